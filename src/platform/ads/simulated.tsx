import {
  createSimulatedAnswers,
  DEFAULT_DELAY_MS,
  type SimulatedAdKind,
  type SimulatedAdMode,
  type SimulatedAdsRecord,
} from './simulated_answer';
import { createSimulatedBanners } from './simulated_banner';
import {
  createSimulatedConsent,
  type SimulatedConsent,
  type SimulatedConsentMode,
} from './simulated_consent';
import { makeSimulatedInterstitial } from './simulated_interstitial';
import { PLAIN_AD_LOOK, type SimulatedAdLook } from './simulated_look';
import { createSimulatedNativeAds } from './simulated_native_ad';
import { makeSimulatedRewarded } from './simulated_rewarded';
import { createSimulatedScreen } from './simulated_screen';
import {
  createSimulatedTracking,
  type SimulatedTracking,
  type SimulatedTrackingMode,
} from './simulated_tracking';
import type { AdapterStatus, AdsSdk, ConsentStatus } from './types';

// Stands in for the ads SDK on web, in Expo Go and in tests: answers loads
// later on a timer, draws clearly marked test ads, and has switches that tests
// and the build settings drive. Each format has its own file; this puts them together.

export {
  DEFAULT_DELAY_MS,
  MIN_FAILURE_DELAY_MS,
  type SimulatedAdKind,
  type SimulatedAdMode,
  type SimulatedAdsRecord,
} from './simulated_answer';
export { NATIVE_TEST_AD_SIZE } from './simulated_native_ad';

export interface SimulatedAdsOptions {
  mode?: SimulatedAdMode;
  delayMs?: number;
  adapters?: AdapterStatus[];
  look?: SimulatedAdLook;
  /** How the consent service answers; it takes the same delay as the ads. */
  consent?: SimulatedConsentMode;
  /** The consent status an earlier start left with the SDK (unknown: none). */
  keptConsent?: ConsentStatus;
  /** How the tracking prompt is answered (iOS); the same delay again. */
  tracking?: SimulatedTrackingMode;
}

export interface SimulatedAds extends AdsSdk {
  consent: SimulatedConsent;
  tracking: SimulatedTracking;
  setMode(kind: SimulatedAdKind | 'all', mode: SimulatedAdMode): void;
  setDelay(ms: number): void;
  /** The next show of a full-screen ad fails. */
  failNextShow(): void;
  readonly record: SimulatedAdsRecord;
  /** The full-screen ad on top of the screen, if any. */
  onScreen(): { id: string; kind: 'interstitial' | 'rewarded' } | null;
  /** Presses "Close ad" on the ad on screen. */
  dismissShown(): void;
  /** Watches the rewarded ad on screen to the end: the reward, then it closes. */
  earnReward(): void;
}

export const DEFAULT_ADAPTERS: AdapterStatus[] = [
  { name: 'com.google.android.gms.ads.MobileAds', description: 'Simulated adapter ready' },
];

export function createSimulatedAds(options: SimulatedAdsOptions = {}): SimulatedAds {
  const look = options.look ?? PLAIN_AD_LOOK;
  const answers = createSimulatedAnswers(
    options.mode ?? 'fill',
    options.delayMs ?? DEFAULT_DELAY_MS,
  );
  const consent = createSimulatedConsent({
    mode: options.consent,
    kept: options.keptConsent,
    delayMs: answers.delay,
    look,
  });
  const tracking = createSimulatedTracking({ mode: options.tracking, delayMs: answers.delay });
  const adapters = (options.adapters ?? DEFAULT_ADAPTERS).map((a) => ({ ...a }));
  const screen = createSimulatedScreen(look, consent.Form);
  const native = createSimulatedNativeAds(answers, look);
  const banners = createSimulatedBanners(answers, look);
  const { record } = answers;

  return {
    consent,
    tracking,
    initialize() {
      record.initCalls++;
      return new Promise<AdapterStatus[]>((resolve, reject) => {
        answers.answer(
          'init',
          () => resolve(adapters.map((a) => ({ ...a }))),
          () => reject(new Error('Simulated ads initialisation failed')),
        );
      });
    },
    loadInterstitial(_unitId, callbacks) {
      answers.loadFullScreen(
        'interstitial',
        () => makeSimulatedInterstitial(answers, screen),
        callbacks,
      );
    },
    loadRewarded(_unitId, callbacks) {
      answers.loadFullScreen('rewarded', () => makeSimulatedRewarded(answers, screen), callbacks);
    },
    createNativeAd: native.createNativeAd,
    createBanner: banners.createBanner,
    NativeAdView: native.NativeAdView,
    BannerAdView: banners.BannerAdView,
    FullScreenHost: screen.FullScreenHost,

    setMode: answers.setMode,
    setDelay: answers.setDelay,
    failNextShow: screen.failNextShow,
    record,
    onScreen() {
      const top = screen.top();
      return top ? { id: top.id, kind: top.kind } : null;
    },
    dismissShown() {
      screen.top()?.dismiss();
    },
    earnReward() {
      screen.top()?.reward?.();
    },
  };
}
