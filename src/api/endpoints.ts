import { MARKETS, type BookingMarket, type Market } from '../domain/markets';

import { isJsonObject, jsonTypeName } from './record';
import {
  Booking,
  Common,
  ForcastResponse,
  PredictionResponse,
  Teer,
  imageListFromJson,
  prevListFromJson,
  type Forcasts,
  type ImageMain,
  type Prediction,
  type Prevresult,
} from './records';

// Every endpoint of the results server the app reads, in one place: its path, what it
// sends, and how its answer becomes the record. `request()` (request.ts) sends any of them.

export interface Endpoint<T> {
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

function get<T>(path: string, read: (body: unknown) => T | null): Endpoint<T> {
  return { path, appHeaders: true, read };
}

export const TEER_MAIN: Endpoint<Teer> = get('/teerhome', (b) => Teer.fromJson(b));
export const COMMON_MAIN: Endpoint<Common> = get('/commonhome', (b) => Common.fromJson(b));
export const FORCAST: Endpoint<Forcasts[]> = get(
  '/forcast',
  (b) => ForcastResponse.fromJson(objectBody('getForcast', b)).list,
);
export const PREDICTION: Endpoint<Prediction[]> = get(
  '/prediction',
  (b) => PredictionResponse.fromJson(objectBody('getPrediction', b)).list,
);
export const IMAGES_MAIN: Endpoint<ImageMain[]> = get('/imageroute', imageListFromJson);
/** A market's previous results: the body itself is the array. */
export function prevEndpoint(market: Market): Endpoint<Prevresult[]> {
  return get(MARKETS[market].prevPath, prevListFromJson);
}

export function bookingEndpoint(market: BookingMarket): Endpoint<Booking> {
  return get(MARKETS[market].booking.path, (b) => Booking.fromJson(b));
}
