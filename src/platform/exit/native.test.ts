import type * as ReactNative from 'react-native';

import type * as ExitAdapter from './native';

// React Native's own BackHandler runs, Android's and iOS's; only Android's native
// module (DeviceEventManager) is faked.
const deviceEventManager = { invokeDefaultBackPressHandler: jest.fn(), getConstants: () => ({}) };

function exitOn(os: 'android' | 'ios') {
  jest.resetModules();
  jest.doMock('react-native/Libraries/Utilities/BackHandler', () =>
    jest.requireActual(`react-native/Libraries/Utilities/BackHandler.${os}`),
  );
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { TurboModuleRegistry } = require('react-native') as typeof ReactNative;
  const get = TurboModuleRegistry.get;
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation(((name: string) =>
      name === 'DeviceEventManager' ? deviceEventManager : get(name)) as typeof get);
  const { createNativeExit } = require('./native') as typeof ExitAdapter;
  /* eslint-enable @typescript-eslint/no-require-imports */
  return createNativeExit();
}

beforeEach(() => deviceEventManager.invokeDefaultBackPressHandler.mockClear());

describe('exit adapter', () => {
  it("hands Android's exit to the system's own back action, which closes the app", () => {
    exitOn('android').exitApp();
    expect(deviceEventManager.invokeDefaultBackPressHandler).toHaveBeenCalledTimes(1);
  });

  it('does nothing on iOS, where an app never closes itself', () => {
    expect(() => exitOn('ios').exitApp()).not.toThrow();
    expect(deviceEventManager.invokeDefaultBackPressHandler).not.toHaveBeenCalled();
  });
});
