import { resolveSettings } from './settings_rules';

describe('EXPO_PUBLIC_SIMULATED_SDK_DELAY_MS', () => {
  it.each([
    [undefined, undefined],
    ['', undefined],
    ['  ', undefined],
    ['0', 0],
    [' 5000 ', 5000],
    ['600000', 600000],
  ])('%j gives %j', (raw, expected) => {
    expect(resolveSettings({ simulatedSdkDelayMs: raw }).simulatedSdkDelayMs).toBe(expected);
  });

  it.each(['-1', '1.5', '5s', '1e3', '0x10', '600001'])(
    'refuses %j with a clear message',
    (raw) => {
      expect(() => resolveSettings({ simulatedSdkDelayMs: raw })).toThrow(
        `Setting EXPO_PUBLIC_SIMULATED_SDK_DELAY_MS: expected whole milliseconds from 0 to 600000, got "${raw}"`,
      );
    },
  );
});
