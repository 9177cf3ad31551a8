// What the store build is held to, from the sample settings and the app's config.
import releaseEnv from '../release_env.sample.json';

// The app manifest's permissions, exactly; the template's extras must be removed.
export const ANDROID_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.WAKE_LOCK',
  'com.google.android.gms.permission.AD_ID',
];
export const ANDROID_BLOCKED = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
// Google Play's floor for the target SDK of new apps and updates (and so the compile SDK).
export const PLAY_MIN_SDK = 36;
// Orientations iOS may turn to: portrait for the app, landscape for the live player's full screen.
const IOS_ORIENTATIONS = [
  'UIInterfaceOrientationLandscapeLeft',
  'UIInterfaceOrientationLandscapeRight',
  'UIInterfaceOrientationPortrait',
];
export const ACCENT = { hex: '#107796', rgb: [0x10, 0x77, 0x96] };
// Expo's own prompt text, which says nothing about this app.
const TRACKING_DEFAULT_TEXT = 'Allow this app to collect app-related data';
// The country of the store the app is listed in (IOS_APP_STORE_COUNTRY's default).
export const APP_STORE_COUNTRY = 'in';

export function expectations(privacyApis: Record<string, readonly string[]>) {
  return {
    manifest: {
      permissions: ANDROID_PERMISSIONS,
      blocked: ANDROID_BLOCKED,
      adsAppId: releaseEnv.ADS_ANDROID_APP_ID,
    },
    infoPlist: {
      adsAppId: releaseEnv.ADS_IOS_APP_ID,
      appStoreId: releaseEnv.EXPO_PUBLIC_IOS_APP_STORE_ID,
      appStoreCountry: APP_STORE_COUNTRY,
      orientations: IOS_ORIENTATIONS,
      defaultTrackingText: TRACKING_DEFAULT_TEXT,
    },
    privacy: { apis: privacyApis },
  };
}

export type Expectations = ReturnType<typeof expectations>;
