import { CHART_MARKETS, MARKETS } from '../../domain/markets';

/** The market sub-tabs of "Chart", with their addresses: one per market with a chart. */
export const CHART_TABS = CHART_MARKETS.map((market) => ({
  name: `${market}Chart` as const,
  path: MARKETS[market].path,
  market,
}));
