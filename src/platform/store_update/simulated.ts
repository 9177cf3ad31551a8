import { answerAfter, never } from '../simulated_timing';

import type { StoreUpdate } from './types';

/** 'none' → no newer version, 'available' → one is listed, 'fail' → the check rejects, 'never' → no answer. */
export type StoreCheckAnswer = 'none' | 'available' | 'fail' | 'never';

export interface SimulatedStoreUpdateOptions {
  check?: StoreCheckAnswer;
  /** How startUpdate settles. */
  start?: 'ok' | 'fail' | 'never';
  delayMs?: number;
}

export interface SimulatedStoreUpdate extends StoreUpdate {
  check: StoreCheckAnswer;
  start: 'ok' | 'fail' | 'never';
  delayMs: number;
  readonly calls: ('checkForUpdate' | 'startUpdate')[];
}

export function createSimulatedStoreUpdate(
  options: SimulatedStoreUpdateOptions = {},
): SimulatedStoreUpdate {
  const store: SimulatedStoreUpdate = {
    check: options.check ?? 'none',
    start: options.start ?? 'ok',
    delayMs: options.delayMs ?? 0,
    calls: [],
    checkForUpdate() {
      store.calls.push('checkForUpdate');
      const check = store.check;
      if (check === 'never') return never();
      return answerAfter(store.delayMs, () => {
        if (check === 'fail') throw new Error('Store update check failed');
        return { updateAvailable: check === 'available' };
      });
    },
    startUpdate() {
      store.calls.push('startUpdate');
      const start = store.start;
      if (start === 'never') return never();
      return answerAfter(store.delayMs, () => {
        if (start === 'fail') throw new Error('Store update could not start');
      });
    },
  };
  return store;
}
