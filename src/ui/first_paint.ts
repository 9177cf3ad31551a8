import { afterFirstScreen } from './first_screen';

/** After the frame now being made has been drawn. */
export function afterNextPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/**
 * Runs `run` once the frame now being made is on screen; on the web, once the page's static
 * first screen has given way to the app. Calls keep their order.
 */
export function afterFirstPaint(run: () => void): void {
  afterNextPaint(() => afterFirstScreen(run));
}
