import { TurboModuleRegistry } from 'react-native';

import { defaultHttpFactory } from './http';
import { HttpClientError } from './http/types';
import { createNativePlatform } from './native_platform';

// The web view's module is the one native module the platform needs while it is built
// (the video player is made then); the SDKs with consent, push and store prompts must
// wait until the app first asks for them, after the first page.
const requested: string[] = [];
// Any SDK module: every method is a stand-in that answers nothing.
const sdkModule = new Proxy({} as Record<string, jest.Mock>, {
  get: (target, key: string) => (target[key] ??= jest.fn(() => new Promise(() => undefined))),
});
const getEnforcing = TurboModuleRegistry.getEnforcing;
jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockImplementation(((name: string) => {
  requested.push(name);
  if (name === 'RNCWebViewModule') return { isFileUploadSupported: jest.fn() };
  if (name.startsWith('RNGoogleMobileAds') || name === 'RNAppModule' || name === 'OneSignal')
    return sdkModule;
  return getEnforcing(name);
}) as typeof getEnforcing);
const expoModules = (globalThis as unknown as { expo: { modules: Record<string, object> } }).expo
  .modules;
expoModules.ExpoInAppUpdates = {
  checkForUpdate: jest.fn(async () => ({ updateAvailable: false })),
};

describe('native platform', () => {
  it('is built with no SDK loaded, each loading when first used', async () => {
    const platform = createNativePlatform();
    expect(platform.kind).toBe('native');
    const sdkModules = () =>
      requested.filter((n) => n.startsWith('RNGoogleMobileAds') || n === 'OneSignal');
    expect(sdkModules()).toEqual([]);

    void platform.ads.initialize();
    platform.push.initialize('app-id');
    await expect(platform.storeUpdate.checkForUpdate()).resolves.toEqual({
      updateAvailable: false,
    });
    expect(sdkModules()).toEqual(expect.arrayContaining(['RNGoogleMobileAdsModule', 'OneSignal']));
  });
});

describe("native platform's HTTP client", () => {
  // The phones' stacks time out on their own terms (never, or after a minute): ours decides.
  it.each([
    ['by default', () => createNativePlatform(), 30_000],
    [
      'at the build setting',
      () => createNativePlatform(defaultHttpFactory({ timeLimitMs: 45_000 })),
      45_000,
    ],
  ])('ends a request the stack never answers %s', async (_name, make, limitMs) => {
    jest.useFakeTimers();
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation(() => new Promise<Response>(() => undefined));
    try {
      let outcome: unknown = 'waiting';
      make()
        .http()
        .get('https://results.example/public/api/teerhome')
        .catch((error: unknown) => (outcome = error));
      await jest.advanceTimersByTimeAsync(limitMs - 1);
      expect(outcome).toBe('waiting');
      await jest.advanceTimersByTimeAsync(1);
      expect(outcome).toBeInstanceOf(HttpClientError);
      expect(fetchSpy).toHaveBeenCalledTimes(1);
    } finally {
      fetchSpy.mockRestore();
      jest.useRealTimers();
    }
  });
});
