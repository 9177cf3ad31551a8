/* eslint-disable @typescript-eslint/no-require-imports -- required after the first frame */
import type { Chunk } from '../platform/chunk';

import type * as Navigators from './navigators';

// A phone's bundle is one file: the navigators' module is only evaluated after the first
// frame, so the launch screen waits for the top bar, the strip and the Results page alone.
// Nothing can fail to arrive, so it is there as soon as it is asked for.

let module: typeof Navigators | null = null;
const listeners = new Set<(error?: unknown) => void>();

export const navigatorsChunk: Chunk<typeof Navigators> = {
  current: () => module,
  failed: () => false,
  load() {
    if (module === null) {
      module = require('./navigators') as typeof Navigators;
      for (const listener of [...listeners]) listener();
    }
    return Promise.resolve(module);
  },
  subscribe(listener) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
