import { answerAfter, never } from '../simulated_timing';

import type { AdsTracking, TrackingAnswer } from './types';

// Stands in for the system's tracking prompt: it answers as a user who already chose would,
// after the SDKs' delay; no prompt is drawn (the real one is the system's, not the app's).

/** How the prompt is answered: allowed, denied, not at all, or with a failure of the call. */
export type SimulatedTrackingMode = 'allowed' | 'denied' | 'never' | 'fail';
export const SIMULATED_TRACKING_MODES: readonly SimulatedTrackingMode[] = [
  'allowed',
  'denied',
  'never',
  'fail',
];

export interface SimulatedTracking extends AdsTracking {
  setMode(mode: SimulatedTrackingMode): void;
  /** How many times the prompt was asked for. */
  readonly requests: () => number;
}

export function createSimulatedTracking(
  options: { mode?: SimulatedTrackingMode; delayMs?: number } = {},
): SimulatedTracking {
  let mode = options.mode ?? 'allowed';
  const delay = Math.max(0, options.delayMs ?? 0);
  let requests = 0;
  return {
    requestPermission() {
      requests++;
      const asked = mode;
      if (asked === 'never') return never<TrackingAnswer>();
      return answerAfter<TrackingAnswer>(delay, () => {
        if (asked === 'fail') throw new Error('Simulated tracking prompt failed');
        return asked;
      });
    },
    setMode(next) {
      mode = next;
    },
    requests: () => requests,
  };
}
