import { useCallback, useLayoutEffect, useSyncExternalStore } from 'react';

import type { Answer, FailKind } from '../api/answer';
import { errorLog } from '../platform/log';

import { useDialogs } from './dialog_host';
import { useCarried } from './page_carry';
import { usePageLife } from './page_life';
import { offerRetry } from './retry_dialog';

/** Two answers' records hold the same fields (records are plain JSON data). */
function sameRecord(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

/** Failures that are lost answers unless a page says otherwise; the rest are errors. */
const LOST: readonly FailKind[] = ['unreachable', 'noRecord'];

/**
 * How one page loads. `A` is the record the request answers with, `T` what the page holds
 * (the record itself unless `hold` says otherwise).
 */
export interface LoadCycleOptions<A, T = A> {
  /** The page's request: its record, or the reason there is none. */
  fetch: () => Promise<Answer<A>>;
  /**
   * The failures this page takes as a lost answer (default: no answer, or no record in it):
   * held as `undefined`, retry dialog if offered. Any other failure goes to the error log
   * and the page stays on what it shows.
   */
  lostWhen?: readonly FailKind[];
  /**
   * What the page holds after an answer, given what it held before (default: the record),
   * with `undefined` for a lost answer. Runs only while the page is there; an error it
   * throws ends the load like one of `fetch`. Holding nothing leaves the page as it was;
   * the retry dialog is only for a lost answer.
   */
  hold?: (record: A | undefined, held: T | undefined) => T | undefined;
  /** Whether a lost answer offers the retry dialog (default true); if not, it passes silently. */
  offersRetry?: boolean;
  /**
   * Whether every load puts the page back on its loading display (default true). If not,
   * the display ends with the first answer held, and later loads keep what is shown.
   */
  showsLoadingAgain?: boolean;
  /** Whether pull-to-refresh drops the data before loading again (default true). */
  refreshClears?: boolean;
  /** Runs with every record or lost answer (`undefined`), before it is handled. */
  onAnswer?: (record: A | undefined) => void;
  /** Runs after a value is held and before the rebuild that shows it. */
  afterLoad?: (value: T) => void;
  /**
   * What the page shows from its first frame, when it already has it (on the web, the record
   * the page's first screen showed). The first load then keeps it on screen instead of the
   * loading display, and an answer that holds the very same changes nothing.
   */
  initial?: T;
}

/**
 * Where the page's load stands, for what its placeholders are said to mean: still loading,
 * loaded, or loading with the retry dialog raised for a lost answer.
 */
export type LoadState = 'loading' | 'loaded' | 'failed';

export interface LoadCycle<T> {
  isLoading: boolean;
  data: T | undefined;
  loadState: LoadState;
  loadMainData: () => Promise<void>;
  refresh: () => void;
}

interface CycleState<T> {
  isLoading: boolean;
  data: T | undefined;
  /** The retry dialog has been raised since the last load started. */
  failed?: boolean;
}

/**
 * The page load cycle every server-backed page follows: loading flag, data, retry dialog
 * on no answer, errors to the error log, answers for a page that has gone dropped.
 * Call `loadMainData()` from the page's creation step, in the order the page needs.
 */
export function useLoadCycle<A, T = A>(options: LoadCycleOptions<A, T>): LoadCycle<T> {
  const dialogs = useDialogs();
  const { alive } = usePageLife();
  // The page's cycle outside React's state: a page carried from the first frame to the
  // navigators keeps its load (and an answer still on its way) in the instance that shows it.
  const cycle = useCarried('load', () => makeCycle<A, T>(options));
  const state = useSyncExternalStore(cycle.subscribe, cycle.get);
  const setState = cycle.set;
  const { held: heldRef, seeded: seededRef, optionsRef, self: selfRef } = cycle;
  useLayoutEffect(() => {
    optionsRef.current = options;
  });

  const store = useCallback(
    (next: CycleState<T>) => {
      heldRef.current = next.data;
      setState(next);
    },
    [heldRef, setState],
  );

  const loadMainData = useCallback(async (): Promise<void> => {
    const {
      fetch,
      lostWhen,
      hold,
      offersRetry = true,
      showsLoadingAgain = true,
      onAnswer,
      afterLoad,
    } = optionsRef.current;
    const seed = seededRef.current ? heldRef.current : undefined;
    seededRef.current = false;
    if (showsLoadingAgain && alive.current && seed === undefined) {
      setState((s) => (s.isLoading && !s.failed ? s : { ...s, isLoading: true, failed: false }));
    }
    let value: T | undefined;
    try {
      const answer = await fetch();
      const lost = !answer.ok && (lostWhen ?? LOST).includes(answer.reason.kind);
      if (!answer.ok && !lost) {
        // A wrong answer: it stops the load and the page stays on what it shows.
        errorLog(
          answer.reason.kind === 'noRecord'
            ? new Error('No record in the answer')
            : answer.reason.error,
        );
        return;
      }
      if (!alive.current) return;
      const record = answer.ok ? answer.record : undefined;
      onAnswer?.(record);
      value = hold ? hold(record, heldRef.current) : (record as T | undefined);
      if (value === undefined) {
        if (lost && offersRetry) {
          offerRetry(dialogs, () => void selfRef.current());
          setState((s) => (s.failed ? s : { ...s, failed: true }));
        }
        return;
      }
      afterLoad?.(value);
      if (seed !== undefined && sameRecord(seed, value)) return;
    } catch (error) {
      // The load stops here and the page stays on what it shows.
      errorLog(error);
      return;
    }
    store({ isLoading: false, data: value });
  }, [alive, dialogs, store, heldRef, seededRef, optionsRef, selfRef, setState]);
  useLayoutEffect(() => {
    selfRef.current = loadMainData;
  }, [loadMainData, selfRef]);

  const refresh = useCallback(() => {
    if (optionsRef.current.refreshClears ?? true) {
      store({ isLoading: true, data: undefined });
    }
    void loadMainData();
  }, [loadMainData, store, optionsRef]);

  const loadState: LoadState = !state.isLoading ? 'loaded' : state.failed ? 'failed' : 'loading';
  return { isLoading: state.isLoading, data: state.data, loadState, loadMainData, refresh };
}

/** A page's cycle state with the refs its loads share. */
function makeCycle<A, T>(options: LoadCycleOptions<A, T>) {
  let state: CycleState<T> =
    options.initial === undefined
      ? { isLoading: true, data: undefined }
      : { isLoading: false, data: options.initial };
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(next: CycleState<T> | ((s: CycleState<T>) => CycleState<T>)) {
      const value = typeof next === 'function' ? next(state) : next;
      if (value === state) return;
      state = value;
      listeners.forEach((l) => l());
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    // What `hold` is given: the data as the last update left it, not as the last rebuild saw it.
    held: { current: options.initial } as { current: T | undefined },
    // The first frame's data, until the first load has answered.
    seeded: { current: options.initial !== undefined },
    optionsRef: { current: options },
    self: { current: async () => undefined } as { current: () => Promise<void> },
  };
}
