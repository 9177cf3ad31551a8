// The app manifest as the store receives it (before Gradle merges the libraries' own).
import type { CheckResult } from './report';
import { checksOf, result, sameList } from './report';
import { ANDROID_NS, attributeNS, descendants, parseXml, TOOLS_NS } from './xml';

export interface ManifestExpectations {
  /** Exactly these permissions, from any uses-permission* element. */
  permissions: readonly string[];
  /** Each removed with tools:node="remove", so no library brings it back. */
  blocked: readonly string[];
  adsAppId: string;
}

const DEV_CLIENT_ENTRY = /^(?:DEV_CLIENT|EXDevMenu|EXDevClient)/;

export function androidManifestChecks(xml: string, expect: ManifestExpectations): CheckResult[] {
  return checksOf('the Android manifest', () => {
    const doc = parseXml(xml, 'AndroidManifest.xml');
    const root = doc.documentElement;
    const androidAttr = (el: Element, name: string) => attributeNS(el, ANDROID_NS, name);
    const all = (name: string) => descendants(root, (tag) => tag === name);

    // uses-permission, uses-permission-sdk-23, uses-permission-sdk-m: all grant a permission.
    const permissionElements = descendants(root, (tag) => tag.startsWith('uses-permission'));
    const removed = (el: Element) => attributeNS(el, TOOLS_NS, 'node') === 'remove';
    const kept = permissionElements
      .filter((el) => !removed(el))
      .map(
        (el) =>
          `${androidAttr(el, 'name') ?? '(no name)'}${el.tagName === 'uses-permission' ? '' : ` (${el.tagName})`}`,
      );
    const blocked = permissionElements.filter(removed).map((el) => androidAttr(el, 'name') ?? '');

    const application = all('application')[0];
    const app = (name: string) => (application ? androidAttr(application, name) : undefined);
    const activities = all('activity');
    const launcher = activities.find((activity) =>
      descendants(activity, (tag) => tag === 'category').some(
        (c) => androidAttr(c, 'name') === 'android.intent.category.LAUNCHER',
      ),
    );
    const adsAppId = all('meta-data')
      .filter((m) => androidAttr(m, 'name') === 'com.google.android.gms.ads.APPLICATION_ID')
      .map((m) => androidAttr(m, 'value'));
    const schemes = all('data').flatMap((d) => androidAttr(d, 'scheme') ?? []);
    const devEntries = descendants(root, () => true)
      .flatMap((el) => androidAttr(el, 'name') ?? [])
      .filter((name) => DEV_CLIENT_ENTRY.test(name));
    const debuggable = descendants(root, () => true).filter(
      (el) =>
        androidAttr(el, 'debuggable') !== undefined && androidAttr(el, 'debuggable') !== 'false',
    );

    return [
      result(
        'portrait only',
        launcher !== undefined && androidAttr(launcher, 'screenOrientation') === 'portrait',
        launcher
          ? `screenOrientation=${androidAttr(launcher, 'screenOrientation')}`
          : 'no launcher activity',
      ),
      result(
        'the release ads application id',
        sameList(adsAppId.map(String), [expect.adsAppId]),
        adsAppId.join(', '),
      ),
      result("exactly the app's permissions", sameList(kept, expect.permissions), kept.join(', ')),
      result(
        'the rest blocked',
        expect.blocked.every((p) => blocked.includes(p)),
        blocked.join(', '),
      ),
      // A network security config could allow cleartext again behind the attribute's back.
      result(
        'usesCleartextTraffic false',
        app('usesCleartextTraffic') === 'false' && app('networkSecurityConfig') === undefined,
        [
          `usesCleartextTraffic=${app('usesCleartextTraffic')}`,
          app('networkSecurityConfig') && `networkSecurityConfig=${app('networkSecurityConfig')}`,
        ]
          .filter(Boolean)
          .join(', '),
      ),
      result(
        'not debuggable',
        debuggable.length === 0,
        debuggable
          .map((el) => `<${el.tagName} android:debuggable=${androidAttr(el, 'debuggable')}>`)
          .join(', '),
      ),
      result(
        'no development scheme or development-client entries',
        !schemes.some((s) => s.startsWith('exp+')) && devEntries.length === 0,
        [...schemes, ...devEntries].join(', '),
      ),
    ];
  });
}

/** The application's backup attributes, for the check against the res/xml files. */
export function manifestBackup(xml: string) {
  const application = descendants(
    parseXml(xml, 'AndroidManifest.xml').documentElement,
    (t) => t === 'application',
  )[0];
  const attr = (name: string) =>
    application ? attributeNS(application, ANDROID_NS, name) : undefined;
  return {
    allowBackup: attr('allowBackup'),
    fullBackupContent: attr('fullBackupContent'),
    dataExtractionRules: attr('dataExtractionRules'),
  };
}
