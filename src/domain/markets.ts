// The markets, declared once: every page, record, endpoint, route and the web page's
// first screen read this table. A market that is not here is a type error, never a
// fallback to another market's data.

export interface MarketInfo {
  /** The sub-tabs' label ("K.H.A.S.I" stands for Shillong). */
  readonly tabLabel: string;
  /** Its address segment under a section ("/previous/juwai"). */
  readonly path: string;
  /** The prefix of its keys in the today's-results and common-numbers records. */
  readonly keyPrefix: string;
  /** Its previous-results endpoint's path. */
  readonly prevPath: string;
  /** Its booking page: endpoint, and whether the page runs the gate. */
  readonly booking: {
    readonly path: string;
    readonly gated: boolean;
  } | null;
  /** Its weekly chart (category and title follow the name: chartCategory, chartTitle) and its gate. */
  readonly chart: { readonly gated: boolean } | null;
  /**
   * Its making numbers on its common-numbers page (null: none, and no gate there): the
   * forecast list's entry, the gate's loader and the space under the card.
   */
  readonly making: {
    readonly entry: number;
    readonly gateLoader: 'showWhenLoaded' | 'standard';
    readonly bottomMargin: number;
  } | null;
}

export const MARKETS = {
  Shillong: {
    tabLabel: 'K.H.A.S.I',
    path: 'shillong',
    keyPrefix: 'shi',
    prevPath: '/shillongPrev',
    booking: {
      path: '/booking',
      gated: true,
    },
    chart: { gated: true },
    making: { entry: 0, gateLoader: 'showWhenLoaded', bottomMargin: 20 },
  },
  Juwai: {
    tabLabel: 'Juwai',
    path: 'juwai',
    keyPrefix: 'juw',
    prevPath: '/juwaiPrev',
    booking: null,
    chart: null,
    making: null,
  },
  Khanapara: {
    tabLabel: 'Khanapara',
    path: 'khanapara',
    keyPrefix: 'khan',
    prevPath: '/khanaparaPrev',
    booking: {
      path: '/bookingKhanapara',
      gated: false,
    },
    chart: { gated: false },
    making: { entry: 1, gateLoader: 'standard', bottomMargin: 3 },
  },
} as const satisfies Record<string, MarketInfo>;

type Table = typeof MARKETS;

/** A market's name, also the words its headings use ("Juwai Previous Results"). */
export type Market = keyof Table;
export type KeyPrefix = Table[Market]['keyPrefix'];

/** The markets in the app's order. */
export const MARKET_NAMES = Object.keys(MARKETS) as Market[];

type With<Part extends 'booking' | 'chart' | 'making'> = {
  [M in Market]: Table[M][Part] extends null ? never : M;
}[Market];
/** The markets with a booking page. */
export type BookingMarket = With<'booking'>;
/** The server's category of a market's chart, and the chart page's title. */
export const chartCategory = (market: Market) => `${market} Teer Results Chart`;
export const chartTitle = (market: Market) => `${market} Results Chart`;

/** The markets with a weekly chart. */
export type ChartMarket = With<'chart'>;
/** The markets whose common-numbers page has making numbers (and their reveal gate). */
export type MakingMarket = With<'making'>;

export const BOOKING_MARKETS = MARKET_NAMES.filter(
  (m): m is BookingMarket => MARKETS[m].booking !== null,
);
export const CHART_MARKETS = MARKET_NAMES.filter(
  (m): m is ChartMarket => MARKETS[m].chart !== null,
);

export function isMakingMarket(market: Market): market is MakingMarket {
  return MARKETS[market].making !== null;
}

/** The market whose address segment this is, if any. */
export function marketAt(path: string): Market | undefined {
  return MARKET_NAMES.find((m) => MARKETS[m].path === path);
}

/** Record keys of every market: the prefix before each suffix, market by market. */
export function marketKeys<const S extends readonly string[]>(
  suffixes: S,
): `${KeyPrefix}${S[number]}`[] {
  return MARKET_NAMES.flatMap((m) =>
    suffixes.map((s) => `${MARKETS[m].keyPrefix}${s}` as `${KeyPrefix}${S[number]}`),
  );
}
