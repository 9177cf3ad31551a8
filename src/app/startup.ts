import { Platform } from 'react-native';

import { gatherConsentFirst } from '../ads/consent';
import { preloadInterstitial } from '../ads/interstitial_loaders';
import type { LaunchScreen } from '../platform/launch_screen/types';
import { debugLog, errorLog } from '../platform/log';
import type { OrientationRule } from '../platform/orientation/types';
import { PushLogLevel } from '../platform/push/types';
import type { PlatformServices } from '../platform/types';
import { withinTime } from '../utils/within_time';

export interface StartupSettings {
  adUnits: { interstitial: string };
  pushAppId: string;
}

/**
 * Start-up steps 2 to 7. The SDK steps only start work; their answers arrive later, in
 * any order, and never hold up the orientation lock or the first page. The permission
 * prompt of step 6 starts once the consent form and the tracking prompt are done with.
 */
export async function startUp(
  platform: PlatformServices,
  settings: StartupSettings,
  os: string = Platform.OS,
): Promise<void> {
  const { ads, push, orientation } = platform;

  // Consent comes before the ads SDK's initialisation and any ad request; they follow
  // once consent is settled, gathered or not, and only where it allows ads. On iOS the
  // tracking prompt comes between the two. Pages' ad requests wait for it too.
  const prompts = gatherConsentFirst(
    ads,
    () => {
      guard(() =>
        ads.initialize().then((statuses) => {
          for (const status of statuses)
            debugLog(`Adapter status for ${status.name}: ${status.description}`);
        }, errorLog),
      );
      guard(() => preloadInterstitial(ads, settings.adUnits.interstitial));
    },
    // Every iOS the app runs on (16.4 and later) has the prompt.
    { askTracking: os === 'ios' },
  );
  guard(() => push.setLogLevel(PushLogLevel.Verbose));
  guard(() => push.setAlertLevel(PushLogLevel.None));
  guard(() => push.initialize(settings.pushAppId));
  // One system prompt at a time, the notification prompt last: over the consent form it
  // would hide it (Android 13+), and on iOS its alert makes the app inactive, so a tracking
  // prompt asked meanwhile is never shown.
  void prompts.then(() =>
    guard(() =>
      push.requestPermission(false).then((accepted) => {
        debugLog(`Accepted permission: ${accepted === true}`);
      }, errorLog),
    ),
  );

  try {
    await withinTime(
      orientation.lock(startUpOrientation(os)),
      ORIENTATION_WAIT_MS,
      'Orientation lock',
    );
  } catch (error) {
    // Platforms without orientation control (the web) refuse; the app shows all the same.
    errorLog(error);
  }
}

/**
 * Portrait, either way up; on iOS upright only: iPhones without a home button refuse
 * upside-down portrait, and refusing the whole lock would leave the app free to turn.
 */
export function startUpOrientation(os: string): OrientationRule {
  return os === 'ios' ? 'portraitUp' : 'portrait';
}

/** A lock that never answers must not keep the app from showing. */
export const ORIENTATION_WAIT_MS = 3000;

/**
 * Keeps the launch screen up from now until the first screen is ready (the returned call),
 * but never longer than start-up may wait for the orientation lock.
 */
export function holdLaunchScreen(
  launchScreen: LaunchScreen,
  capMs: number = ORIENTATION_WAIT_MS,
): () => void {
  launchScreen.keep();
  let up = true;
  const takeDown = () => {
    if (!up) return;
    up = false;
    clearTimeout(cap);
    launchScreen.hide();
  };
  const cap = setTimeout(takeDown, capMs);
  return takeDown;
}

// An SDK that throws at the call must not stop the app from starting.
function guard(step: () => unknown): void {
  try {
    step();
  } catch (error) {
    errorLog(error);
  }
}
