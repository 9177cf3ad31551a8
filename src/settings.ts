import { Platform } from 'react-native';

import { ADS_TEST_UNITS, resolveSettings } from './settings_rules';

const testUnits = Platform.OS === 'ios' ? ADS_TEST_UNITS.ios : ADS_TEST_UNITS.android;

function or(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim() : fallback;
}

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
  adUnits: {
    interstitial: or(process.env.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL, testUnits.interstitial),
    native: or(process.env.EXPO_PUBLIC_AD_UNIT_NATIVE, testUnits.native),
    banner: or(process.env.EXPO_PUBLIC_AD_UNIT_BANNER, testUnits.banner),
    rewarded: or(process.env.EXPO_PUBLIC_AD_UNIT_REWARDED, testUnits.rewarded),
  },
} as const;

export type Settings = typeof settings;
