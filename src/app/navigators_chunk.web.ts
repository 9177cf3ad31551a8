import { lazyChunk } from '../platform/chunk';

// In the browser the navigators and all only they need are a chunk of their own, fetched
// once the first frame is drawn (again when the network is back after a failure).
export const navigatorsChunk = lazyChunk(() => import('./navigators'));
