import type { AppExit } from './types';

export interface SimulatedExit extends AppExit {
  /** How many times the app asked to end. */
  readonly calls: number;
}

// Records the request only: a browser tab or a test has no process to end.
export function createSimulatedExit(): SimulatedExit {
  let calls = 0;
  return {
    get calls() {
      return calls;
    },
    exitApp() {
      calls += 1;
    },
  };
}
