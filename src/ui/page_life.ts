import {
  NavigationContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useReducer, useRef } from 'react';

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
export function usePageLife() {
  const alive = useRef(true);
  const navigation = useContext(NavigationContext);
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  /** Rebuilds the page unless it has gone. */
  const rebuild = useCallback(() => {
    if (alive.current) bump();
  }, []);
  const isShown = useCallback(
    () => alive.current && (navigation ? screenIsOnTop(navigation) : true),
    [navigation],
  );
  return { alive, rebuild, isShown };
}

/** Runs once when the page is created, after its first frame is committed. */
export function useOnCreate(effect: () => void) {
  const ran = useRef(false);
  useEffect(() => {
    if (ran.current) return;
    ran.current = true;
    effect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
