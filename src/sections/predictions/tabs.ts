import type { TabRoute } from '../../ui/routes';

/** The predictor sub-tabs of "Prediction", one per rank, with their addresses. */
export const PREDICTION_TABS = [
  { name: 'Rank1', path: 'rank-1' },
  { name: 'Rank2', path: 'rank-2' },
  { name: 'Rank3', path: 'rank-3' },
  { name: 'Rank4', path: 'rank-4' },
  { name: 'Rank5', path: 'rank-5' },
  { name: 'Rank6', path: 'rank-6' },
] as const satisfies readonly TabRoute[];
