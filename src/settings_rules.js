// Pure rules for the build settings, shared by the app and the build config
// (plain JavaScript so that app.config.ts can load it). What the app itself runs is in
// settings_resolve.js; the store build's checks here stay out of its bundle.

const {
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
} = require('./settings_resolve');

// The ads SDK's published test ids: the defaults of a development build, refused by a store build.
const ADS_TEST_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
// The ads SDK's test publisher; no real app or unit id carries it.
const ADS_TEST_PUBLISHER = 'ca-app-pub-3940256099942544';
/** @typedef {'android' | 'ios'} AdPlatform */
/** The eight unit variables: EXPO_PUBLIC_AD_UNIT_<FORMAT>_ANDROID and _IOS. */
const AD_UNIT_VARIABLES = /** @type {AdPlatform[]} */ (['android', 'ios']).flatMap((platform) =>
  AD_FORMATS.map((format) => adUnitVariable(format, platform)),
);

/**
 * The App Store country (ISO 3166-1 alpha-2, lower case) the store-update check looks in.
 * @param {string | undefined} value
 * @returns {string}
 */
function parseStoreCountry(value) {
  const text = present(value)?.toLowerCase() ?? 'in';
  if (!/^[a-z]{2}$/.test(text)) {
    throw new Error(
      `Setting IOS_APP_STORE_COUNTRY: expected a two-letter country code such as "in", got "${value}"`,
    );
  }
  return text;
}

/**
 * The settings as the build's variables name them (the build config and tests read them
 * this way; the app names each `process.env.EXPO_PUBLIC_*` in full so that Expo inlines it).
 * @param {Record<string, string | undefined>} env
 * @returns {RawSettings}
 */
function rawSettingsFromEnv(env) {
  return {
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL,
    imageBaseUrl: env.EXPO_PUBLIC_IMAGE_BASE_URL,
    originFrom: env.EXPO_PUBLIC_ORIGIN_FROM,
    pushAppId: env.EXPO_PUBLIC_PUSH_APP_ID,
    webAddress: env.EXPO_PUBLIC_WEB_ADDRESS,
    privacyUrl: env.EXPO_PUBLIC_PRIVACY_URL,
    storeAppId: env.EXPO_PUBLIC_STORE_APP_ID,
    iosAppStoreId: env.EXPO_PUBLIC_IOS_APP_STORE_ID,
    simulatedAds: env.EXPO_PUBLIC_SIMULATED_ADS,
    simulatedSdkDelayMs: env.EXPO_PUBLIC_SIMULATED_SDK_DELAY_MS,
    simulatedConsent: env.EXPO_PUBLIC_SIMULATED_CONSENT,
    simulatedTracking: env.EXPO_PUBLIC_SIMULATED_TRACKING,
    requestTimeLimitMs: env.EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS,
  };
}

/**
 * What a store build must set: https servers, the app's own ads and push ids, its App Store id,
 * its own web and privacy addresses and the Apple team id.
 * Every problem is named at once, so one failed build lists all that is missing.
 * @param {ReturnType<typeof resolveSettings>} settings
 * @param {Record<string, string | undefined>} env the build's variables (ads app ids and units)
 */
function checkReleaseSettings(settings, env) {
  /** @type {string[]} */
  const problems = [];
  for (const [name, url] of [
    ['EXPO_PUBLIC_API_BASE_URL', settings.apiBaseUrl],
    ['EXPO_PUBLIC_IMAGE_BASE_URL', settings.imageBaseUrl],
  ]) {
    if (!url.startsWith('https://')) problems.push(`${name} needs an https address; got "${url}"`);
  }
  const own = (
    /** @type {string} */ name,
    /** @type {RegExp} */ form,
    /** @type {string} */ what,
  ) => {
    const value = present(env[name]);
    if (value === undefined) problems.push(`${name} is not set (${what})`);
    else if (value.startsWith(ADS_TEST_PUBLISHER))
      problems.push(`${name} is the ads SDK's test id`);
    else if (!form.test(value)) problems.push(`${name} is not ${what}; got "${value}"`);
  };
  own('ADS_ANDROID_APP_ID', /^ca-app-pub-\d{16}~\d{10}$/, 'an ads app id ca-app-pub-…~…');
  own('ADS_IOS_APP_ID', /^ca-app-pub-\d{16}~\d{10}$/, 'an ads app id ca-app-pub-…~…');
  // An ad unit belongs to one app on one platform: each platform names its own four.
  /** @type {Map<string, string>} */
  const units = new Map();
  for (const name of AD_UNIT_VARIABLES) {
    own(name, /^ca-app-pub-\d{16}\/\d{10}$/, 'an ad unit id ca-app-pub-…/…');
    const value = present(env[name]);
    if (value === undefined) continue;
    const other = units.get(value);
    if (other !== undefined) problems.push(`${name} is the same unit as ${other}`);
    else units.set(value, name);
  }
  if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(settings.pushAppId)) {
    problems.push(`EXPO_PUBLIC_PUSH_APP_ID is not a push app id; got "${settings.pushAppId}"`);
  } else if (settings.pushAppId === PUSH_PLACEHOLDER_APP_ID) {
    problems.push('EXPO_PUBLIC_PUSH_APP_ID is not set (the all-zero placeholder)');
  }
  if (settings.iosAppStoreId === undefined) {
    problems.push('EXPO_PUBLIC_IOS_APP_STORE_ID is not set (the App Store id of the iOS app)');
  }
  // Both stores open the privacy policy from the listing and reject an app whose page is missing.
  const webAddress = present(env.EXPO_PUBLIC_WEB_ADDRESS);
  if (webAddress === undefined) {
    problems.push("EXPO_PUBLIC_WEB_ADDRESS is not set (the maker's web address)");
  } else if (isPlaceholderHost(webAddress)) {
    problems.push(`EXPO_PUBLIC_WEB_ADDRESS is the placeholder "${PLACEHOLDER_WEB_ADDRESS}"`);
  }
  const privacyUrl = present(env.EXPO_PUBLIC_PRIVACY_URL);
  if (privacyUrl === undefined) {
    problems.push('EXPO_PUBLIC_PRIVACY_URL is not set (the privacy policy address)');
  } else {
    const host = httpsHost(privacyUrl);
    if (host === undefined) {
      problems.push(`EXPO_PUBLIC_PRIVACY_URL needs an https address; got "${privacyUrl}"`);
    } else if (isPlaceholderHost(host)) {
      problems.push(
        `EXPO_PUBLIC_PRIVACY_URL is on the placeholder domain "${PLACEHOLDER_WEB_ADDRESS}"`,
      );
    }
  }
  own('APPLE_TEAM_ID', /^[A-Z0-9]{10}$/, 'the Apple developer team id (10 letters and digits)');
  if (problems.length) {
    throw new Error(`A store build needs its own settings:\n  - ${problems.join('\n  - ')}`);
  }
}

/** @param {string} value */
function isPlaceholderHost(value) {
  const host = value
    .toLowerCase()
    .replace(/^https?:\/\//, '')
    .split(/[/:]/)[0];
  return host === PLACEHOLDER_WEB_ADDRESS || host.endsWith(`.${PLACEHOLDER_WEB_ADDRESS}`);
}

/**
 * The host of an absolute https address; undefined for anything else.
 * @param {string} value
 */
function httpsHost(value) {
  try {
    const url = new URL(value);
    return url.protocol === 'https:' && url.hostname ? url.hostname : undefined;
  } catch {
    return undefined;
  }
}

module.exports = {
  DEMO_PORT,
  DEMO_ORIGIN,
  ADS_TEST_APP_IDS,
  ADS_TEST_UNITS,
  AD_UNIT_VARIABLES,
  PLACEHOLDER_WEB_ADDRESS,
  resolveAdUnits,
  parseUrl,
  parseStoreCountry,
  rawSettingsFromEnv,
  resolveSettings,
  checkReleaseSettings,
};
