import type * as OneSignalModule from 'react-native-onesignal';

import type { PushLogLevel, PushSdk } from './types';

// The SDK crashes at import on web and in jest: loaded only when first used on a device.
function oneSignal(): typeof OneSignalModule.OneSignal {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('react-native-onesignal') as typeof OneSignalModule).OneSignal;
}

// Our levels carry the SDK's own numbers (0 none … 6 verbose).
const sdkLevel = (level: PushLogLevel) => level as number as OneSignalModule.LogLevel;

export function createNativePush(): PushSdk {
  return {
    setLogLevel: (level) => oneSignal().Debug.setLogLevel(sdkLevel(level)),
    setAlertLevel: (level) => oneSignal().Debug.setAlertLevel(sdkLevel(level)),
    initialize: (appId) => oneSignal().initialize(appId),
    // The native side may answer null or nothing; only a plain yes is permission.
    requestPermission: async (fallbackToSettings) =>
      (await oneSignal().Notifications.requestPermission(fallbackToSettings)) === true,
  };
}
