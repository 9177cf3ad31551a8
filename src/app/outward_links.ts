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

/**
 * Where "Rate App" goes: the App Store listing on an iPhone (a Play address is no use there),
 * the Play listing elsewhere. A development build without an App Store id keeps the Play one.
 */
export function rateAppUrl(
  storeAppId: string,
  ios?: { os: string; appStoreId: string | undefined },
): string {
  if (ios?.os === 'ios' && ios.appStoreId) {
    return `${APP_STORE_APP}${encodeURIComponent(ios.appStoreId)}`;
  }
  return addressWithQuery(STORE_DETAILS, [
    ['id', storeAppId],
    ['hl', 'en'],
    ['gl', 'US'],
  ]);
}

export function shareAppText(storeAppId: string): string {
  return SHARE_TEXT + storeListingUrl(storeAppId);
}
