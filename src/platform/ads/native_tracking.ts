import type * as TrackingTransparency from 'expo-tracking-transparency';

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

export function createNativeTracking(
  load: () => Pick<Module, 'requestTrackingPermissionsAsync'> = module,
): AdsTracking {
  return {
    // iOS shows the prompt once; afterwards it answers with the kept choice at once.
    requestPermission: async () => trackingAnswer(await load().requestTrackingPermissionsAsync()),
  };
}
