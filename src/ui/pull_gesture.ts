// The pull-down gesture of the web's pull-to-refresh, without the DOM: where the indicator
// stands as the finger moves, and whether letting go refreshes.

/** How far the finger travels before the gesture counts as a pull, a scroll or a swipe. */
export const PULL_SLOP = 8;
/** How far down the indicator must be pulled for a refresh; it follows the finger at half speed. */
export const PULL_TRIGGER = 64;
/** The indicator goes no further down than this. */
export const PULL_MAX = 96;

export interface PullGesture {
  /** A finger down; a pull can start only when the column stands at its top. */
  start(x: number, y: number, atTop: boolean): void;
  /** The finger moved: the indicator's distance while this is a pull, null when it is not. */
  move(x: number, y: number): number | null;
  /** The finger lifted: whether the pull went far enough to refresh. */
  end(): boolean;
  /** A second finger, or the system took the touch. */
  cancel(): void;
}

export function pullGesture(): PullGesture {
  let origin: { x: number; y: number } | null = null;
  let pulling = false;
  let distance = 0;
  const reset = () => {
    origin = null;
    pulling = false;
    distance = 0;
  };
  return {
    start(x, y, atTop) {
      reset();
      if (atTop) origin = { x, y };
    },
    move(x, y) {
      if (origin === null) return null;
      const dx = x - origin.x;
      const dy = y - origin.y;
      if (!pulling) {
        if (Math.max(Math.abs(dx), Math.abs(dy)) < PULL_SLOP) return null;
        // Up is a scroll and sideways a swipe between tabs: neither is ours.
        if (dy <= Math.abs(dx)) {
          reset();
          return null;
        }
        pulling = true;
      }
      distance = Math.min(PULL_MAX, Math.max(0, (dy - PULL_SLOP) / 2));
      return distance;
    },
    end() {
      const refresh = pulling && distance >= PULL_TRIGGER;
      reset();
      return refresh;
    },
    cancel: reset,
  };
}
