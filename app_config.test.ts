import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { PRIVACY_MANIFEST } from './app.config';
import { readPlistDict } from './scripts/prebuild/xml';
import releaseEnv from './scripts/release_env.sample.json';
import { appConfigFor } from './src/test/app_config';

/** The privacy manifests React Native and the native modules in node_modules ship. */
function shippedPrivacyManifests(): string[] {
  const modules = path.join(__dirname, 'node_modules');
  const reactNative = [
    'React/Resources',
    'ReactCommon/react/timing',
    'ReactCommon/cxxreact',
    'third-party-podspecs/boost',
    'third-party-podspecs/glog',
    'third-party-podspecs/RCT-Folly',
  ].map((dir) => path.join(modules, 'react-native', dir, 'PrivacyInfo.xcprivacy'));
  const packages = readdirSync(modules)
    .filter(
      (name) =>
        name.startsWith('expo') || name.startsWith('react-native') || name.startsWith('lottie'),
    )
    .map((name) => path.join(modules, name, 'ios', 'PrivacyInfo.xcprivacy'));
  return [...reactNative, ...packages].filter((file) => existsSync(file));
}

const pushMode = (env: Record<string, string | undefined>) => {
  const plugin = appConfigFor(env).plugins?.find(
    (p) => Array.isArray(p) && p[0] === 'onesignal-expo-plugin',
  ) as [string, { mode: string }];
  return plugin[1].mode;
};

describe('the app config', () => {
  // The push plugin writes its mode as the app's aps-environment entitlement.
  it.each<[string, string, Record<string, string | undefined>]>([
    ['the development client (EAS)', 'development', { EAS_BUILD_PROFILE: 'development' }],
    ['a local debug run', 'development', { EAS_BUILD_PROFILE: undefined }],
    ['the preview build (ad hoc, on devices)', 'production', { EAS_BUILD_PROFILE: 'preview' }],
    ['a profile eas.json does not know', 'production', { EAS_BUILD_PROFILE: 'beta' }],
    ['the store build (EAS)', 'production', { ...releaseEnv, EAS_BUILD_PROFILE: 'production' }],
    ['a local store build', 'production', { ...releaseEnv, EAS_BUILD_PROFILE: undefined }],
  ])('%s gets the %s push environment', (_case, mode, env) => {
    expect(pushMode({ VANTORA_RELEASE: undefined, ...env })).toBe(mode);
  });

  it.each([
    [undefined, 'in'],
    [' GB ', 'gb'],
  ])('IOS_APP_STORE_COUNTRY %j: the update check looks in the "%s" store', (country, code) => {
    const config = appConfigFor({ IOS_APP_STORE_COUNTRY: country });
    expect(config.ios?.infoPlist?.AppStoreCountry).toBe(code);
  });

  it("declares every required-reason API and reason the shipped modules' manifests declare", () => {
    const needed = new Map<string, Set<string>>();
    const files = shippedPrivacyManifests();
    for (const file of files) {
      const manifest = readPlistDict(readFileSync(file, 'utf8'), file);
      for (const entry of (manifest.NSPrivacyAccessedAPITypes ?? []) as Record<string, unknown>[]) {
        const type = entry.NSPrivacyAccessedAPIType as string;
        for (const reason of entry.NSPrivacyAccessedAPITypeReasons as string[]) {
          needed.set(type, (needed.get(type) ?? new Set()).add(reason));
        }
      }
    }
    // React Native's own, expo-constants', expo-file-system's and the ads SDK's at least.
    expect(files.length).toBeGreaterThanOrEqual(9);
    const declared = Object.fromEntries(
      PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes.map((t) => [
        t.NSPrivacyAccessedAPIType,
        [...t.NSPrivacyAccessedAPITypeReasons].sort(),
      ]),
    );
    expect(declared).toEqual(
      Object.fromEntries([...needed].map(([type, reasons]) => [type, [...reasons].sort()])),
    );
    expect(appConfigFor({}).ios?.privacyManifests).toEqual(PRIVACY_MANIFEST);
  });

  it.each(['india', 'i', '91'])('refuses the store country %j', (country) => {
    expect(() => appConfigFor({ IOS_APP_STORE_COUNTRY: country })).toThrow(
      /^Setting IOS_APP_STORE_COUNTRY: expected a two-letter country code/,
    );
  });
});
