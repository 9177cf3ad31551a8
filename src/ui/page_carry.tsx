import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  type ReactNode,
} from 'react';

// The app's first frame shows the Results page before the navigators are in; when they
// mount, the page is made again under them. That second instance takes over what the first
// one made (its load, its ads, its creation steps) instead of starting anew, so the start
// asks the server and the ad SDK once. Only the instance that replaces the first in the same
// commit takes over; every later instance of the page starts as pages always do.

type Phase = 'open' | 'held' | 'moving' | 'closed';

/** The first instance's state, for the one that takes its place. */
export interface PageCarry {
  /** The value made under `name` by the first instance (made now if it made none). */
  take<T>(name: string, make: () => T): T;
  /** True while the instance going away hands over to the one that came: keep what it made. */
  moving(): boolean;
  /** Runs `run` once the page is under the navigators (now when it already is). */
  afterMove(run: () => void): void;
}

/** The shell's carry for the start: one page, handed over at most once. */
export interface StartCarry {
  claim(): PageCarry | null;
  /** The navigators are in and the page did not go with them: nothing waits any more. */
  settled(): void;
}

export function createStartCarry(): StartCarry {
  const values = new Map<string, unknown>();
  let phase: Phase = 'open';
  let waiting: (() => void)[] = [];
  let settled = false;
  const flush = () => waiting.splice(0).forEach((run) => run());
  const carry: PageCarry & {
    mounted(): void;
    arrived(): void;
    left(): void;
  } = {
    take<T>(name: string, make: () => T): T {
      if (!values.has(name)) values.set(name, make());
      return values.get(name) as T;
    },
    moving: () => phase === 'moving',
    afterMove(run) {
      if (settled || phase === 'closed') run();
      else waiting.push(run);
    },
    // Layout phase of a mount: the first instance, or the one replacing it.
    mounted() {
      if (phase === 'open') phase = 'held';
      else if (phase === 'held') phase = 'moving';
    },
    // Passive phase of a mount: the first instance's clean-ups have run by now.
    arrived() {
      if (phase !== 'moving') return;
      phase = 'closed';
      settled = true;
      flush();
    },
    // A clean-up that is no move: the page went (another tab); later ones start anew.
    left() {
      if (phase === 'moving') return;
      phase = 'closed';
      waiting = [];
      values.clear();
    },
  };
  return {
    claim: () => (phase === 'closed' ? null : carry),
    settled() {
      settled = true;
      flush();
    },
  };
}

const StartCarryContext = createContext<StartCarry | null>(null);
const PageCarryContext = createContext<PageCarry | null>(null);

export const StartCarryProvider = StartCarryContext.Provider;

type Internal = PageCarry & { mounted(): void; arrived(): void; left(): void };

/** Around a page that may be carried from the first frame to the navigators. */
export function CarriedPage({ children }: { children: ReactNode }) {
  const start = useContext(StartCarryContext);
  const [carry] = useState(() => start?.claim() ?? null);
  useLayoutEffect(() => {
    (carry as Internal | null)?.mounted();
  }, [carry]);
  useEffect(() => {
    const own = carry as Internal | null;
    own?.arrived();
    return () => own?.left();
  }, [carry]);
  return <PageCarryContext.Provider value={carry}>{children}</PageCarryContext.Provider>;
}

/**
 * A value made once with the page (as `useState`'s first value), or the one the page's
 * first instance made when this instance takes its place.
 */
export function useCarried<T>(name: string, make: () => T): T {
  const carry = useContext(PageCarryContext);
  const [value] = useState(() => (carry ? carry.take(name, make) : make()));
  return value;
}

/** For a clean-up: whether the page is only moving (keep what it made for its next instance). */
export function useMoving(): () => boolean {
  const carry = useContext(PageCarryContext);
  return () => carry?.moving() ?? false;
}

/** Runs `run` once the page is where it stays (under the navigators); now outside the first frame. */
export function useAfterMove(): (run: () => void) => void {
  const carry = useContext(PageCarryContext);
  return (run) => (carry ? carry.afterMove(run) : run());
}
