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
  /** Its previous-results endpoint. */
  readonly prev: { readonly operation: string; readonly path: string };
  /** Its booking page: endpoint, drawer entry, and whether the page runs the gate. */
  readonly booking: {
    readonly operation: string;
    readonly path: string;
    readonly drawerLabel: string;
    readonly gated: boolean;
  } | null;
  /** Its weekly chart: the server's category, the page's title and whether it runs the gate. */
  readonly chart: {
    readonly category: string;
    readonly title: string;
    readonly gated: boolean;
  } | null;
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
    prev: { operation: 'getShillongPrevMain', path: '/shillongPrev' },
    booking: {
      operation: 'getBookingMain',
      path: '/booking',
      drawerLabel: 'Booking & Block No K.H.A.S.I',
      gated: true,
    },
    chart: {
      category: 'Shillong Teer Results Chart',
      title: 'Shillong Results Chart',
      gated: true,
    },
    making: { entry: 0, gateLoader: 'showWhenLoaded', bottomMargin: 20 },
  },
  Juwai: {
    tabLabel: 'Juwai',
    path: 'juwai',
    keyPrefix: 'juw',
    prev: { operation: 'getJuwaiPrevMain', path: '/juwaiPrev' },
    booking: null,
    chart: null,
    making: null,
  },
  Khanapara: {
    tabLabel: 'Khanapara',
    path: 'khanapara',
    keyPrefix: 'khan',
    prev: { operation: 'getKhanaparaPrevMain', path: '/khanaparaPrev' },
    booking: {
      operation: 'getBookingKhanaparaMain',
      path: '/bookingKhanapara',
      drawerLabel: 'Booking & Block No Khanapara',
      gated: false,
    },
    chart: {
      category: 'Khanapara Teer Results Chart',
      title: 'Khanapara Results Chart',
      gated: false,
    },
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
