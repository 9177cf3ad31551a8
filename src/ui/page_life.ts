import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useContext, useEffect, useLayoutEffect, useReducer, type RefObject } from 'react';

import { useCarried, useMoving } from './page_carry';

/** A navigation screen is on top while it and every navigator above it are focused. */
export function screenIsOnTop(navigation: NavigationProp<ParamListBase>): boolean {
  try {
    return navigation.isFocused();
  } catch {
    // A screen whose navigator has gone is not on top.
    return false;
  }
}

/**
 * A page's life: `alive.current` is true from creation until the page goes away.
 * Answers and ad events that arrive later check it and are dropped. `isShown()` is
 * whether it is on screen: there, and not covered by a page on top.
 */
export interface PageLife {
  alive: RefObject<boolean>;
  /** Rebuilds the page unless it has gone. */
  rebuild: () => void;
  /** On screen, not covered by a page on top (a handle without it: while alive). */
  isShown?: () => boolean;
}

export function usePageLife(): PageLife {
  const navigation = useContext(NavigationContext);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  // Made once per page; a page carried from the first frame keeps its life, so answers and
  // ads that arrive for it reach the instance that shows it now.
  const life = useCarried('life', () => makePageLife(navigation));
  const moving = useMoving();
  useLayoutEffect(() => life.showsIn(bump, navigation));
  useEffect(() => {
    life.setAlive(true);
    return () => {
      if (!moving()) life.setAlive(false);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return life;
}

type Navigation = NavigationProp<ParamListBase> | undefined;

/** A page's life, with the instance that shows the page now (the one a rebuild re-renders). */
function makePageLife(navigation: Navigation) {
  let bump: () => void = () => undefined;
  let shownBy = navigation;
  const alive = { current: true };
  return {
    alive,
    rebuild: () => {
      if (alive.current) bump();
    },
    isShown: () => alive.current && (shownBy ? screenIsOnTop(shownBy) : true),
    showsIn(rebuild: () => void, by: Navigation) {
      bump = rebuild;
      shownBy = by;
    },
    setAlive(value: boolean) {
      alive.current = value;
    },
  };
}

/**
 * A page's creation steps, run once when the page is created (after its first frame is
 * committed) in the order `order` names them. The order is a list the page exports, so it
 * is read, and tested, in one place; the steps given with the first render are the ones run.
 */
export function usePageStart<Step extends string>(
  order: readonly Step[],
  steps: Record<Step, () => void>,
): void {
  const ranRef = useCarried('start', () => ({ current: false }));
  useEffect(() => {
    if (ranRef.current) return;
    ranRef.current = true;
    for (const step of order) steps[step]();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
