import { createSimulatedPlatform, type SimulatedPlatform } from '../platform';
import { withFirstRequestOffer } from '../platform/http/first_request';
import type { HttpClient, HttpResponse } from '../platform/http/types';
import type { PlatformServices } from '../platform/types';

type Recorded = 'interstitial' | 'rewarded' | 'native' | 'banner';

/**
 * A simulated platform that writes a page's creation steps to `events` in the order they
 * happen: each request (as `request(url)` names it) and each load of the ad kinds asked for.
 * Requests answer with `answer` (by default never, so only the creation steps count).
 */
export function recordingPlatform(
  events: string[],
  options: {
    record: Recorded[];
    request?: (url: string) => string;
    answer?: () => Promise<HttpResponse>;
  },
): { simulated: SimulatedPlatform; platform: PlatformServices } {
  const simulated = createSimulatedPlatform();
  const { ads } = simulated;
  const {
    record,
    request = () => 'request',
    answer = () => new Promise(() => undefined),
  } = options;
  const http: HttpClient = {
    get: (url) => {
      events.push(request(url));
      return answer();
    },
  };
  const noted = (kind: Recorded, load: () => void) => () => {
    if (record.includes(kind)) events.push(kind);
    load();
  };
  const platform: PlatformServices = {
    ...simulated.platform,
    http: withFirstRequestOffer(() => http),
    ads: {
      ...ads,
      loadInterstitial: (...args) => noted('interstitial', () => ads.loadInterstitial(...args))(),
      loadRewarded: (...args) => noted('rewarded', () => ads.loadRewarded(...args))(),
      createNativeAd: (...args) => {
        const ad = ads.createNativeAd(...args);
        return {
          ...ad,
          id: ad.id,
          factoryId: ad.factoryId,
          load: noted('native', () => ad.load()),
        };
      },
      createBanner: (...args) => {
        const banner = ads.createBanner(...args);
        return { ...banner, id: banner.id, load: noted('banner', () => banner.load()) };
      },
    },
  };
  return { simulated, platform };
}
