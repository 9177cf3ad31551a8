import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

// The system back key in one copy of the app, asked in a fixed order rather than in the
// order listeners happened to be added (the platform asks the newest first, so that order
// would follow when each part mounted): the dialog on top, then the pages (the open
// drawer, a page on top), then, in a copy opened on top of a page, closing the copy, and
// last the main page's exit guard. A copy mounts after the app under it, so its chain is
// asked first and answers for it.

/** One step of the chain: true when it took the back action. */
export type BackStep = () => boolean;

/** In the order they are asked. */
export const BACK_LAYERS = ['dialogs', 'pages', 'leaveCopy', 'mainPage'] as const;
export type BackLayer = (typeof BACK_LAYERS)[number];

interface Chain {
  set(layer: BackLayer, step: BackStep | null): void;
}

const BackChainContext = createContext<Chain | null>(null);

/**
 * The back chain of one copy of the app: one listener for the whole copy. Whatever no
 * step takes is left to the platform (the app closes).
 */
export function BackChain({ children }: { children: ReactNode }) {
  const steps = useRef(new Map<BackLayer, BackStep>());
  const chain = useMemo<Chain>(
    () => ({
      set: (layer, step) => {
        if (step) steps.current.set(layer, step);
        else steps.current.delete(layer);
      },
    }),
    [],
  );
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () =>
      BACK_LAYERS.some((layer) => steps.current.get(layer)?.() === true),
    );
    return () => sub.remove();
  }, []);
  return <BackChainContext.Provider value={chain}>{children}</BackChainContext.Provider>;
}

/**
 * Puts `step` in its layer of the copy's back chain while the caller is mounted (one step
 * per layer). Outside any chain (a page rendered on its own) it listens to the back key
 * itself. The latest `step` given is the one asked.
 */
export function useBackStep(layer: BackLayer, step: BackStep): void {
  const chain = useContext(BackChainContext);
  const latest = useRef(step);
  useEffect(() => {
    latest.current = step;
  });
  useEffect(() => {
    const ask = () => latest.current();
    if (!chain) {
      const sub = BackHandler.addEventListener('hardwareBackPress', ask);
      return () => sub.remove();
    }
    chain.set(layer, ask);
    return () => chain.set(layer, null);
  }, [chain, layer]);
}
