/**
 * The exported web page draws the Results page's first screen before the app runs
 * (first_screen.web.ts); phones have no such screen, so there is nothing to replace.
 */
export function useFirstScreenHandOver(_hasData: boolean): void {}

/** No static screen, no record shown before the app. */
export function firstScreenRecord(): unknown {
  return undefined;
}

/** Runs `run` now: there is no static screen to wait for. */
export function afterFirstScreen(run: () => void): void {
  run();
}
