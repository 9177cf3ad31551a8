import releaseEnv from '../scripts/release_env.sample.json';

import {
  ADS_TEST_APP_IDS,
  ADS_TEST_UNITS,
  AD_UNIT_VARIABLES,
  checkReleaseSettings,
  rawSettingsFromEnv,
  resolveAdUnits,
  resolveSettings,
} from './settings_rules';

describe('ad units of each platform', () => {
  const own = {
    EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_ANDROID: 'android-interstitial',
    EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID: 'android-native',
    EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID: 'android-banner',
    EXPO_PUBLIC_AD_UNIT_REWARDED_ANDROID: 'android-rewarded',
    EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_IOS: 'ios-interstitial',
    EXPO_PUBLIC_AD_UNIT_NATIVE_IOS: 'ios-native',
    EXPO_PUBLIC_AD_UNIT_BANNER_IOS: 'ios-banner',
    EXPO_PUBLIC_AD_UNIT_REWARDED_IOS: ' ios-rewarded ',
  };
  it.each([
    [
      'ios',
      own,
      {
        interstitial: 'ios-interstitial',
        native: 'ios-native',
        banner: 'ios-banner',
        rewarded: 'ios-rewarded',
      },
    ],
    [
      'android',
      own,
      {
        interstitial: 'android-interstitial',
        native: 'android-native',
        banner: 'android-banner',
        rewarded: 'android-rewarded',
      },
    ],
    [
      'web',
      own,
      {
        interstitial: 'android-interstitial',
        native: 'android-native',
        banner: 'android-banner',
        rewarded: 'android-rewarded',
      },
    ],
    ['ios', {}, ADS_TEST_UNITS.ios],
    [
      'android',
      { EXPO_PUBLIC_AD_UNIT_BANNER_IOS: 'ios-banner', EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID: ' ' },
      ADS_TEST_UNITS.android,
    ],
  ])('on %s with %j', (os, env, units) => {
    expect(resolveAdUnits(os, env)).toEqual(units);
  });
});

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

describe('EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS', () => {
  it.each([
    [undefined, 30000],
    [' ', 30000],
    ['1000', 1000],
    [' 45000 ', 45000],
    ['600000', 600000],
  ])('%j gives %j', (raw, expected) => {
    expect(resolveSettings({ requestTimeLimitMs: raw }).requestTimeLimitMs).toBe(expected);
    expect(
      resolveSettings(rawSettingsFromEnv({ EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: raw }))
        .requestTimeLimitMs,
    ).toBe(expected);
  });

  it.each(['0', '999', '30s', '3e4', '-30000', '600001'])('refuses %j', (raw) => {
    expect(() => resolveSettings({ requestTimeLimitMs: raw })).toThrow(
      `Setting EXPO_PUBLIC_REQUEST_TIME_LIMIT_MS: expected whole milliseconds from 1000 to 600000, got "${raw}"`,
    );
  });
});

describe('EXPO_PUBLIC_SIMULATED_TRACKING', () => {
  it.each([
    [undefined, 'allowed'],
    [' denied ', 'denied'],
    ['never', 'never'],
  ])('%j gives %j', (raw, expected) => {
    expect(resolveSettings({ simulatedTracking: raw }).simulatedTracking).toBe(expected);
  });

  it('refuses an unknown answer with a clear message', () => {
    expect(() => resolveSettings({ simulatedTracking: 'yes' })).toThrow(
      'Setting EXPO_PUBLIC_SIMULATED_TRACKING: expected allowed, denied, never, fail or inactive, got "yes"',
    );
  });
});

describe('a store build', () => {
  const check = (env: Record<string, string | undefined>) => () =>
    checkReleaseSettings(resolveSettings(rawSettingsFromEnv(env)), env);

  it('passes with its own ids set', () => {
    expect(check(releaseEnv)).not.toThrow();
  });

  it('names every missing variable at once', () => {
    const https = {
      EXPO_PUBLIC_API_BASE_URL: releaseEnv.EXPO_PUBLIC_API_BASE_URL,
      EXPO_PUBLIC_IMAGE_BASE_URL: releaseEnv.EXPO_PUBLIC_IMAGE_BASE_URL,
    };
    let message = '';
    try {
      check(https)();
    } catch (error) {
      message = (error as Error).message;
    }
    for (const name of [
      'ADS_ANDROID_APP_ID',
      'ADS_IOS_APP_ID',
      ...AD_UNIT_VARIABLES,
      'EXPO_PUBLIC_PUSH_APP_ID',
      'EXPO_PUBLIC_IOS_APP_STORE_ID',
      'EXPO_PUBLIC_WEB_ADDRESS',
      'EXPO_PUBLIC_PRIVACY_URL',
      'APPLE_TEAM_ID',
    ]) {
      expect(message).toContain(`- ${name} `);
    }
  });

  it.each([
    [
      'the test ads app id',
      { ADS_ANDROID_APP_ID: ADS_TEST_APP_IDS.android },
      /ADS_ANDROID_APP_ID is the ads SDK's test id/,
    ],
    [
      "the other platform's test app id",
      { ADS_IOS_APP_ID: ADS_TEST_APP_IDS.android },
      /ADS_IOS_APP_ID is the ads SDK's test id/,
    ],
    [
      'a test unit',
      { EXPO_PUBLIC_AD_UNIT_BANNER_IOS: ADS_TEST_UNITS.ios.banner },
      /EXPO_PUBLIC_AD_UNIT_BANNER_IOS is the ads SDK's test id/,
    ],
    [
      "the other platform's test unit",
      { EXPO_PUBLIC_AD_UNIT_REWARDED_ANDROID: ADS_TEST_UNITS.ios.rewarded },
      /EXPO_PUBLIC_AD_UNIT_REWARDED_ANDROID is the ads SDK's test id/,
    ],
    [
      'one unit for both platforms',
      { EXPO_PUBLIC_AD_UNIT_NATIVE_IOS: releaseEnv.EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID },
      /EXPO_PUBLIC_AD_UNIT_NATIVE_IOS is the same unit as EXPO_PUBLIC_AD_UNIT_NATIVE_ANDROID/,
    ],
    [
      "another format's unit of the other platform",
      { EXPO_PUBLIC_AD_UNIT_BANNER_IOS: releaseEnv.EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_ANDROID },
      /EXPO_PUBLIC_AD_UNIT_BANNER_IOS is the same unit as EXPO_PUBLIC_AD_UNIT_INTERSTITIAL_ANDROID/,
    ],
    [
      'the old one-for-both unit variable alone',
      {
        EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID: undefined,
        EXPO_PUBLIC_AD_UNIT_BANNER: releaseEnv.EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID,
      },
      /- EXPO_PUBLIC_AD_UNIT_BANNER_ANDROID is not set/,
    ],
    [
      'a unit id where an app id belongs',
      { ADS_IOS_APP_ID: releaseEnv.EXPO_PUBLIC_AD_UNIT_NATIVE_IOS },
      /ADS_IOS_APP_ID is not an ads app id/,
    ],
    [
      'the all-zero push app id',
      { EXPO_PUBLIC_PUSH_APP_ID: '00000000-0000-0000-0000-000000000000' },
      /EXPO_PUBLIC_PUSH_APP_ID is not set/,
    ],
    [
      'a malformed push app id',
      { EXPO_PUBLIC_PUSH_APP_ID: 'my-app' },
      /EXPO_PUBLIC_PUSH_APP_ID is not a push app id/,
    ],
    [
      'a blank App Store id',
      { EXPO_PUBLIC_IOS_APP_STORE_ID: ' ' },
      /EXPO_PUBLIC_IOS_APP_STORE_ID is not set/,
    ],
    [
      'no privacy address (the default would be on the placeholder domain)',
      { EXPO_PUBLIC_PRIVACY_URL: undefined },
      /- EXPO_PUBLIC_PRIVACY_URL is not set/,
    ],
    [
      'the placeholder privacy address',
      { EXPO_PUBLIC_PRIVACY_URL: 'https://vantora.example/app-privacy-policy/' },
      /EXPO_PUBLIC_PRIVACY_URL is on the placeholder domain "vantora.example"/,
    ],
    [
      'a privacy address under the placeholder domain',
      { EXPO_PUBLIC_PRIVACY_URL: 'https://www.VANTORA.example/privacy' },
      /EXPO_PUBLIC_PRIVACY_URL is on the placeholder domain/,
    ],
    [
      'an http privacy address',
      { EXPO_PUBLIC_PRIVACY_URL: 'http://vantora-results.example/privacy' },
      /EXPO_PUBLIC_PRIVACY_URL needs an https address/,
    ],
    [
      'a privacy address that is no address',
      { EXPO_PUBLIC_PRIVACY_URL: 'vantora-results.example/privacy' },
      /EXPO_PUBLIC_PRIVACY_URL needs an https address/,
    ],
    ['no web address', { EXPO_PUBLIC_WEB_ADDRESS: ' ' }, /- EXPO_PUBLIC_WEB_ADDRESS is not set/],
    [
      'the placeholder web address',
      { EXPO_PUBLIC_WEB_ADDRESS: 'vantora.example' },
      /EXPO_PUBLIC_WEB_ADDRESS is the placeholder "vantora.example"/,
    ],
    ['no Apple team id', { APPLE_TEAM_ID: undefined }, /- APPLE_TEAM_ID is not set/],
    [
      'a malformed Apple team id',
      { APPLE_TEAM_ID: 'ab12cd34ef' },
      /APPLE_TEAM_ID is not the Apple developer team id/,
    ],
  ])('refuses %s', (_case, change, message) => {
    expect(check({ ...releaseEnv, ...change })).toThrow(message);
  });

  it.each(['id1234567890', '12345', 'https://apps.apple.com/app/id1234567890'])(
    'refuses the App Store id %j in any build',
    (raw) => {
      expect(() => resolveSettings({ iosAppStoreId: raw })).toThrow(
        /^Setting EXPO_PUBLIC_IOS_APP_STORE_ID: /,
      );
    },
  );
});
