import type { InterstitialAd } from '../platform/ads/types';

// The one application-wide loaded interstitial. Every successful load writes it
// (the newest ad wins); gates read it; showing an ad never empties it.

type Listener = () => void;

let held: InterstitialAd | null = null;
// Ads a gate has asked to show: from then on their own callbacks release them.
let showAsked = new WeakSet<InterstitialAd>();
const listeners = new Set<Listener>();

export const sharedInterstitialAd = {
  get(): InterstitialAd | null {
    return held;
  },
  /**
   * Holds the newer ad. The ad it replaces can never be shown again, so it is released,
   * unless a show of it was asked for: it may be on screen, and its dismissal releases it.
   */
  set(ad: InterstitialAd): void {
    const replaced = held;
    held = ad;
    if (replaced && replaced !== ad && !showAsked.has(replaced)) replaced.dispose();
    listeners.forEach((listener) => listener());
  },
  /** Shows the ad held now, if any (the gate's step); it stays held. */
  showHeld(): void {
    if (!held) return;
    showAsked.add(held);
    held.show();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  resetForTests(): void {
    held = null;
    showAsked = new WeakSet();
    listeners.clear();
  },
};
