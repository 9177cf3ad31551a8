import { useEffect } from 'react';

import { useMoving } from './page_carry';

/** What the exported page's own script leaves for the app (scripts/static_first_screen/inline_script.ts). */
export interface FirstScreenHandle {
  /** Whether the static screen shows values from the answer. */
  filled: boolean;
  /** The answer's body the static screen shows, once filled: the Results page starts from it. */
  record?: unknown;
  remove(): void;
}

declare global {
  interface Window {
    __vantoraFirstScreen?: FirstScreenHandle;
  }
}

/**
 * The Results page replaces the page's static first screen once its own frame is drawn:
 * with the data when the static screen shows data, else at its first frame; and at once
 * when it goes away first.
 */
export function useFirstScreenHandOver(hasData: boolean): void {
  const moving = useMoving();
  useEffect(() => {
    const handle = window.__vantoraFirstScreen;
    if (!handle) return;
    if (handle.filled && !hasData) {
      const timer = setTimeout(() => replace(handle), DATA_WAIT_MS);
      return () => clearTimeout(timer);
    }
    // The app's frame is committed: the next frame shows it in place of the static one.
    const frame = requestAnimationFrame(() => replace(handle));
    return () => cancelAnimationFrame(frame);
  }, [hasData]);
  useEffect(
    () => () => {
      // A page moving under the navigators is still the one the static screen waits for.
      const handle = window.__vantoraFirstScreen;
      if (handle && !moving()) replace(handle);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
}

// Longest the static screen waits for the app's data once the app is up: it shows the same
// answer, so this only guards a load that never ends.
const DATA_WAIT_MS = 3000;

const waiting: (() => void)[] = [];

function replace(handle: FirstScreenHandle): void {
  if (window.__vantoraFirstScreen !== handle) return;
  delete window.__vantoraFirstScreen;
  handle.remove();
  waiting.splice(0).forEach((run) => run());
}

/** The record the static screen shows, if it shows one: the Results page's first frame shows the same. */
export function firstScreenRecord(): unknown {
  const handle = typeof window === 'undefined' ? undefined : window.__vantoraFirstScreen;
  return handle?.filled ? handle.record : undefined;
}

/** Runs `run` once the page's static first screen is gone (now when there is none), in call order. */
export function afterFirstScreen(run: () => void): void {
  if (typeof window === 'undefined' || !window.__vantoraFirstScreen) run();
  else waiting.push(run);
}
