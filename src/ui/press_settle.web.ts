// A press that starts on an element the app then replaces ends on its copy, and the browser
// sends the click to neither: the press is lost. What replaces the page under the user (the
// navigators taking over the first frame) waits for the press under way to end.

// The pointers down on the browser's document, one set per page load (as focus_trap's
// focus memory), not app state that a test would reset.
// eslint-disable-next-line no-restricted-syntax
const down = new Set<number>();
const waiting: (() => void)[] = [];
// eslint-disable-next-line no-restricted-syntax
let longest: ReturnType<typeof setTimeout> | undefined;

// A press held longer is no tap (or its end never came): the page is replaced anyway.
const LONGEST_MS = 1000;

function flush(): void {
  if (longest !== undefined) clearTimeout(longest);
  longest = undefined;
  waiting.splice(0).forEach((run) => run());
}

function released(event: PointerEvent): void {
  down.delete(event.pointerId);
  if (down.size || !waiting.length) return;
  // The click comes after the pointer's release, a tap's in the next frame at the latest.
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(flush, 0)));
}

// eslint-disable-next-line no-restricted-syntax
let watching = false;
/** Starts watching the pointers; the entry calls it, as the bundle evaluates this module late. */
export function watchPresses(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('pointerdown', (event) => down.add(event.pointerId), true);
  document.addEventListener('pointerup', released, true);
  document.addEventListener('pointercancel', released, true);
}

watchPresses();

/** Runs `run` once no press is under way on the page (now when none is). */
export function afterPress(run: () => void): void {
  if (!down.size) return run();
  waiting.push(run);
  if (longest === undefined) {
    longest = setTimeout(() => {
      down.clear();
      flush();
    }, LONGEST_MS);
  }
}
