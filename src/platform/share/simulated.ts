import type { ShareSheet } from './types';

export interface SimulatedShare extends ShareSheet {
  /** Every text handed to the sheet, in order. */
  readonly shared: string[];
}

export function createSimulatedShare(): SimulatedShare {
  const share: SimulatedShare = {
    shared: [],
    shareText(text) {
      share.shared.push(text);
      return Promise.resolve('shared');
    },
  };
  return share;
}
