// Outward addresses, built from the build's settings only.

const STORE_DETAILS = 'https://play.google.com/store/apps/details';
const APP_STORE_APP = 'https://apps.apple.com/app/id';

/** Said when a browser without a share sheet put the share text on the clipboard instead. */
export const COPIED_NOTICE = 'Copied to the clipboard';

export const SHARE_TEXT = 'Download The Best & Fastest Vantora & 3UP Lucky No Provider App. ';

/** An address with query values encoded, in the order given. */
function addressWithQuery(base: string, query: [string, string][]): string {
  const encoded = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return encoded ? `${base}?${encoded}` : base;
}

export function storeListingUrl(storeAppId: string): string {
  return addressWithQuery(STORE_DETAILS, [['id', storeAppId]]);
}

/** The platform the app runs on and the iOS app's App Store id, where it has one. */
export interface StorePlatform {
  os: string;
  appStoreId: string | undefined;
}

/**
 * The App Store listing on an iPhone (a Play address is no use there); undefined elsewhere,
 * and on a development build without an App Store id, which keeps the Play address.
 */
function appStoreUrl(ios: StorePlatform | undefined): string | undefined {
  if (ios?.os !== 'ios' || !ios.appStoreId) return undefined;
  return `${APP_STORE_APP}${encodeURIComponent(ios.appStoreId)}`;
}

/** Where "Rate App" goes: the App Store listing on an iPhone, the Play listing elsewhere. */
export function rateAppUrl(storeAppId: string, ios?: StorePlatform): string {
  return (
    appStoreUrl(ios) ??
    addressWithQuery(STORE_DETAILS, [
      ['id', storeAppId],
      ['hl', 'en'],
      ['gl', 'US'],
    ])
  );
}

/** What "Share App" shares: the same words, with the listing of the phone's own store. */
export function shareAppText(storeAppId: string, ios?: StorePlatform): string {
  return SHARE_TEXT + (appStoreUrl(ios) ?? storeListingUrl(storeAppId));
}
