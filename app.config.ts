import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkReleaseSettings, resolveSettings } from './src/settings_rules';

// The SDK's published test app ids, used until a build sets its own.
const ADS_TEST_APP_ID = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};

const env = process.env;
// Read now so that a bad setting fails the build with a clear message.
const settings = resolveSettings({
  apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL,
  imageBaseUrl: env.EXPO_PUBLIC_IMAGE_BASE_URL,
  originFrom: env.EXPO_PUBLIC_ORIGIN_FROM,
  pushAppId: env.EXPO_PUBLIC_PUSH_APP_ID,
  webAddress: env.EXPO_PUBLIC_WEB_ADDRESS,
  privacyUrl: env.EXPO_PUBLIC_PRIVACY_URL,
  storeAppId: env.EXPO_PUBLIC_STORE_APP_ID,
  simulatedAds: env.EXPO_PUBLIC_SIMULATED_ADS,
  simulatedSdkDelayMs: env.EXPO_PUBLIC_SIMULATED_SDK_DELAY_MS,
});
// A store build: EAS's production profile, or VANTORA_RELEASE=1 for local release builds.
const release = env.VANTORA_RELEASE === '1' || env.EAS_BUILD_PROFILE === 'production';
if (release) checkReleaseSettings(settings);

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
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.INTERNET'],
    adaptiveIcon: {
      foregroundImage: './assets/images/app_icon_main.png',
      backgroundColor: '#107796',
    },
  },
  ios: {
    bundleIdentifier: 'com.vantora.results',
    supportsTablet: false,
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/app_icon_main.png',
  },
  plugins: [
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
        androidAppId: env.ADS_ANDROID_APP_ID || ADS_TEST_APP_ID.android,
        iosAppId: env.ADS_IOS_APP_ID || ADS_TEST_APP_ID.ios,
      },
    ],
    ['onesignal-expo-plugin', { mode: release ? 'production' : 'development' }],
  ],
  extra: { release },
});
