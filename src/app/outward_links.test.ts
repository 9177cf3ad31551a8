import { rateAppUrl } from './outward_links';

describe('Rate App address', () => {
  it.each([
    [
      'Android',
      'android',
      '1234567890',
      'https://play.google.com/store/apps/details?id=com.vantora.results&hl=en&gl=US',
    ],
    [
      'the web preview',
      'web',
      '1234567890',
      'https://play.google.com/store/apps/details?id=com.vantora.results&hl=en&gl=US',
    ],
    ['an iPhone', 'ios', '1234567890', 'https://apps.apple.com/app/id1234567890'],
    [
      'an iPhone, development build without an App Store id',
      'ios',
      undefined,
      'https://play.google.com/store/apps/details?id=com.vantora.results&hl=en&gl=US',
    ],
  ])('on %s', (_case, os, appStoreId, address) => {
    expect(rateAppUrl('com.vantora.results', { os, appStoreId })).toBe(address);
  });
});
