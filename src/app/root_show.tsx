import { startTransition, useEffect, useState, type ReactElement } from 'react';

/**
 * The root component and `show`, which puts the app in it once start-up is done. The root's
 * first render is always `splash`, even when `show` came first: the app's own first render
 * is then a transition, which yields to the browser (and a press) between components,
 * instead of the root's first render, which React does in one go.
 */
export function createRoot<T>(app: (shown: T) => ReactElement, splash: () => ReactElement) {
  let shown: { value: T } | null = null;
  let listener: ((next: { value: T }) => void) | null = null;
  function Root() {
    const [current, setCurrent] = useState<{ value: T } | null>(null);
    useEffect(() => {
      listener = (next) => startTransition(() => setCurrent(next));
      if (shown) listener(shown);
      return () => {
        listener = null;
      };
    }, []);
    return current ? app(current.value) : splash();
  }
  const show = (value: T) => {
    shown = { value };
    listener?.(shown);
  };
  return { Root, show };
}
