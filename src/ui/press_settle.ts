/**
 * Runs `run` once no press is under way on the screen. A phone's app cannot see one from
 * here, so it runs now.
 */
export function afterPress(run: () => void): void {
  run();
}

/** Nothing to watch on a phone. */
export function watchPresses(): void {}
