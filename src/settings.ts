import { Platform } from 'react-native';

import { resolveAdUnits, resolveSettings } from './settings_resolve';

// Each variable is named in full so that Expo can inline it at build time.
const resolved = resolveSettings({
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  imageBaseUrl: process.env.EXPO_PUBLIC_IMAGE_BASE_URL,
  originFrom: process.env.EXPO_PUBLIC_ORIGIN_FROM,
  pushAppId: process.env.EXPO_PUBLIC_PUSH_APP_ID,
  webAddress: process.env.EXPO_PUBLIC_WEB_ADDRESS,
  privacyUrl: process.env.EXPO_PUBLIC_PRIVACY_URL,
  storeAppId: process.env.EXPO_PUBLIC_STORE_APP_ID,
  iosAppStoreId: process.env.EXPO_PUBLIC_IOS_APP_STORE_ID,
  simulatedAds: process.env.EXPO_PUBLIC_SIMULATED_ADS,
  simulatedSdkDelayMs: process.env.EXPO_PUBLIC_SIMULATED_SDK_DELAY_MS,
  simulatedConsent: process.env.EXPO_PUBLIC_SIMULATED_CONSENT,
  simulatedTracking: process.env.EXPO_PUBLIC_SIMULATED_TRACKING,
  requestTimeLimitMs: process.env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS,
});

export const settings = {
  ...resolved,
  // A store build carries both platforms' units; each phone asks with its own.
  adUnits: resolveAdUnits(Platform.OS, {
    EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_ANDROID: process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_ANDROID,
    EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID: process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID,
    EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID: process.env.EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID,
    EXPO_PUBLIC_AD_UNIT_REWARDED_ANDROID: process.env.EXPO_PUBLIC_AD_UNIT_REWARDED_ANDROID,
    EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_IOS: process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_IOS,
    EXPO_PUBLIC_AD_UNIT_NATIVE_IOS: process.env.EXPO_PUBLIC_AD_UNIT_NATIVE_IOS,
    EXPO_PUBLIC_AD_UNIT_BANNER_IOS: process.env.EXPO_PUBLIC_AD_UNIT_BANNER_IOS,
    EXPO_PUBLIC_AD_UNIT_REWARDED_IOS: process.env.EXPO_PUBLIC_AD_UNIT_REWARDED_IOS,
  }),
} as const;

export type Settings = typeof settings;
