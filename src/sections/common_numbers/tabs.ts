import { MARKET_NAMES, MARKETS } from '../../domain/markets';

/** The market sub-tabs of "Common Numbers", with their addresses: one per market. */
export const COMMON_TABS = MARKET_NAMES.map((market) => ({
  name: `${market}Common` as const,
  path: MARKETS[market].path,
  market,
}));
