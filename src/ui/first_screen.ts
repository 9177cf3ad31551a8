/**
 * The exported web page draws the Results page's first screen before the app runs
 * (first_screen.web.ts); phones have no such screen, so there is nothing to replace.
 */
export function useFirstScreenHandOver(_hasData: boolean): void {}

/** Runs `run` now: there is no static screen to wait for. */
export function afterFirstScreen(run: () => void): void {
  run();
}
