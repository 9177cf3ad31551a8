import type { AdError, LoadCallbacks } from './types';

// What every simulated ad format shares: the switches that decide how a load
// answers, the ids, and the record tests read.

export type SimulatedAdMode = 'fill' | 'fail' | 'never';
export type SimulatedAdKind = 'interstitial' | 'rewarded' | 'native' | 'banner' | 'init';
type LoadKind = Exclude<SimulatedAdKind, 'init'>;

export interface SimulatedAdsRecord {
  /** Loads asked for, per kind. */
  loads: Record<LoadKind, number>;
  /** Ids of the ads that loaded, in order. */
  loaded: string[];
  initCalls: number;
  /** Ids of the full-screen ads that went on screen, in order. */
  shown: string[];
  /** Ids of the full-screen ads whose show failed, in order. */
  failedShows: string[];
  /** Ids of the native ads whose action ("Learn more") was pressed, in order. */
  nativeClicks: string[];
  /** Ids of released ads, in order. */
  disposed: string[];
}

export const DEFAULT_DELAY_MS = 20;
// A failed load answers no sooner than this, so loaders that retry at once
// (with no network they retry forever) never spin the UI thread.
export const MIN_FAILURE_DELAY_MS = 50;

export function noFill(kind: string): AdError {
  return { message: `Simulated ${kind} failed to load: no fill` };
}

export interface SimulatedAnswers {
  readonly record: SimulatedAdsRecord;
  readonly delay: number;
  /** A fresh id for an ad of that kind ("native-3"). */
  nextId(kind: LoadKind): string;
  /** Answers a load later: `fill` or `fail` after the delay, `never` not at all. */
  answer(kind: SimulatedAdKind, onFill: () => void, onFail: () => void): void;
  /** A full-screen load: counts it, then makes the ad or fails as the switch says. */
  loadFullScreen<Ad extends { id: string }>(
    kind: 'interstitial' | 'rewarded',
    make: () => Ad,
    callbacks: LoadCallbacks<Ad>,
  ): void;
  setMode(kind: SimulatedAdKind | 'all', mode: SimulatedAdMode): void;
  setDelay(ms: number): void;
}

export function createSimulatedAnswers(
  initial: SimulatedAdMode,
  delayMs: number,
): SimulatedAnswers {
  const modes: Record<SimulatedAdKind, SimulatedAdMode> = {
    interstitial: initial,
    rewarded: initial,
    native: initial,
    banner: initial,
    init: initial,
  };
  let delay = Math.max(0, delayMs);
  let lastId = 0;
  const record: SimulatedAdsRecord = {
    loads: { interstitial: 0, rewarded: 0, native: 0, banner: 0 },
    loaded: [],
    initCalls: 0,
    shown: [],
    failedShows: [],
    nativeClicks: [],
    disposed: [],
  };

  const answers: SimulatedAnswers = {
    record,
    get delay() {
      return delay;
    },
    nextId(kind) {
      return `${kind}-${++lastId}`;
    },
    answer(kind, onFill, onFail) {
      const mode = modes[kind];
      if (mode === 'never') return;
      if (mode === 'fill') setTimeout(onFill, delay);
      else setTimeout(onFail, Math.max(delay, MIN_FAILURE_DELAY_MS));
    },
    loadFullScreen(kind, make, callbacks) {
      record.loads[kind]++;
      answers.answer(
        kind,
        () => {
          const ad = make();
          record.loaded.push(ad.id);
          callbacks.onLoaded(ad);
        },
        () => callbacks.onFailed?.(noFill(kind)),
      );
    },
    setMode(kind, mode) {
      if (kind === 'all')
        (Object.keys(modes) as SimulatedAdKind[]).forEach((k) => (modes[k] = mode));
      else modes[kind] = mode;
    },
    setDelay(ms) {
      delay = Math.max(0, ms);
    },
  };
  return answers;
}
