// The browser's history as the user's own trail through the app: every place chosen (a
// tab, a sub-tab, a page on top, and the same inside a copy of the app opened on top) is
// one entry, pushed when it is chosen. Back and Forward bring back the navigation state
// that entry had, so the place is exactly the one left, and the pages that come into view
// are made as they always are. React Navigation's own web history pushes only when a
// navigator's history grows, so tab changes replace entries and Back loses sub-tabs.
import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';

import { HOME_PATH, pathForState, stateForPath } from './app_linking';

/** What the app needs of the browser's history (window.history and location on the web). */
export interface BrowserHistory {
  /** The address's path now. */
  path(): string;
  /** The id the app gave the current entry, if it did (it survives a reload). */
  entryId(): string | undefined;
  push(id: string, path: string): void;
  replace(id: string, path: string): void;
  back(): void;
  /** Calls `listener` after the browser has moved to another entry (Back, Forward). */
  onPop(listener: () => void): () => void;
  setTitle(title: string): void;
}

type State = NavigationState | PartialState<NavigationState>;
type Container = Pick<NavigationContainerRef<ParamListBase>, 'getRootState' | 'resetRoot'>;

interface Entry {
  path: string;
  states: (State | undefined)[];
  /** The entry this one was pushed from, while the app has been running since. */
  previous: string | undefined;
}

/** The address segment of the copy of the app opened on top (the NestedApp route). */
export const NESTED_SEGMENT = 'app';
const NESTED_ROUTE = 'NestedApp';

/**
 * The part of `path` each copy of the app shows, outermost first:
 * "/app/previous/juwai" is "/app" for the app, then "/previous/juwai" for the copy on top.
 */
export function splitNestedPath(path: string): string[] {
  const clean = path.replace(/[?#].*$/, '');
  const segments = clean.split('/').filter((s) => s !== '');
  const parts: string[] = [];
  while (segments[0] === NESTED_SEGMENT) {
    segments.shift();
    parts.push(`/${NESTED_SEGMENT}`);
  }
  parts.push(`/${segments.join('/')}`);
  return parts;
}

function focusedRoute(state: State | undefined) {
  if (!state) return undefined;
  return state.routes[state.index ?? state.routes.length - 1];
}

/** Whether the copy of the app on top of this level is the one shown. */
function showsNested(state: State | undefined): boolean {
  return focusedRoute(state)?.name === NESTED_ROUTE;
}

/** The address of the levels' states together. */
export function pathOfLevels(states: readonly (State | undefined)[]): string {
  let path = '';
  for (let depth = 0; depth < states.length; depth++) {
    const state = states[depth];
    if (!state) break;
    const own = pathForState(state as Parameters<typeof pathForState>[0]);
    if (showsNested(state)) {
      path += `/${NESTED_SEGMENT}`;
      if (!states[depth + 1]) break;
      continue;
    }
    path += own === '/' ? '' : own;
    break;
  }
  // The outermost app at its main page with no tab named yet shows the first tab: "/" is
  // replaced by its address, with no entry of its own.
  return path === '' ? HOME_PATH : path;
}

export type Change = 'moved' | 'closed' | 'same';

/**
 * What the user did between two states of one navigator tree: moved to another place
 * (another tab, a page pushed), closed the page on top (a stack got shorter), or nothing
 * a user chooses (a navigator that was just made, a drawer, parameters).
 */
export function changeBetween(before: State | undefined, after: State | undefined): Change {
  if (!before || !after || before.key === undefined || before.key !== after.key) return 'same';
  const a = focusedRoute(before);
  const b = focusedRoute(after);
  if (!a || !b) return 'same';
  if (a.key !== b.key) {
    const shorter =
      after.type === 'stack' &&
      after.routes.length < before.routes.length &&
      after.routes.every((route, i) => before.routes[i]?.key === route.key);
    return shorter ? 'closed' : 'moved';
  }
  return changeBetween(a.state as State | undefined, b.state as State | undefined);
}

function changeOfLevels(
  before: readonly (State | undefined)[],
  after: readonly (State | undefined)[],
): Change {
  for (let depth = 0; depth < Math.max(before.length, after.length); depth++) {
    const change = changeBetween(before[depth], after[depth]);
    if (change !== 'same') return change;
    // A copy of the app that appeared or went away shows in the level above it.
  }
  return 'same';
}

/** How long Back or Forward may take to show its place before the app follows the user again. */
const SETTLE_MS = 1000;

const same = (a: unknown, b: unknown) => JSON.stringify(a) === JSON.stringify(b);

let idCounter = 0;
function newId(): string {
  idCounter += 1;
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${idCounter}`;
}

/** One per browser tab: the outermost app makes it, copies of the app on top join it. */
export class PlaceHistory {
  private readonly levels: (Container | undefined)[] = [];
  private readonly entries = new Map<string, Entry>();
  private current: string;
  private last: (State | undefined)[] = [];
  /** States waiting for a level still to be made (at start-up, or Back/Forward into it). */
  private pending: (State | undefined)[];
  /** The app itself went back (a page's back arrow) and waits for the browser to follow. */
  private awaitingBack = false;
  private readonly stopListening: () => void;
  private readonly titleListeners = new Set<() => void>();

  constructor(
    private readonly browser: BrowserHistory,
    private readonly titleOf: (states: readonly (State | undefined)[]) => string,
  ) {
    this.current = browser.entryId() ?? newId();
    this.pending = splitNestedPath(browser.path()).map((part) => stateForPath(part));
    this.entries.set(this.current, { path: browser.path(), states: [], previous: undefined });
    this.stopListening = browser.onPop(() => this.popped());
  }

  dispose(): void {
    this.stopListening();
    if (this.settling) clearTimeout(this.settling.timer);
  }

  /** The state a level starts in: the one Back/Forward or the address asks for, if any. */
  initialState(depth: number): State | undefined {
    const state = this.pending[depth];
    this.pending[depth] = undefined;
    return state;
  }

  /** A level's navigation is ready; until `detach`, its changes are followed. */
  attach(depth: number, container: Container): void {
    this.levels[depth] = container;
    this.sync();
  }

  detach(depth: number, container: Container): void {
    if (this.levels[depth] !== container) return;
    this.levels.length = depth;
    this.last.length = Math.min(this.last.length, depth);
  }

  /** Word that the page titles may have changed. */
  titlesChanged(): void {
    this.browser.setTitle(this.titleOf(this.states()));
  }

  private states(): (State | undefined)[] {
    const states: (State | undefined)[] = [];
    for (let depth = 0; depth < this.levels.length; depth++) {
      const state = this.levels[depth]?.getRootState();
      states.push(state);
      if (!showsNested(state)) break;
    }
    return states;
  }

  /** A level's navigation changed: push, replace or go back, as the user's action was. */
  sync(): void {
    const states = this.states();
    if (!states[0]) return;
    const path = pathOfLevels(states);
    const change = changeOfLevels(this.last, states);
    this.last = states;
    const entry = this.entries.get(this.current)!;
    if (this.settling) {
      // On the way to a restored place: no entry is pushed, and the address stays.
      if (path !== this.settling.path) return;
      clearTimeout(this.settling.timer);
      this.settling = undefined;
    }
    const before = entry.previous ? this.entries.get(entry.previous) : undefined;
    if (path !== entry.path && change === 'moved') {
      const id = newId();
      this.entries.set(id, { path, states, previous: this.current });
      this.current = id;
      // Whatever waited for a place the user has now left will not come.
      this.pending = [];
      this.browser.push(id, path);
    } else if (path !== entry.path && change === 'closed' && before?.path === path) {
      // Closing the page on top is going back to where it was opened.
      before.states = states;
      this.current = entry.previous!;
      this.awaitingBack = true;
      this.browser.back();
    } else {
      entry.path = path;
      entry.states = states;
      // Until the browser is back on this entry, its own entry is still the one left.
      if (!this.awaitingBack) this.browser.replace(this.current, path);
    }
    this.titlesChanged();
  }

  private popped(): void {
    const id = this.browser.entryId() ?? newId();
    const path = this.browser.path();
    let entry = this.entries.get(id);
    const expected = this.awaitingBack && id === this.current;
    this.awaitingBack = false;
    this.current = id;
    if (expected && entry) return this.sync();
    if (!entry) {
      // An entry from before a reload: its place comes from its address.
      entry = {
        path,
        states: splitNestedPath(path).map((part) => stateForPath(part)),
        previous: undefined,
      };
      this.entries.set(id, entry);
    }
    // The navigation shows the restored state only from its next rendering on: its own
    // change event syncs then, and until it shows the entry's place nothing is pushed.
    if (this.restore(entry.states)) this.settle(entry.path);
    else this.sync();
  }

  private settling: { path: string; timer: ReturnType<typeof setTimeout> } | undefined;

  private settle(path: string): void {
    if (this.settling) clearTimeout(this.settling.timer);
    // A place the navigation cannot show (an entry from an older version) ends it too.
    const timer = setTimeout(() => {
      this.settling = undefined;
      this.sync();
    }, SETTLE_MS);
    this.settling = { path, timer };
  }

  /** Puts each level in its state; false when all of them were in it already. */
  private restore(states: readonly (State | undefined)[]): boolean {
    this.pending = [...states];
    this.pending[0] = undefined;
    const root = this.levels[0];
    if (!root) return false;
    let changed = false;
    if (!same(root.getRootState(), states[0])) {
      root.resetRoot(states[0]);
      changed = true;
    }
    for (let depth = 1; depth < states.length; depth++) {
      const level = this.levels[depth];
      // A level not made yet takes its state when it is made.
      if (!level) {
        changed = true;
        continue;
      }
      this.pending[depth] = undefined;
      if (!same(level.getRootState(), states[depth])) {
        level.resetRoot(states[depth]);
        changed = true;
      }
    }
    return changed;
  }
}
