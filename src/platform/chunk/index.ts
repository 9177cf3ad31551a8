import { useEffect, useState } from 'react';

import { whenReconnected } from './reconnect';
import type { Reconnect } from './types';

export type { Reconnect } from './types';

/** A piece of code fetched on first use (a chunk of the web build). */
export interface Chunk<M> {
  /** The module, once it has arrived. */
  current(): M | null;
  /** Whether the last fetch failed and the next one waits for a reconnect. */
  failed(): boolean;
  /** Starts the fetch unless it is under way or done; resolves with the module. */
  load(): Promise<M>;
  /** Calls `listener` when the module arrives, or with the error when a fetch fails; answers a stop. */
  subscribe(listener: (error?: unknown) => void): () => void;
}

/**
 * A chunk fetched by `load` (an `import()`), at most once at a time. A failed fetch is tried
 * again when the browser says the network is back or the tab is shown again, and on the next
 * `load`. Metro's web runtime forgets a failed chunk and adds a fresh script tag on each
 * import, so calling `load` again really fetches again.
 */
export function lazyChunk<M>(load: () => Promise<M>, reconnect: Reconnect = whenReconnected) {
  let module: M | null = null;
  let loading: Promise<M> | null = null;
  let failed = false;
  let stopWaiting: (() => void) | null = null;
  const listeners = new Set<(error?: unknown) => void>();
  const changed = (error?: unknown) => {
    for (const listener of [...listeners]) listener(error);
  };

  const start = (): Promise<M> => {
    if (module !== null) return Promise.resolve(module);
    loading ??= load().then(
      (loaded) => {
        module = loaded;
        failed = false;
        loading = null;
        stopWaiting?.();
        stopWaiting = null;
        changed();
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        failed = true;
        stopWaiting ??= reconnect(() => void start().catch(() => undefined));
        changed(error);
        throw error;
      },
    );
    return loading;
  };

  const chunk: Chunk<M> = {
    current: () => module,
    failed: () => failed,
    load: start,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  return chunk;
}

/**
 * The chunk's module for a component, fetched on mount: null until it has arrived, with
 * `failed` set while a failed fetch waits to be tried again. `onError` hears each failure
 * while the component is there.
 */
export function useChunk<M>(
  chunk: Chunk<M>,
  onError: (error: unknown) => void,
): { module: M | null; failed: boolean } {
  const [state, setState] = useState(() => ({ module: chunk.current(), failed: false }));
  useEffect(() => {
    if (state.module !== null) return;
    let alive = true;
    const stop = chunk.subscribe((error) => {
      if (!alive) return;
      if (error !== undefined) onError(error);
      setState({ module: chunk.current(), failed: chunk.failed() });
    });
    // The failure reaches the listener.
    chunk.load().catch(() => undefined);
    return () => {
      alive = false;
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- one fetch per mount
  }, [chunk, state.module]);
  return state;
}

/**
 * Code that is in the bundle already (a phone's one-file bundle) behind the chunk's face:
 * `require` runs on the first `load`, which tells the listeners at once, so the code is
 * evaluated when first asked for and never fails to arrive.
 */
export function bundledChunk<M>(require: () => M): Chunk<M> {
  let module: M | null = null;
  const listeners = new Set<(error?: unknown) => void>();
  return {
    current: () => module,
    failed: () => false,
    load() {
      if (module === null) {
        module = require();
        for (const listener of [...listeners]) listener();
      }
      return Promise.resolve(module);
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
