import { readFileSync } from 'node:fs';
import path from 'node:path';

import { PRIVACY_MANIFEST } from '../../app.config';

import { androidManifestChecks } from './android_manifest';
import { expectations } from './expectations';
import { entitlementsChecks } from './ios_entitlements';
import { infoPlistChecks } from './ios_info_plist';
import { privacyManifestChecks } from './privacy_manifest';
import { pushExtensionVersionChecks } from './push_extension';

// The checks that read documents, on files a real store-build prebuild wrote (fixtures/),
// and on the same files with one fault planted in each: every fault must fail its check.

type Files = Record<
  'manifest' | 'infoPlist' | 'privacy' | 'entitlements' | 'extensionPlist',
  string
>;
const fixture = (name: string) => readFileSync(path.join(__dirname, 'fixtures', name), 'utf8');
const real: Files = {
  manifest: fixture('AndroidManifest.xml'),
  infoPlist: fixture('Info.plist'),
  privacy: fixture('PrivacyInfo.xcprivacy'),
  entitlements: fixture('app.entitlements'),
  extensionPlist: fixture('push_extension_Info.plist'),
};
const extensionEntitlements = `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict><key>com.apple.security.application-groups</key>
<array><string>group.com.vantora.results.onesignal</string></array></dict></plist>`;

const expect_ = expectations(
  Object.fromEntries(
    PRIVACY_MANIFEST.NSPrivacyAccessedAPITypes.map((t) => [
      t.NSPrivacyAccessedAPIType,
      t.NSPrivacyAccessedAPITypeReasons,
    ]),
  ),
);

function failing(files: Files, extensionSettings: Record<string, unknown> = {}): string[] {
  return [
    ...androidManifestChecks(files.manifest, expect_.manifest),
    ...infoPlistChecks(files.infoPlist, expect_.infoPlist),
    ...privacyManifestChecks(files.privacy, expect_.privacy, true),
    ...entitlementsChecks(files.entitlements, extensionEntitlements),
    ...pushExtensionVersionChecks(files.infoPlist, files.extensionPlist, {}, extensionSettings),
  ]
    .filter((r) => !r.ok)
    .map((r) => r.what);
}

/** Replaces one piece of a fixture, which must be there. */
const plant = (file: keyof Files, from: string | RegExp, to: string) => (files: Files) => {
  const text = files[file];
  const next = text.replace(from, to);
  if (next === text) throw new Error(`fixture ${file} has no ${String(from)}`);
  return { ...files, [file]: next };
};
const plistKey = (key: string, value: string) => `<key>${key}</key>\n    ${value}`;

describe('the store-build checks', () => {
  it('pass on what the real prebuild wrote', () => {
    expect(failing(real)).toEqual([]);
  });

  const MANIFEST = "exactly the app's permissions";
  it.each<[string, (f: Files) => Files, string[]]>([
    [
      'a permission whose android:name is not its first attribute',
      plant(
        'manifest',
        '<queries>',
        '<uses-permission tools:ignore="ProtectedPermissions" android:name="android.permission.CAMERA"/>\n  <queries>',
      ),
      [MANIFEST],
    ],
    [
      'a uses-permission-sdk-23 element',
      plant(
        'manifest',
        '<queries>',
        '<uses-permission-sdk-23 android:name="android.permission.ACCESS_FINE_LOCATION"/>\n  <queries>',
      ),
      [MANIFEST],
    ],
    [
      'a permission written over two lines',
      plant(
        'manifest',
        '<queries>',
        '<uses-permission\n    android:name="android.permission.RECORD_AUDIO"\n  />\n  <queries>',
      ),
      [MANIFEST],
    ],
    [
      'a blocked permission no longer removed',
      plant(
        'manifest',
        'android.permission.VIBRATE" tools:node="remove"',
        'android.permission.VIBRATE"',
      ),
      [MANIFEST, 'the rest blocked'],
    ],
    [
      'android:debuggable="true"',
      plant(
        'manifest',
        'android:allowBackup="false"',
        'android:allowBackup="false" android:debuggable="true"',
      ),
      ['not debuggable'],
    ],
    [
      'cleartext traffic allowed',
      plant(
        'manifest',
        'android:usesCleartextTraffic="false"',
        'android:usesCleartextTraffic="true"',
      ),
      ['usesCleartextTraffic false'],
    ],
    [
      'a network security config',
      plant(
        'manifest',
        'android:usesCleartextTraffic="false"',
        'android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network"',
      ),
      ['usesCleartextTraffic false'],
    ],
    [
      'the development scheme',
      plant(
        'manifest',
        '<data android:scheme="vantora"/>',
        '<data android:scheme="vantora"/><data android:scheme="exp+vantora"/>',
      ),
      ['no development scheme or development-client entries'],
    ],
    [
      'the launcher turned to landscape',
      plant(
        'manifest',
        'android:screenOrientation="portrait"',
        'android:screenOrientation="landscape"',
      ),
      ['portrait only'],
    ],
    [
      "the ads SDK's test app id",
      plant(
        'manifest',
        'ca-app-pub-1111111111111111~2222222222',
        'ca-app-pub-3940256099942544~3347511713',
      ),
      ['the release ads application id'],
    ],
    ['a manifest that is no XML', plant('manifest', '</manifest>', ''), ['the Android manifest']],
    [
      'NSAllowsArbitraryLoads true',
      plant(
        'infoPlist',
        /<key>NSAllowsArbitraryLoads<\/key>\s*<false\/>/,
        plistKey('NSAllowsArbitraryLoads', '<true/>'),
      ),
      ['App Transport Security: no arbitrary or insecure loads'],
    ],
    [
      'insecure loads allowed for the results server',
      plant(
        'infoPlist',
        /<key>NSAllowsLocalNetworking<\/key>/,
        '<key>NSExceptionDomains</key><dict><key>results.example</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict><key>NSAllowsLocalNetworking</key>',
      ),
      ['App Transport Security: no arbitrary or insecure loads'],
    ],
    [
      'no store country for the update check',
      plant('infoPlist', /<key>AppStoreCountry<\/key>\s*<string>in<\/string>/, ''),
      ["AppStoreCountry: the update check's store"],
    ],
    [
      'non-exempt encryption',
      plant(
        'infoPlist',
        /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/,
        plistKey('ITSAppUsesNonExemptEncryption', '<true/>'),
      ),
      ['ITSAppUsesNonExemptEncryption false'],
    ],
    [
      'the development scheme on iOS',
      plant(
        'infoPlist',
        '<string>vantora</string>',
        '<string>vantora</string><string>exp+vantora</string>',
      ),
      ['no development scheme'],
    ],
    [
      'tracking declared by the app itself',
      plant(
        'privacy',
        /<key>NSPrivacyTracking<\/key>\s*<false\/>/,
        plistKey('NSPrivacyTracking', '<true/>'),
      ),
      ['privacy manifest: no tracking of its own'],
    ],
    [
      'a reason left out',
      plant('privacy', /\s*<string>35F9\.1<\/string>/, ''),
      ['privacy manifest: the required-reason APIs and their reasons'],
    ],
    ['no privacy manifest', (f) => ({ ...f, privacy: '' }), ['the privacy manifest']],
    [
      'the sandbox push environment',
      plant('entitlements', '<string>production</string>', '<string>development</string>'),
      ['aps-environment production'],
    ],
    [
      'a push extension of another version',
      plant('extensionPlist', '<string>1.0.0</string>', '<string>1.0.1</string>'),
      ["push extension: the app's version and build"],
    ],
    [
      'a push extension whose build number is an unset build setting',
      plant(
        'extensionPlist',
        /<key>CFBundleVersion<\/key>\s*<string>1<\/string>/,
        plistKey('CFBundleVersion', '<string>$(CURRENT_PROJECT_VERSION)</string>'),
      ),
      ["push extension: the app's version and build"],
    ],
  ])('fail on %s', (_case, fault, failed) => {
    expect(failing(fault(real))).toEqual(failed);
  });

  it("fill a push extension's build settings in before comparing", () => {
    const files = plant(
      'extensionPlist',
      /<key>CFBundleVersion<\/key>\s*<string>1<\/string>/,
      plistKey('CFBundleVersion', '<string>$(CURRENT_PROJECT_VERSION)</string>'),
    )(real);
    expect(failing(files, { CURRENT_PROJECT_VERSION: 1 })).toEqual([]);
  });
});
