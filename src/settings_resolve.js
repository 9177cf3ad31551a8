// What the app needs of the build settings at run time: their defaults and checks, turned
// into the values it uses (plain JavaScript so that app.config.ts can load it too). The
// store build's own checks are in settings_rules.js, which the app does not load.

const DEMO_PORT = 8787;
const DEMO_ORIGIN = `http://127.0.0.1:${DEMO_PORT}`;

const ADS_TEST_UNITS = {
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
const AD_FORMATS = /** @type {const} */ (['interstitial', 'native', 'banner', 'rewarded']);
/** @typedef {typeof AD_FORMATS[number]} AdFormat */
/** @typedef {'android' | 'ios'} AdPlatform */
/**
 * @param {AdFormat} format
 * @param {AdPlatform} platform
 */
function adUnitVariable(format, platform) {
  return `EXPO_PUBLIC_AD_UNIT_${format.toUpperCase()}_${platform.toUpperCase()}`;
}

/**
 * The four ad units of the platform the app runs on (iOS its own, every other the Android
 * ones), the ads SDK's test units of that platform where one is unset.
 * @param {string} os
 * @param {Record<string, string | undefined>} env the eight unit variables
 * @returns {Record<AdFormat, string>}
 */
function resolveAdUnits(os, env) {
  /** @type {AdPlatform} */
  const platform = os === 'ios' ? 'ios' : 'android';
  const units = /** @type {Record<AdFormat, string>} */ ({});
  for (const format of AD_FORMATS) {
    units[format] =
      present(env[adUnitVariable(format, platform)]) ?? ADS_TEST_UNITS[platform][format];
  }
  return units;
}

const PUSH_PLACEHOLDER_APP_ID = '00000000-0000-0000-0000-000000000000';
// The development default of the maker's web address; no store build may point at it.
const PLACEHOLDER_WEB_ADDRESS = 'vantora.example';

/** @param {string | undefined} value */
function present(value) {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

/**
 * @param {string} name
 * @param {string} value
 * @param {string} pathEnd
 * @returns {string}
 */
function parseUrl(name, value, pathEnd) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`Setting ${name}: "${value}" is not an absolute address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Setting ${name}: only http and https addresses are allowed, got "${value}"`);
  }
  if (url.search || url.hash) {
    throw new Error(`Setting ${name}: the address must not carry a query or fragment`);
  }
  const clean = value.replace(/\/+$/, '');
  if (!clean.endsWith(pathEnd)) {
    throw new Error(`Setting ${name}: the path must end in "${pathEnd}", got "${value}"`);
  }
  return clean;
}

/**
 * @typedef {{ apiBaseUrl?: string, imageBaseUrl?: string, originFrom?: string, pushAppId?: string,
 *   webAddress?: string, privacyUrl?: string, storeAppId?: string, iosAppStoreId?: string,
 *   simulatedAds?: string, simulatedSdkDelayMs?: string, simulatedConsent?: string,
 *   simulatedTracking?: string, requestTimeLimitMs?: string }} RawSettings
 * @typedef {'fill' | 'fail' | 'never'} SimulatedAdsMode
 * @typedef {'notRequired' | 'required' | 'fail' | 'never'} SimulatedConsentMode
 * @typedef {'allowed' | 'denied' | 'never' | 'fail' | 'inactive'} SimulatedTrackingMode
 */

// Longer than any start-up could sensibly wait; a typo of extra digits fails the build.
const MAX_SDK_DELAY_MS = 600000;

/**
 * Milliseconds the simulated ads and push SDKs take to answer; undefined keeps their own.
 * @param {string | undefined} value
 * @returns {number | undefined}
 */
function parseSdkDelay(value) {
  const text = present(value);
  if (text === undefined) return undefined;
  if (!/^\d+$/.test(text) || Number(text) > MAX_SDK_DELAY_MS) {
    throw new Error(
      `Setting EXPO_PUBLIC_SIMULATED_SDK_DELAY_MS: expected whole milliseconds from 0 to ${MAX_SDK_DELAY_MS}, got "${text}"`,
    );
  }
  return Number(text);
}

// A results request still open this long counts as lost; the bounds catch a unit typo.
const DEFAULT_REQUEST_TIME_LIMIT_MS = 30000;
const MIN_REQUEST_TIME_LIMIT_MS = 1000;
const MAX_REQUEST_TIME_LIMIT_MS = 600000;

/**
 * @param {string | undefined} value
 * @returns {number}
 */
function parseRequestTimeLimit(value) {
  const text = present(value);
  if (text === undefined) return DEFAULT_REQUEST_TIME_LIMIT_MS;
  const ms = Number(text);
  if (!/^\d+$/.test(text) || ms < MIN_REQUEST_TIME_LIMIT_MS || ms > MAX_REQUEST_TIME_LIMIT_MS) {
    throw new Error(
      `Setting EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: expected whole milliseconds from ${MIN_REQUEST_TIME_LIMIT_MS} to ${MAX_REQUEST_TIME_LIMIT_MS}, got "${text}"`,
    );
  }
  return ms;
}

/**
 * The App Store's numeric app id (the digits after "id" in the listing address); undefined when unset.
 * @param {string | undefined} value
 * @returns {string | undefined}
 */
function parseAppStoreId(value) {
  const text = present(value);
  if (text === undefined) return undefined;
  if (!/^\d{6,12}$/.test(text)) {
    throw new Error(
      `Setting EXPO_PUBLIC_IOS_APP_STORE_ID: expected the App Store's numeric app id, got "${text}"`,
    );
  }
  return text;
}

/** @param {RawSettings} raw */
function resolveSettings(raw) {
  const apiBaseUrl = parseUrl(
    'EXPO_PUBLIC_API_BASE_URL',
    present(raw.apiBaseUrl) ?? `${DEMO_ORIGIN}/public/api`,
    '/public/api',
  );
  const imageBaseUrl = parseUrl(
    'EXPO_PUBLIC_IMAGE_BASE_URL',
    present(raw.imageBaseUrl) ?? `${apiBaseUrl.slice(0, -'/public/api'.length)}/public/images`,
    '/public/images',
  );
  const webAddress = present(raw.webAddress) ?? PLACEHOLDER_WEB_ADDRESS;
  const privacyUrl = present(raw.privacyUrl) ?? `https://${webAddress}/app-privacy-policy/`;
  const simulatedAds = /** @type {SimulatedAdsMode} */ (present(raw.simulatedAds) ?? 'fill');
  if (!['fill', 'fail', 'never'].includes(simulatedAds)) {
    throw new Error(
      `Setting EXPO_PUBLIC_SIMULATED_ADS: expected fill, fail or never, got "${simulatedAds}"`,
    );
  }
  const simulatedConsent = /** @type {SimulatedConsentMode} */ (
    present(raw.simulatedConsent) ?? 'notRequired'
  );
  if (!['notRequired', 'required', 'fail', 'never'].includes(simulatedConsent)) {
    throw new Error(
      `Setting EXPO_PUBLIC_SIMULATED_CONSENT: expected notRequired, required, fail or never, got "${simulatedConsent}"`,
    );
  }
  const simulatedTracking = /** @type {SimulatedTrackingMode} */ (
    present(raw.simulatedTracking) ?? 'allowed'
  );
  if (!['allowed', 'denied', 'never', 'fail', 'inactive'].includes(simulatedTracking)) {
    throw new Error(
      `Setting EXPO_PUBLIC_SIMULATED_TRACKING: expected allowed, denied, never, fail or inactive, got "${simulatedTracking}"`,
    );
  }
  return {
    apiBaseUrl,
    imageBaseUrl,
    originFrom: present(raw.originFrom) ?? 'vantora-app',
    pushAppId: present(raw.pushAppId) ?? PUSH_PLACEHOLDER_APP_ID,
    webAddress,
    privacyUrl,
    storeAppId: present(raw.storeAppId) ?? 'com.vantora.results',
    iosAppStoreId: parseAppStoreId(raw.iosAppStoreId),
    simulatedAds,
    simulatedSdkDelayMs: parseSdkDelay(raw.simulatedSdkDelayMs),
    simulatedConsent,
    simulatedTracking,
    requestTimeLimitMs: parseRequestTimeLimit(raw.requestTimeLimitMs),
  };
}

module.exports = {
  DEMO_PORT,
  DEMO_ORIGIN,
  ADS_TEST_UNITS,
  AD_FORMATS,
  PLACEHOLDER_WEB_ADDRESS,
  PUSH_PLACEHOLDER_APP_ID,
  adUnitVariable,
  present,
  resolveAdUnits,
  parseUrl,
  resolveSettings,
};
