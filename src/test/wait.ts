import { act } from '@testing-library/react-native';

/**
 * Lets real time pass inside `act`, so that answers arriving meanwhile are applied in it
 * and React has nothing to warn about.
 */
export const pause = (ms: number) =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

export interface WaitOptions {
  /** 5000 unless told. */
  timeoutMs?: number;
  /** Time between two checks; 10 unless told. */
  intervalMs?: number;
  /** Runs before every check (say, closing a full-screen ad the way a user would). */
  eachRound?: () => void;
}

/**
 * Checks until `check` holds, pausing inside `act` between checks. A check that throws
 * counts as not yet; the timeout's error names `what` and the last error thrown.
 */
export async function waitUntil(
  check: () => boolean,
  what: string,
  options: WaitOptions = {},
): Promise<void> {
  const { timeoutMs = 5000, intervalMs = 10, eachRound } = options;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    eachRound?.();
    let ok = false;
    let thrown: unknown;
    try {
      ok = check();
    } catch (error) {
      thrown = error;
    }
    if (ok) return;
    if (Date.now() > deadline) {
      const cause = thrown === undefined ? '' : ` (last check threw: ${String(thrown)})`;
      throw new Error(`timed out waiting for ${what}${cause}`);
    }
    await pause(intervalMs);
  }
}
