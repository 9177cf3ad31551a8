import { MARKET_NAMES, MARKETS } from '../../domain/markets';

/** The market sub-tabs of "Previous", with their addresses: one per market. */
export const PREV_TABS = MARKET_NAMES.map((market) => ({
  name: `${market}Prev` as const,
  path: MARKETS[market].path,
  market,
}));
