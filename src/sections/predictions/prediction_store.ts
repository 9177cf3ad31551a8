import type { Prediction } from '../../api/records';

// The prediction list shared by all six predictor pages, for the life of the
// process. Each successful load of any predictor page replaces it whole, in the
// server's order; nothing else changes it (a refresh does not clear it). Pages
// read it when they build, so a page shows the latest list at its next rebuild.

let list: readonly Prediction[] = [];

export const data = {
  get(): readonly Prediction[] {
    return list;
  },
  /** Takes a copy, so a caller's later changes to its array cannot leak in. */
  replace(next: readonly Prediction[]): void {
    list = [...next];
  },
  resetForTests(): void {
    list = [];
  },
};
