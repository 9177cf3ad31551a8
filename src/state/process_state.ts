import type { Prediction } from '../api/records';
import type { MakingMarket } from '../domain/markets';
import type { InterstitialAd } from '../platform/ads/types';

// Everything that lives as long as the process, in memory only: the interstitial slot,
// the two making-number reveal flags and the predictor pages' shared list. All else
// belongs to one page and goes with it. Tests start each case from a fresh process.

type Listener = () => void;

let heldInterstitial: InterstitialAd | null = null;
// Ads a gate has asked to show: from then on their own callbacks release them.
let showAsked = new WeakSet<InterstitialAd>();
const interstitialListeners = new Set<Listener>();

/**
 * The one application-wide loaded interstitial. Every successful load writes it (the
 * newest ad wins); gates read it; showing an ad never empties it.
 */
export const sharedInterstitialAd = {
  get(): InterstitialAd | null {
    return heldInterstitial;
  },
  /**
   * Holds the newer ad. The ad it replaces can never be shown again, so it is released,
   * unless a show of it was asked for: it may be on screen, and its dismissal releases it.
   */
  set(ad: InterstitialAd): void {
    const replaced = heldInterstitial;
    heldInterstitial = ad;
    if (replaced && replaced !== ad && !showAsked.has(replaced)) replaced.dispose();
    interstitialListeners.forEach((listener) => listener());
  },
  /** Shows the ad held now, if any (the gate's step); it stays held. */
  showHeld(): void {
    if (!heldInterstitial) return;
    showAsked.add(heldInterstitial);
    heldInterstitial.show();
  },
  subscribe(listener: Listener): () => void {
    interstitialListeners.add(listener);
    return () => {
      interstitialListeners.delete(listener);
    };
  },
};

// One making-number reveal flag per market: only ever set; every page of
// that market reads its flag as it draws.
const revealed = new Set<MakingMarket>();

export function isMakingRevealed(market: MakingMarket): boolean {
  return revealed.has(market);
}

export function revealMaking(market: MakingMarket): void {
  revealed.add(market);
}

let predictions: readonly Prediction[] = [];

/**
 * `data`, the prediction list shared by all six predictor pages. Each successful load of
 * any predictor page replaces it whole, in the server's order; nothing else changes it (a
 * refresh does not clear it). Pages read it when they build, so a page shows the latest
 * list at its next rebuild.
 */
export const data = {
  get(): readonly Prediction[] {
    return predictions;
  },
  /** Takes a copy, so a caller's later changes to its array cannot leak in. */
  replace(next: readonly Prediction[]): void {
    predictions = [...next];
  },
};

/** Back to a fresh process: the test helpers call this before every test. */
export function resetProcessState(): void {
  heldInterstitial = null;
  showAsked = new WeakSet();
  interstitialListeners.clear();
  revealed.clear();
  predictions = [];
}
