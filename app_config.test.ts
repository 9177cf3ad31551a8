import releaseEnv from './scripts/release_env.sample.json';
import { appConfigFor } from './src/test/app_config';

const pushMode = (env: Record<string, string | undefined>) => {
  const plugin = appConfigFor(env).plugins?.find(
    (p) => Array.isArray(p) && p[0] === 'onesignal-expo-plugin',
  ) as [string, { mode: string }];
  return plugin[1].mode;
};

describe('the app config', () => {
  // The push plugin writes its mode as the app's aps-environment entitlement.
  it.each([
    ['the development client (EAS)', { EAS_BUILD_PROFILE: 'development' }, 'development'],
    ['a local debug run', { EAS_BUILD_PROFILE: undefined }, 'development'],
    ['the preview build (ad hoc, on devices)', { EAS_BUILD_PROFILE: 'preview' }, 'production'],
    ['a profile eas.json does not know', { EAS_BUILD_PROFILE: 'beta' }, 'production'],
    ['the store build (EAS)', { ...releaseEnv, EAS_BUILD_PROFILE: 'production' }, 'production'],
    ['a local store build', { ...releaseEnv, EAS_BUILD_PROFILE: undefined }, 'production'],
  ])('%s gets the %s push environment', (_case, env, mode) => {
    expect(pushMode({ VANTORA_RELEASE: undefined, ...env })).toBe(mode);
  });

  it.each([
    [undefined, 'in'],
    [' GB ', 'gb'],
  ])('IOS_APP_STORE_COUNTRY %j: the update check looks in the "%s" store', (country, code) => {
    const config = appConfigFor({ IOS_APP_STORE_COUNTRY: country });
    expect(config.ios?.infoPlist?.AppStoreCountry).toBe(code);
  });

  it.each(['india', 'i', '91'])('refuses the store country %j', (country) => {
    expect(() => appConfigFor({ IOS_APP_STORE_COUNTRY: country })).toThrow(
      /^Setting IOS_APP_STORE_COUNTRY: expected a two-letter country code/,
    );
  });
});
