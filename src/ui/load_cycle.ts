import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { errorLog } from '../platform/log';
import { useDialogs } from './dialog_host';
import { usePageLife } from './page_life';
import { offerRetry } from './retry_dialog';

export interface LoadCycleOptions<T> {
  /** The page's service operation: a value, or undefined when the request failed. */
  fetch: () => Promise<T | undefined>;
  /** Whether pull-to-refresh drops the data before loading again (default true). */
  refreshClears?: boolean;
  /** Runs with every answer, before it is handled. */
  onAnswer?: (answer: T | undefined) => void;
  /** Runs after a value is stored and before the rebuild that shows it. */
  afterLoad?: (value: T) => void;
}

export interface LoadCycle<T> {
  isLoading: boolean;
  data: T | undefined;
  loadMainData: () => Promise<void>;
  refresh: () => void;
}

/**
 * The page load cycle every server-backed page follows: loading flag, data, retry dialog
 * on no answer, errors to the error log, answers for a page that has gone dropped.
 * Call `loadMainData()` from the page's creation step, in the order the page needs.
 */
export function useLoadCycle<T>(options: LoadCycleOptions<T>): LoadCycle<T> {
  const dialogs = useDialogs();
  const { alive } = usePageLife();
  const [state, setState] = useState<{ isLoading: boolean; data: T | undefined }>({
    isLoading: true,
    data: undefined,
  });
  const optionsRef = useRef(options);
  useLayoutEffect(() => {
    optionsRef.current = options;
  });
  const self = useRef<() => Promise<void>>(async () => undefined);

  const loadMainData = useCallback(async (): Promise<void> => {
    if (alive.current) setState((s) => (s.isLoading ? s : { ...s, isLoading: true }));
    const { fetch, onAnswer, afterLoad } = optionsRef.current;
    let answer: T | undefined;
    try {
      answer = await fetch();
      if (!alive.current) return;
      onAnswer?.(answer);
      if (answer === undefined) {
        offerRetry(dialogs, () => void self.current());
        return;
      }
      afterLoad?.(answer);
    } catch (error) {
      // The load stops here and the page stays on its loading display.
      errorLog(error);
      return;
    }
    const value = answer;
    setState({ isLoading: false, data: value });
  }, [alive, dialogs]);
  useLayoutEffect(() => {
    self.current = loadMainData;
  }, [loadMainData]);

  const refresh = useCallback(() => {
    if (optionsRef.current.refreshClears ?? true) {
      setState({ isLoading: true, data: undefined });
    }
    void loadMainData();
  }, [loadMainData]);

  return { isLoading: state.isLoading, data: state.data, loadMainData, refresh };
}
