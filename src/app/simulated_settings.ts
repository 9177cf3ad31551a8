import type { SimulatedPlatformOverrides } from '../platform';
import { settings } from '../settings';

type SimulatedBuildSettings = Pick<typeof settings, 'simulatedAds' | 'simulatedSdkDelayMs'> &
  Partial<Pick<typeof settings, 'simulatedConsent' | 'simulatedTracking'>>;

/**
 * The build settings of the simulated side (ads mode, consent, tracking answer, SDK answer delay) under the caller's
 * own overrides, which win. An unset delay keeps each adapter's default.
 */
export function simulatedOverrides(
  options: SimulatedPlatformOverrides,
  build: SimulatedBuildSettings = settings,
): SimulatedPlatformOverrides {
  const delay = build.simulatedSdkDelayMs;
  const delayMs = delay === undefined ? {} : { delayMs: delay };
  return {
    ...options,
    ads: {
      mode: build.simulatedAds,
      consent: build.simulatedConsent,
      tracking: build.simulatedTracking,
      ...delayMs,
      ...options.ads,
    },
    push: { ...delayMs, ...options.push },
  };
}
