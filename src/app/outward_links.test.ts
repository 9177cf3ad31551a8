import { rateAppUrl, SHARE_TEXT, shareAppText } from './outward_links';

const PLAY_RATE = 'https://play.google.com/store/apps/details?id=com.vantora.results&hl=en&gl=US';
const PLAY_LISTING = 'https://play.google.com/store/apps/details?id=com.vantora.results';
const APP_STORE = 'https://apps.apple.com/app/id1234567890';

describe('outward addresses', () => {
  it.each([
    ['Android', 'android', '1234567890', PLAY_RATE, PLAY_LISTING],
    ['the web preview', 'web', '1234567890', PLAY_RATE, PLAY_LISTING],
    ['an iPhone', 'ios', '1234567890', APP_STORE, APP_STORE],
    [
      'an iPhone, development build without an App Store id',
      'ios',
      undefined,
      PLAY_RATE,
      PLAY_LISTING,
    ],
  ])('on %s: "Rate App" and "Share App"', (_case, os, appStoreId, rate, shared) => {
    expect(rateAppUrl('com.vantora.results', { os, appStoreId })).toBe(rate);
    expect(shareAppText('com.vantora.results', { os, appStoreId })).toBe(SHARE_TEXT + shared);
  });
});
