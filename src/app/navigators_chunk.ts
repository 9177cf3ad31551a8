/* eslint-disable @typescript-eslint/no-require-imports -- required after the first frame */
import { lazyChunk } from '../platform/chunk';

import type * as Navigators from './navigators';

// A phone's bundle is one file: the navigators' module is only evaluated after the first
// frame, so the launch screen waits for the top bar, the strip and the Results page alone.
export const navigatorsChunk = lazyChunk(async () => require('./navigators') as typeof Navigators);
