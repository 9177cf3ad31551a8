import { Platform } from 'react-native';

import { createNativeStoreUpdate } from './native';

// expo-in-app-updates' own JavaScript runs; only its native module is faked, where Expo
// looks native modules up.
const native = { checkForUpdate: jest.fn(), startUpdate: jest.fn() };
const expoGlobal = globalThis as unknown as { expo: { modules: Record<string, object> } };
expoGlobal.expo.modules.ExpoInAppUpdates = {
  FLEXIBLE: 0,
  IMMEDIATE: 1,
  checkForUpdate: (...args: unknown[]) => native.checkForUpdate(...args),
  startUpdate: (...args: unknown[]) => native.startUpdate(...args),
};

beforeEach(() => {
  native.checkForUpdate.mockReset();
  native.startUpdate.mockReset();
});

const storeUpdate = createNativeStoreUpdate();

describe('store update adapter', () => {
  it.each([
    [{ updateAvailable: true, storeVersion: '1.2.0', flexibleAllowed: true }, true],
    [{ updateAvailable: false, storeVersion: '1.0.0' }, false],
    // What a store without a listing may answer: no update.
    [{ storeVersion: '' }, false],
    [{ updateAvailable: 'true' }, false],
    [null, false],
    [undefined, false],
  ])('answers the store check %j as updateAvailable %p', async (answer, updateAvailable) => {
    native.checkForUpdate.mockResolvedValueOnce(answer);
    await expect(storeUpdate.checkForUpdate()).resolves.toEqual({ updateAvailable });
    expect(native.checkForUpdate).toHaveBeenCalledTimes(1);
  });

  it('passes a failed store check on as a rejection', async () => {
    native.checkForUpdate.mockRejectedValueOnce(new Error('Install Error(-10)'));
    await expect(storeUpdate.checkForUpdate()).rejects.toThrow('Install Error(-10)');
  });

  it.each(['ios', 'android'] as const)(
    "starts the store's own update flow on %s, with its default kind",
    async (os) => {
      const replaced = jest.replaceProperty(Platform, 'OS', os);
      try {
        native.startUpdate.mockResolvedValueOnce(true);
        await expect(storeUpdate.startUpdate()).resolves.toBeUndefined();
        // Android's module is told the kind (none: its default); iOS takes no argument.
        expect(native.startUpdate.mock.calls).toEqual(os === 'android' ? [[undefined]] : [[]]);
      } finally {
        replaced.restore();
      }
    },
  );

  it('passes a refused update on as a rejection', async () => {
    // iOS without an App Store id, or Android with no update listed.
    native.startUpdate.mockRejectedValueOnce(new Error('No app store id'));
    await expect(storeUpdate.startUpdate()).rejects.toThrow('No app store id');
  });
});
