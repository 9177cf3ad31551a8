import { createContext, useContext, useState, type ReactNode } from 'react';

import type { Prediction } from '../api/records';
import type { MakingMarket } from '../domain/markets';
import type { InterstitialAd } from '../platform/ads/types';

// What lives as long as the running app, in memory only, shared by all its pages: the
// interstitial slot, the making-number reveal flags and the predictor pages' shared list.
// All else belongs to one page and goes with it. Each app root makes its own (a copy of
// the app opened on top shares the one it is inside); tests get a fresh one by rendering.

type Listener = () => void;

/**
 * The one application-wide loaded interstitial. Every successful load writes it (the
 * newest ad wins); gates read it; showing an ad never empties it.
 */
export interface InterstitialSlot {
  get(): InterstitialAd | null;
  /**
   * Holds the newer ad. The ad it replaces can never be shown again, so it is released,
   * unless a show of it was asked for: it may be on screen, and its dismissal releases it.
   */
  set(ad: InterstitialAd): void;
  /** Shows the ad held now, if any (the gate's step); it stays held. */
  showHeld(): void;
  subscribe(listener: Listener): () => void;
}

/** One making-number reveal flag per market: only ever set; pages read it as they draw. */
export interface MakingReveals {
  isRevealed(market: MakingMarket): boolean;
  reveal(market: MakingMarket): void;
}

/**
 * The prediction list shared by all six predictor pages. Each successful load of any
 * predictor page replaces it whole, in the server's order; nothing else changes it (a
 * refresh does not clear it). Pages read it when they build, so a page shows the latest
 * list at its next rebuild.
 */
export interface SharedPredictions {
  get(): readonly Prediction[];
  /** Takes a copy, so a caller's later changes to its array cannot leak in. */
  replace(next: readonly Prediction[]): void;
}

export interface AppState {
  interstitialSlot: InterstitialSlot;
  makingReveals: MakingReveals;
  predictions: SharedPredictions;
}

function createInterstitialSlot(): InterstitialSlot {
  let held: InterstitialAd | null = null;
  // Ads a gate has asked to show: from then on their own callbacks release them.
  const showAsked = new WeakSet<InterstitialAd>();
  const listeners = new Set<Listener>();
  return {
    get: () => held,
    set(ad) {
      const replaced = held;
      held = ad;
      if (replaced && replaced !== ad && !showAsked.has(replaced)) replaced.dispose();
      listeners.forEach((listener) => listener());
    },
    showHeld() {
      if (!held) return;
      showAsked.add(held);
      held.show();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export function createAppState(): AppState {
  const revealed = new Set<MakingMarket>();
  let predictions: readonly Prediction[] = [];
  return {
    interstitialSlot: createInterstitialSlot(),
    makingReveals: {
      isRevealed: (market) => revealed.has(market),
      reveal: (market) => void revealed.add(market),
    },
    predictions: {
      get: () => predictions,
      replace(next) {
        predictions = [...next];
      },
    },
  };
}

const AppStateContext = createContext<AppState | null>(null);

/**
 * Gives the app's pages their state: `value` when given (the entry makes it before the
 * root, for the start-up steps), else the state of an app this one is inside, else a
 * new one made with this root.
 */
export function AppStateProvider({ value, children }: { value?: AppState; children: ReactNode }) {
  const outer = useContext(AppStateContext);
  const [own] = useState(() => value ?? outer ?? createAppState());
  return <AppStateContext.Provider value={own}>{children}</AppStateContext.Provider>;
}

function useAppState(): AppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('no AppStateProvider');
  return state;
}

export const useInterstitialSlot = (): InterstitialSlot => useAppState().interstitialSlot;
export const useMakingReveals = (): MakingReveals => useAppState().makingReveals;
export const useSharedPredictions = (): SharedPredictions => useAppState().predictions;
