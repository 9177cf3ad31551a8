import type { InterstitialAd } from '../platform/ads/types';

// The one application-wide loaded interstitial. Every successful load writes it
// (the newest ad wins); gates read it; showing an ad never empties it.

type Listener = () => void;

let held: InterstitialAd | null = null;
const listeners = new Set<Listener>();

export const sharedInterstitialAd = {
  get(): InterstitialAd | null {
    return held;
  },
  set(ad: InterstitialAd): void {
    held = ad;
    listeners.forEach((listener) => listener());
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  resetForTests(): void {
    held = null;
    listeners.clear();
  },
};
