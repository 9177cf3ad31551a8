import { startTransition, useEffect, useState } from 'react';

interface AdSource {
  subscribe(listener: () => void): () => void;
}

/**
 * An ad place's state as the page draws it. An ad that loads or fails changes the page as a
 * transition: it never holds up a press or a frame the user is waiting for (on the web, the
 * first frames after the app takes over the page's first screen).
 */
export function useAdState<S extends AdSource, T>(
  source: S | null | undefined,
  read: (source: S) => T,
  none: T,
): T {
  const [seen, setSeen] = useState(() => ({ source, value: source ? read(source) : none }));
  useEffect(() => {
    if (!source) return;
    const update = () =>
      startTransition(() => {
        const value = read(source);
        setSeen((prev) =>
          prev.source === source && Object.is(prev.value, value) ? prev : { source, value },
        );
      });
    const unsubscribe = source.subscribe(update);
    // A change between the render and the subscription.
    update();
    return unsubscribe;
  }, [source, read]);
  if (seen.source === source) return seen.value;
  return source ? read(source) : none;
}

/** Rebuilds the page for an ad that arrived, as a transition too. */
export function rebuildForAd(rebuild: () => void): void {
  startTransition(rebuild);
}
