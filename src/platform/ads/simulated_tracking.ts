import { answerAfter, never } from '../simulated_timing';

import type { AdsTracking, TrackingAnswer } from './types';

// Stands in for the system's tracking prompt: it answers as a user who already chose would,
// after the SDKs' delay; no prompt is drawn (the real one is the system's, not the app's).

/**
 * How the prompt is answered: allowed, denied, not at all, with a failure of the call, or
 * 'inactive': the app was not active at the first ask, so iOS showed nothing and answered
 * "not determined"; asked again, the user allows.
 */
export type SimulatedTrackingMode = 'allowed' | 'denied' | 'never' | 'fail' | 'inactive';
export const SIMULATED_TRACKING_MODES: readonly SimulatedTrackingMode[] = [
  'allowed',
  'denied',
  'never',
  'fail',
  'inactive',
];

export interface SimulatedTracking extends AdsTracking {
  setMode(mode: SimulatedTrackingMode): void;
  /** How many times the prompt was asked for. */
  readonly requests: () => number;
  /** The app comes to the foreground (as after the push alert closes). */
  becomeActive(): void;
}

export function createSimulatedTracking(
  options: { mode?: SimulatedTrackingMode; delayMs?: number } = {},
): SimulatedTracking {
  let mode = options.mode ?? 'allowed';
  const delay = Math.max(0, options.delayMs ?? 0);
  let requests = 0;
  const waiting = new Set<() => void>();
  return {
    requestPermission() {
      requests++;
      const asked = mode;
      if (asked === 'never') return never<TrackingAnswer>();
      const first = requests === 1;
      return answerAfter<TrackingAnswer>(delay, () => {
        if (asked === 'fail') throw new Error('Simulated tracking prompt failed');
        if (asked === 'inactive') return first ? 'notDetermined' : 'allowed';
        return asked;
      });
    },
    onceActive(run) {
      const once = () => {
        waiting.delete(once);
        run();
      };
      waiting.add(once);
      return () => waiting.delete(once);
    },
    becomeActive() {
      [...waiting].forEach((run) => run());
    },
    setMode(next) {
      mode = next;
    },
    requests: () => requests,
  };
}
