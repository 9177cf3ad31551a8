// Pure rules for the build settings, shared by the app and the build config
// (plain JavaScript so that app.config.ts can load it).

const DEMO_PORT = 8787;
const DEMO_ORIGIN = `http://127.0.0.1:${DEMO_PORT}`;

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
 *   webAddress?: string, privacyUrl?: string, storeAppId?: string, simulatedAds?: string,
 *   simulatedSdkDelayMs?: string }} RawSettings
 * @typedef {'fill' | 'fail' | 'never'} SimulatedAdsMode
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
  const webAddress = present(raw.webAddress) ?? 'vantora.example';
  const privacyUrl = present(raw.privacyUrl) ?? `https://${webAddress}/app-privacy-policy/`;
  const simulatedAds = /** @type {SimulatedAdsMode} */ (present(raw.simulatedAds) ?? 'fill');
  if (!['fill', 'fail', 'never'].includes(simulatedAds)) {
    throw new Error(
      `Setting EXPO_PUBLIC_SIMULATED_ADS: expected fill, fail or never, got "${simulatedAds}"`,
    );
  }
  return {
    apiBaseUrl,
    imageBaseUrl,
    originFrom: present(raw.originFrom) ?? 'vantora-app',
    pushAppId: present(raw.pushAppId) ?? '00000000-0000-0000-0000-000000000000',
    webAddress,
    privacyUrl,
    storeAppId: present(raw.storeAppId) ?? 'com.vantora.results',
    simulatedAds,
    simulatedSdkDelayMs: parseSdkDelay(raw.simulatedSdkDelayMs),
  };
}

/**
 * A store build talks to its servers over https only.
 * @param {{ apiBaseUrl: string, imageBaseUrl: string }} settings
 */
function checkReleaseSettings(settings) {
  for (const [name, url] of [
    ['EXPO_PUBLIC_API_BASE_URL', settings.apiBaseUrl],
    ['EXPO_PUBLIC_IMAGE_BASE_URL', settings.imageBaseUrl],
  ]) {
    if (!url.startsWith('https://')) {
      throw new Error(`A store build needs an https ${name}; got "${url}"`);
    }
  }
}

module.exports = { DEMO_PORT, DEMO_ORIGIN, parseUrl, resolveSettings, checkReleaseSettings };
