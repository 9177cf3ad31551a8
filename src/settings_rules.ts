// Pure rules for the build settings, shared by the app and the build config.

export const DEMO_PORT = 8787;
export const DEMO_ORIGIN = `http://127.0.0.1:${DEMO_PORT}`;

export interface RawSettings {
  apiBaseUrl?: string;
  imageBaseUrl?: string;
  originFrom?: string;
  pushAppId?: string;
  webAddress?: string;
  privacyUrl?: string;
  storeAppId?: string;
  simulatedAds?: string;
}

export type SimulatedAdsMode = 'fill' | 'fail' | 'never';

function present(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === '' ? undefined : value.trim();
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function parseUrl(name: string, value: string, pathEnd: string): string {
  let url: URL;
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
  const clean = withoutTrailingSlash(value);
  if (!clean.endsWith(pathEnd)) {
    throw new Error(`Setting ${name}: the path must end in "${pathEnd}", got "${value}"`);
  }
  return clean;
}

export function resolveSettings(raw: RawSettings) {
  const apiBaseUrl = parseUrl(
    'EXPO_PUBLIC_API_BASE_URL',
    present(raw.apiBaseUrl) ?? `${DEMO_ORIGIN}/public/api`,
    '/public/api',
  );
  const imageBaseUrl = parseUrl(
    'EXPO_PUBLIC_IMAGE_BASE_URL',
    present(raw.imageBaseUrl) ?? `${new URL(apiBaseUrl).origin}/public/images`,
    '/public/images',
  );
  const webAddress = present(raw.webAddress) ?? 'vantora.example';
  const privacyUrl = present(raw.privacyUrl) ?? `https://${webAddress}/app-privacy-policy/`;
  const simulatedAds = (present(raw.simulatedAds) ?? 'fill') as SimulatedAdsMode;
  if (!['fill', 'fail', 'never'].includes(simulatedAds)) {
    throw new Error(`Setting EXPO_PUBLIC_SIMULATED_ADS: expected fill, fail or never, got "${simulatedAds}"`);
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
  };
}

/** A store build talks to its servers over https only. */
export function checkReleaseSettings(settings: { apiBaseUrl: string; imageBaseUrl: string }): void {
  for (const [name, url] of [
    ['EXPO_PUBLIC_API_BASE_URL', settings.apiBaseUrl],
    ['EXPO_PUBLIC_IMAGE_BASE_URL', settings.imageBaseUrl],
  ] as const) {
    if (new URL(url).protocol !== 'https:') {
      throw new Error(`A store build needs an https ${name}; got "${url}"`);
    }
  }
}
