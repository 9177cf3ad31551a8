import type { ConfigContext, ExpoConfig } from 'expo/config';

import skAdNetworkItems from './assets/ios_skadnetwork_items.json';
import {
  ADS_TEST_APP_IDS,
  checkReleaseSettings,
  rawSettingsFromEnv,
  resolveSettings,
} from './src/settings_rules';

const env = process.env;
// Read now so that a bad setting fails the build with a clear message.
const settings = resolveSettings(rawSettingsFromEnv(env));
// A store build: EAS's production profile, or VANTORA_RELEASE=1 for local release builds.
const release = env.VANTORA_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
if (release) checkReleaseSettings(settings, env);

export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'com.google.android.gms.permission.AD_ID',
];
export const ANDROID_BLOCKED_PERMISSIONS = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vantora',
  slug: 'vantora',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon_main.png',
  scheme: 'vantora',
  android: {
    package: 'com.vantora.results',
    // Exactly what the app uses (README, "Android permissions"); the template's extras are blocked.
    permissions: ANDROID_PERMISSIONS,
    blockedPermissions: ANDROID_BLOCKED_PERMISSIONS,
    adaptiveIcon: {
      foregroundImage: './assets/images/app_icon_main.png',
      backgroundColor: '#107796',
    },
  },
  ios: {
    bundleIdentifier: 'com.vantora.results',
    supportsTablet: false,
    // The store-update check looks the app up by this id.
    infoPlist: settings.iosAppStoreId ? { AppStoreID: settings.iosAppStoreId } : {},
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/app_icon_main.png',
  },
  plugins: [
    // The push plugin asks to come first.
    [
      'onesignal-expo-plugin',
      {
        mode: release ? 'production' : 'development',
        smallIcons: ['./assets/images/notification_icon.png'],
        smallIconAccentColor: '#107796',
      },
    ],
    'expo-font',
    'expo-screen-orientation',
    [
      'expo-build-properties',
      // Cleartext only for local debug runs against the demo server.
      { android: { usesCleartextTraffic: !release } },
    ],
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: env.ADS_ANDROID_APP_ID || ADS_TEST_APP_IDS.android,
        iosAppId: env.ADS_IOS_APP_ID || ADS_TEST_APP_IDS.ios,
        // Ad networks allowed to attribute installs on iOS (Google's own first).
        skAdNetworkItems,
      },
    ],
  ],
  extra: { release },
});
