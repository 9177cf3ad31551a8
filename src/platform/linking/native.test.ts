import { Platform, TurboModuleRegistry } from 'react-native';

import { createNativeLinking } from './native';

// React Native's own Linking runs (the jest preset's stand-in is put aside); only its
// native modules are faked: iOS's LinkingManager and Android's IntentAndroid.
jest.unmock('react-native/Libraries/Linking/Linking');

const native = {
  ios: { openURL: jest.fn(), canOpenURL: jest.fn(), getConstants: () => ({}) },
  android: { openURL: jest.fn(), canOpenURL: jest.fn(), getConstants: () => ({}) },
};
const get = TurboModuleRegistry.get;
jest
  .spyOn(TurboModuleRegistry, 'get')
  .mockImplementation(((name: string) =>
    name === 'LinkingManager'
      ? native.ios
      : name === 'IntentAndroid'
        ? native.android
        : get(name)) as typeof get);

beforeEach(() => {
  native.ios.openURL.mockReset();
  native.android.openURL.mockReset();
});

const rateUrl = 'https://play.google.com/store/apps/details?id=com.vantora.app';

describe('links adapter', () => {
  it.each([
    ['android', 'opens', true],
    ['android', 'finds no application for', false],
    ['ios', 'opens', true],
    ['ios', 'finds no application for', false],
  ] as const)('on %s, when the platform %s the address, answers %p', async (os, _, opened) => {
    const replaced = jest.replaceProperty(Platform, 'OS', os);
    try {
      native[os].openURL.mockImplementationOnce(async () => {
        if (!opened) throw new Error(`Could not open URL '${rateUrl}'`);
      });
      await expect(createNativeLinking().openExternal(rateUrl)).resolves.toBe(opened);
      expect(native[os].openURL.mock.calls).toEqual([[rateUrl]]);
    } finally {
      replaced.restore();
    }
  });

  it.each([[''], [undefined]])(
    'answers an address React Native refuses (%p) as not opened',
    async (url) => {
      await expect(createNativeLinking().openExternal(url as string)).resolves.toBe(false);
      expect(native.ios.openURL).not.toHaveBeenCalled();
    },
  );
});
