/* eslint-disable @typescript-eslint/no-require-imports -- required after the first frame */
import { bundledChunk } from '../platform/chunk';

import type * as Navigators from './navigators';

// A phone's bundle is one file: the navigators' module is only evaluated after the first
// frame, so the launch screen waits for the top bar, the strip and the Results page alone.
export const navigatorsChunk = bundledChunk(() => require('./navigators') as typeof Navigators);
