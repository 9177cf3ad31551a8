import type * as TrackingTransparency from 'expo-tracking-transparency';
import { AppState, type AppStateStatus } from 'react-native';

import type { AdsTracking, TrackingAnswer } from './types';

// The App Tracking Transparency prompt through expo-tracking-transparency (its text comes
// from the ads SDK's config plugin). Required lazily, as the ads SDK is: native builds only.

type Module = typeof TrackingTransparency;

let trackingModule: Module | null = null;
function module(): Module {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  trackingModule ??= require('expo-tracking-transparency') as Module;
  return trackingModule;
}

export function trackingAnswer(response: { status: string; granted: boolean }): TrackingAnswer {
  if (response.granted) return 'allowed';
  // "undetermined" after a request: iOS could not show the prompt (the app was not active).
  return response.status === 'denied' ? 'denied' : 'notDetermined';
}

type AppStates = Pick<typeof AppState, 'addEventListener'>;

export function createNativeTracking(
  load: () => Pick<Module, 'requestTrackingPermissionsAsync'> = module,
  appStates: AppStates = AppState,
): AdsTracking {
  return {
    // iOS shows the prompt once; afterwards it answers with the kept choice at once.
    requestPermission: async () => trackingAnswer(await load().requestTrackingPermissionsAsync()),
    onceActive(run) {
      let waiting = true;
      const subscription = appStates.addEventListener('change', (state: AppStateStatus) => {
        if (!waiting || state !== 'active') return;
        waiting = false;
        subscription.remove();
        run();
      });
      return () => {
        waiting = false;
        subscription.remove();
      };
    },
  };
}
