import { TurboModuleRegistry } from 'react-native';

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
