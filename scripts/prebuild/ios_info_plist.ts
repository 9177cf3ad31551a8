// The app's Info.plist: the ads and store keys, orientations, schemes and App Transport Security.
import type { CheckResult } from './report';
import { checksOf, result, sameList } from './report';
import type { PlistDict, PlistValue } from './xml';
import { readPlistDict } from './xml';

export interface InfoPlistExpectations {
  adsAppId: string;
  appStoreId: string;
  appStoreCountry: string;
  orientations: readonly string[];
  /** Expo's own tracking text, which says nothing about this app. */
  defaultTrackingText: string;
}

// Hosts a debug run may reach over plain http; nothing else may be exempt.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

const isDict = (v: PlistValue | undefined): v is PlistDict =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof Date);
const strings = (v: PlistValue | undefined): string[] =>
  Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];

/** App Transport Security loosened: arbitrary loads, or insecure loads to a non-local host. */
export function atsExceptions(plist: PlistDict): string[] {
  const ats = plist.NSAppTransportSecurity;
  if (ats === undefined) return [];
  if (!isDict(ats)) return ['NSAppTransportSecurity is no dictionary'];
  const found = [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsForMedia',
    'NSAllowsArbitraryLoadsInWebContent',
  ].filter((key) => ats[key] === true);
  const domains = isDict(ats.NSExceptionDomains) ? ats.NSExceptionDomains : {};
  for (const [host, rules] of Object.entries(domains)) {
    if (!isDict(rules) || LOCAL_HOSTS.has(host)) continue;
    for (const key of [
      'NSExceptionAllowsInsecureHTTPLoads',
      'NSThirdPartyExceptionAllowsInsecureHTTPLoads',
    ]) {
      if (rules[key] === true) found.push(`${key} for ${host}`);
    }
  }
  return found;
}

export function infoPlistChecks(xml: string, expect: InfoPlistExpectations): CheckResult[] {
  return checksOf('the iOS Info.plist', () => {
    const plist = readPlistDict(xml, 'Info.plist');
    const text = (key: string) =>
      typeof plist[key] === 'string' ? (plist[key] as string) : undefined;
    const networks = Array.isArray(plist.SKAdNetworkItems) ? plist.SKAdNetworkItems.length : 0;
    const tracking = text('NSUserTrackingUsageDescription');
    const orientations = strings(plist.UISupportedInterfaceOrientations);
    const initial = text('EXDefaultScreenOrientationMask');
    const urlTypes = Array.isArray(plist.CFBundleURLTypes) ? plist.CFBundleURLTypes : [];
    const devSchemes = urlTypes
      .flatMap((t) => (isDict(t) ? strings(t.CFBundleURLSchemes) : []))
      .filter((s) => s.startsWith('exp+'));
    const ats = atsExceptions(plist);
    return [
      result(
        'GADApplicationIdentifier',
        text('GADApplicationIdentifier') === expect.adsAppId,
        text('GADApplicationIdentifier'),
      ),
      result('SKAdNetworkItems', networks > 0, `${networks} networks`),
      result('AppStoreID', text('AppStoreID') === expect.appStoreId, text('AppStoreID')),
      result(
        "AppStoreCountry: the update check's store",
        text('AppStoreCountry') === expect.appStoreCountry,
        text('AppStoreCountry'),
      ),
      result(
        "NSUserTrackingUsageDescription: the app's own text",
        tracking !== undefined &&
          tracking.trim().length > 20 &&
          !tracking.startsWith(expect.defaultTrackingText),
        tracking !== undefined ? `${tracking.slice(0, 40)}…` : 'missing',
      ),
      result(
        'ITSAppUsesNonExemptEncryption false',
        plist.ITSAppUsesNonExemptEncryption === false,
        String(plist.ITSAppUsesNonExemptEncryption),
      ),
      result(
        "orientations: portrait, and landscape for the player's full screen; portrait at launch",
        sameList(orientations, expect.orientations) &&
          initial === 'UIInterfaceOrientationMaskPortrait',
        `${orientations.join(', ')}; at launch ${initial}`,
      ),
      result('no development scheme', devSchemes.length === 0, devSchemes.join(', ')),
      result(
        'App Transport Security: no arbitrary or insecure loads',
        ats.length === 0,
        ats.join(', '),
      ),
    ];
  });
}

/** Whether Expo's development launcher's local-network keys are in the plist. */
export function hasDevLauncherKeys(xml: string): boolean {
  return strings(readPlistDict(xml, 'Info.plist').NSBonjourServices).includes('_expo._tcp');
}
