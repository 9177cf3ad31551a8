import { MARKETS, type BookingMarket, type ChartMarket, type Market } from '../domain/markets';

import { isJsonObject, jsonTypeName } from './record';
import {
  Booking,
  Common,
  ForcastResponse,
  KalianChartResponse,
  LiveVideo,
  PredictionResponse,
  Teer,
  imageListFromJson,
  prevListFromJson,
  type Forcasts,
  type ImageMain,
  type KalianChart,
  type Prediction,
  type Prevresult,
} from './records';

// Every endpoint of the results server the app reads, in one place: its path, what it
// sends, and how its answer becomes the record. `request()` (request.ts) sends any of them.

export interface Endpoint<T> {
  /** The operation's name, as logs and tests call it. */
  readonly name: string;
  /** The path under the API base URL. */
  readonly path: string;
  /** A JSON body for the GET; clients that cannot send one move it to the query. */
  readonly body?: Readonly<Record<string, string>>;
  /** The app's two headers ("origin-from", "Content-Type"); the live record goes without. */
  readonly appHeaders: boolean;
  /** A lost answer writes no debug line: the page decides what it says. */
  readonly quiet?: boolean;
  /** The record from the JSON body, or null when it brings none; throws for a wrong shape. */
  readonly read: (body: unknown) => T | null;
}

function objectBody(operation: string, body: unknown): Record<string, unknown> {
  if (!isJsonObject(body))
    throw new TypeError(`${operation}: expected a JSON object, got ${jsonTypeName(body)}`);
  return body;
}

function get<T>(name: string, path: string, read: (body: unknown) => T | null): Endpoint<T> {
  return { name, path, appHeaders: true, read };
}

/** The weeks of a chart answer; throws a TypeError for anything else. */
export function readWeeks(body: unknown): KalianChart[] {
  const { list } = KalianChartResponse.fromJson(body);
  if (list === null) throw new TypeError('KalianChartResponse: "results" is absent or null');
  return list;
}

export const TEER_MAIN: Endpoint<Teer> = get('getTeerMain', '/teerhome', (b) => Teer.fromJson(b));
export const COMMON_MAIN: Endpoint<Common> = get('getCommonMain', '/commonhome', (b) =>
  Common.fromJson(b),
);
export const FORCAST: Endpoint<Forcasts[]> = get(
  'getForcast',
  '/forcast',
  (b) => ForcastResponse.fromJson(objectBody('getForcast', b)).list,
);
export const PREDICTION: Endpoint<Prediction[]> = get(
  'getPrediction',
  '/prediction',
  (b) => PredictionResponse.fromJson(objectBody('getPrediction', b)).list,
);
export const IMAGES_MAIN: Endpoint<ImageMain[]> = get(
  'getImagesMain',
  '/imageroute',
  imageListFromJson,
);
/** The live pages' record: none of the app's headers. */
export const LIVE_VIDEO: Endpoint<LiveVideo> = {
  name: 'getLiveVideo',
  path: '/liveVideo',
  appHeaders: false,
  read: (b) => LiveVideo.fromJson(b),
};

/** A market's previous results: the body itself is the array. */
export function prevEndpoint(market: Market): Endpoint<Prevresult[]> {
  const { operation, path } = MARKETS[market].prev;
  return get(operation, path, prevListFromJson);
}

export function bookingEndpoint(market: BookingMarket): Endpoint<Booking> {
  const { operation, path } = MARKETS[market].booking;
  return get(operation, path, (b) => Booking.fromJson(b));
}

export const CHART_PATH = '/kalianChartByCategory';

/** A market's weekly chart: the category goes in the JSON body, never in the URL we build. */
export function chartEndpoint(market: ChartMarket): Endpoint<KalianChart[]> {
  const { category } = MARKETS[market].chart;
  return {
    name: 'chart',
    path: CHART_PATH,
    body: { category },
    appHeaders: true,
    quiet: true,
    read: readWeeks,
  };
}
