import { simulatedOverrides } from './simulated_settings';

describe('simulatedOverrides', () => {
  it.each([
    [
      'no delay set keeps the adapters’ own delays',
      { simulatedAds: 'fill' as const, simulatedSdkDelayMs: undefined },
      {},
      { ads: { mode: 'fill' }, push: {} },
    ],
    [
      'a delay applies to ads and push alike',
      { simulatedAds: 'fail' as const, simulatedSdkDelayMs: 5000 },
      {},
      { ads: { mode: 'fail', delayMs: 5000 }, push: { delayMs: 5000 } },
    ],
    [
      'a delay of 0 is kept, not taken for unset',
      { simulatedAds: 'fill' as const, simulatedSdkDelayMs: 0 },
      {},
      { ads: { mode: 'fill', delayMs: 0 }, push: { delayMs: 0 } },
    ],
    [
      'the caller’s own switches win over the build settings',
      { simulatedAds: 'fill' as const, simulatedSdkDelayMs: 5000 },
      { ads: { mode: 'never' as const }, push: { delayMs: 1, answer: 'denied' as const } },
      { ads: { mode: 'never', delayMs: 5000 }, push: { delayMs: 1, answer: 'denied' } },
    ],
    [
      'the consent and tracking switches reach the simulated ads',
      {
        simulatedAds: 'fill' as const,
        simulatedSdkDelayMs: undefined,
        simulatedConsent: 'fail' as const,
        simulatedTracking: 'denied' as const,
      },
      {},
      { ads: { mode: 'fill', consent: 'fail', tracking: 'denied' }, push: {} },
    ],
  ])('%s', (_name, build, options, expected) => {
    expect(simulatedOverrides(options, build)).toEqual(expected);
  });
});
