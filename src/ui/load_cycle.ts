import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { errorLog } from '../platform/log';

import { useDialogs } from './dialog_host';
import { usePageLife } from './page_life';
import { offerRetry } from './retry_dialog';

/**
 * How one page loads. `A` is what the request answers, `T` what the page holds (the answer
 * itself unless `hold` says otherwise).
 */
export interface LoadCycleOptions<A, T = A> {
  /** The page's request: an answer, or undefined when the request failed. */
  fetch: () => Promise<A | undefined>;
  /**
   * What the page holds after an answer, given what it held before (default: the answer).
   * Runs only while the page is there; an error it throws ends the load like one of `fetch`.
   * Holding nothing leaves the page as it was; the retry dialog is only for a failed request.
   */
  hold?: (answer: A | undefined, held: T | undefined) => T | undefined;
  /** Whether a failed request offers the retry dialog (default true); if not, it passes silently. */
  offersRetry?: boolean;
  /**
   * Whether every load puts the page back on its loading display (default true). If not,
   * the display ends with the first answer held, and later loads keep what is shown.
   */
  showsLoadingAgain?: boolean;
  /** Whether pull-to-refresh drops the data before loading again (default true). */
  refreshClears?: boolean;
  /** Runs with every answer, before it is handled. */
  onAnswer?: (answer: A | undefined) => void;
  /** Runs after a value is held and before the rebuild that shows it. */
  afterLoad?: (value: T) => void;
}

export interface LoadCycle<T> {
  isLoading: boolean;
  data: T | undefined;
  loadMainData: () => Promise<void>;
  refresh: () => void;
}

interface CycleState<T> {
  isLoading: boolean;
  data: T | undefined;
}

/**
 * The page load cycle every server-backed page follows: loading flag, data, retry dialog
 * on no answer, errors to the error log, answers for a page that has gone dropped.
 * Call `loadMainData()` from the page's creation step, in the order the page needs.
 */
export function useLoadCycle<A, T = A>(options: LoadCycleOptions<A, T>): LoadCycle<T> {
  const dialogs = useDialogs();
  const { alive } = usePageLife();
  const [state, setState] = useState<CycleState<T>>({ isLoading: true, data: undefined });
  // What `hold` is given: the data as the last update left it, not as the last rebuild saw it.
  const held = useRef<T | undefined>(undefined);
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const self = useRef<() => Promise<void>>(async () => undefined);

  const store = useCallback((next: CycleState<T>) => {
    held.current = next.data;
    setState(next);
  }, []);

  const loadMainData = useCallback(async (): Promise<void> => {
    const {
      fetch,
      hold,
      offersRetry = true,
      showsLoadingAgain = true,
      onAnswer,
      afterLoad,
    } = optionsRef.current;
    if (showsLoadingAgain && alive.current) {
      setState((s) => (s.isLoading ? s : { ...s, isLoading: true }));
    }
    let value: T | undefined;
    try {
      const answer = await fetch();
      if (!alive.current) return;
      onAnswer?.(answer);
      value = hold ? hold(answer, held.current) : (answer as T | undefined);
      if (value === undefined) {
        if (answer === undefined && offersRetry) offerRetry(dialogs, () => void self.current());
        return;
      }
      afterLoad?.(value);
    } catch (error) {
      // The load stops here and the page stays on what it shows.
      errorLog(error);
      return;
    }
    store({ isLoading: false, data: value });
  }, [alive, dialogs, store]);
  useLayoutEffect(() => {
    self.current = loadMainData;
  }, [loadMainData]);

  const refresh = useCallback(() => {
    if (optionsRef.current.refreshClears ?? true) {
      store({ isLoading: true, data: undefined });
    }
    void loadMainData();
  }, [loadMainData, store]);

  return { isLoading: state.isLoading, data: state.data, loadMainData, refresh };
}
