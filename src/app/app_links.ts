// Outward addresses, built from the build's settings only.

const STORE_DETAILS = 'https://play.google.com/store/apps/details';

/** Said when a browser without a share sheet put the share text on the clipboard instead. */
export const COPIED_NOTICE = 'Copied to the clipboard';

export const SHARE_TEXT = 'Download The Best & Fastest Vantora & 3UP Lucky No Provider App. ';

/** An address with query values encoded, in the order given. */
export function withQuery(base: string, query: [string, string][]): string {
  const encoded = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return encoded ? `${base}?${encoded}` : base;
}

export function storeListingUrl(storeAppId: string): string {
  return withQuery(STORE_DETAILS, [['id', storeAppId]]);
}

export function rateAppUrl(storeAppId: string): string {
  return withQuery(STORE_DETAILS, [
    ['id', storeAppId],
    ['hl', 'en'],
    ['gl', 'US'],
  ]);
}

export function shareAppText(storeAppId: string): string {
  return SHARE_TEXT + storeListingUrl(storeAppId);
}
