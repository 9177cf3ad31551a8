import { TurboModuleRegistry } from 'react-native';

import { createNativePush } from './native';
import { PushLogLevel } from './types';

// The push SDK's own JavaScript runs; only its native module ("OneSignal") is faked.
const calls: Record<string, jest.Mock> = {};
const oneSignalModule = new Proxy(calls, {
  get: (target, name: string) => (target[name] ??= jest.fn()),
});
jest.spyOn(TurboModuleRegistry, 'getEnforcing').mockImplementation(((name: string) => {
  if (name !== 'OneSignal') throw new Error(`No native module ${name} here`);
  return oneSignalModule;
}) as typeof TurboModuleRegistry.getEnforcing);

beforeEach(() => Object.values(calls).forEach((fn) => fn.mockReset()));

const push = createNativePush();

describe('push adapter', () => {
  it.each([
    ['verbose', PushLogLevel.Verbose, 6],
    ['none', PushLogLevel.None, 0],
    ['warn', PushLogLevel.Warn, 3],
  ])('hands the %s level to the native side as %d', (_, level, sdkNumber) => {
    push.setLogLevel(level);
    push.setAlertLevel(level);
    expect(calls.setLogLevel!.mock.calls).toEqual([[sdkNumber]]);
    expect(calls.setAlertLevel!.mock.calls).toEqual([[sdkNumber]]);
  });

  it('initialises the SDK with our app id', async () => {
    push.initialize('0c1d2e3f-aaaa-bbbb-cccc-444455556666');
    expect(calls.initialize!.mock.calls).toEqual([['0c1d2e3f-aaaa-bbbb-cccc-444455556666']]);
  });

  it.each([
    [true, true],
    [false, false],
    // An answer the native side leaves out is no permission.
    [undefined, false],
    [null, false],
  ])('answers a permission prompt of %p as %p', async (answer, expected) => {
    calls.requestNotificationPermission = jest.fn(async () => answer);
    await expect(push.requestPermission(false)).resolves.toBe(expected);
    expect(calls.requestNotificationPermission.mock.calls).toEqual([[false]]);
  });

  it('passes a failed prompt on as a rejection', async () => {
    calls.requestNotificationPermission = jest.fn(async () => {
      throw new Error('No activity');
    });
    await expect(push.requestPermission(true)).rejects.toThrow('No activity');
  });
});
