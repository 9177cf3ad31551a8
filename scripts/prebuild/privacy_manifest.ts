// The app's own privacy manifest (PrivacyInfo.xcprivacy): the required-reason APIs with their
// reasons, and no tracking of the app's own; it must also be built into the app.
import type { CheckResult } from './report';
import { checksOf, result, sameList } from './report';
import { readPlistDict } from './xml';

export interface PrivacyManifestExpectations {
  /** Category → reason codes, as app.config.ts declares them. */
  apis: Record<string, readonly string[]>;
}

export function privacyManifestChecks(
  xml: string,
  expect: PrivacyManifestExpectations,
  inResources: boolean,
): CheckResult[] {
  return checksOf('the privacy manifest', () => {
    if (xml.trim() === '')
      return [result('the privacy manifest', false, 'no PrivacyInfo.xcprivacy')];
    const manifest = readPlistDict(xml, 'PrivacyInfo.xcprivacy');
    const declared = new Map<string, string[]>();
    for (const entry of Array.isArray(manifest.NSPrivacyAccessedAPITypes)
      ? manifest.NSPrivacyAccessedAPITypes
      : []) {
      if (
        typeof entry !== 'object' ||
        entry === null ||
        Array.isArray(entry) ||
        entry instanceof Date
      )
        continue;
      const type = entry.NSPrivacyAccessedAPIType;
      const reasons = entry.NSPrivacyAccessedAPITypeReasons;
      if (typeof type !== 'string') continue;
      declared.set(type, [
        ...(declared.get(type) ?? []),
        ...(Array.isArray(reasons)
          ? reasons.filter((r): r is string => typeof r === 'string')
          : []),
      ]);
    }
    const wrong = [
      ...Object.entries(expect.apis)
        .filter(([type, reasons]) => !sameList(declared.get(type) ?? [], reasons))
        .map(([type]) => `${type}: ${(declared.get(type) ?? ['none']).join(' ')}`),
      ...[...declared.keys()]
        .filter((type) => !(type in expect.apis))
        .map((type) => `${type} undeclared in the config`),
    ];
    const tracking = manifest.NSPrivacyTracking;
    const domains = manifest.NSPrivacyTrackingDomains;
    return [
      result(
        'privacy manifest: the required-reason APIs and their reasons',
        wrong.length === 0,
        wrong.join('; ') || `${declared.size} categories`,
      ),
      result(
        'privacy manifest: no tracking of its own',
        tracking === false &&
          (domains === undefined || (Array.isArray(domains) && domains.length === 0)),
        `NSPrivacyTracking=${String(tracking)}`,
      ),
      result('privacy manifest: built into the app', inResources),
    ];
  });
}
