import { Platform } from 'react-native';

import { resolveSettings } from './settings_rules';

// The SDK's published test units, used until a build sets its own.
const TEST_UNITS = {
  android: {
    interstitial: 'ca-app-pub-3940256099942544/1033173712',
    native: 'ca-app-pub-3940256099942544/2247696110',
    banner: 'ca-app-pub-3940256099942544/6300978111',
    rewarded: 'ca-app-pub-3940256099942544/5224354917',
  },
  ios: {
    interstitial: 'ca-app-pub-3940256099942544/4411468910',
    native: 'ca-app-pub-3940256099942544/3986624511',
    banner: 'ca-app-pub-3940256099942544/2934735716',
    rewarded: 'ca-app-pub-3940256099942544/1712485313',
  },
};
const testUnits = Platform.OS === 'ios' ? TEST_UNITS.ios : TEST_UNITS.android;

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
  simulatedAds: process.env.EXPO_PUBLIC_SIMULATED_ADS,
  simulatedSdkDelayMs: process.env.EXPO_PUBLIC_SIMULATED_SDK_DELAY_MS,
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
