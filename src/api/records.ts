/* eslint-disable @typescript-eslint/no-redeclare -- each record's value and type share its name */
import { marketKeys } from '../domain/markets';

import {
  defineListWrapper,
  defineRecord,
  listFromJson,
  isJsonObject,
  jsonTypeName,
} from './record';

// Key order here is the order toJson writes.
const TEXT = 'text';
const INT = 'integer';
const STAMPS = [
  ['created_at', TEXT],
  ['updated_at', TEXT],
] as const;

/** The text fields of every market, market by market, each suffix after the market's prefix. */
function marketTexts<const S extends readonly string[]>(suffixes: S) {
  return marketKeys(suffixes).map((key) => [key, TEXT] as const);
}

// Each market's first and second round: caption, then result.
export const Teer = defineRecord('Teer', [
  ['id', INT],
  ...marketTexts(['FRTitle', 'FRData', 'SRTitle', 'SRData']),
  ...STAMPS,
]);
export type Teer = ReturnType<typeof Teer.fromJson>;

// Each market's direct number, house and ending of the first row, then of the second.
export const Common = defineRecord('Common', [
  ['id', INT],
  ...marketTexts(['DirNm', 'House', 'Ending', 'DirNm2', 'House2', 'Ending2']),
  ...STAMPS,
]);
export type Common = ReturnType<typeof Common.fromJson>;

export const Forcasts = defineRecord('Forcasts', [
  ['id', INT],
  ['forcastNumbers', TEXT],
  ...STAMPS,
]);
export type Forcasts = ReturnType<typeof Forcasts.fromJson>;
export const ForcastResponse = defineListWrapper('ForcastResponse', 'forcasts', Forcasts);

export const Prevresult = defineRecord('Prevresult', [
  ['fr', TEXT],
  ['sr', TEXT],
  ['created_at', TEXT],
]);
export type Prevresult = ReturnType<typeof Prevresult.fromJson>;

export const KalianChart = defineRecord('KalianChart', [
  ['id', INT],
  ['category', TEXT],
  ['mondayOne', TEXT],
  ['mondayTwo', TEXT],
  ['tuesdayOne', TEXT],
  ['tuesdayTwo', TEXT],
  ['wednesdayOne', TEXT],
  ['wednesdayTwo', TEXT],
  ['thursdayOne', TEXT],
  ['thursdayTwo', TEXT],
  ['fridayOne', TEXT],
  ['fridayTwo', TEXT],
  ['saturdayOne', TEXT],
  ['saturdayTwo', TEXT],
  ...STAMPS,
]);
export type KalianChart = ReturnType<typeof KalianChart.fromJson>;
export const KalianChartResponse = defineListWrapper('KalianChartResponse', 'results', KalianChart);

export const Prediction = defineRecord('Prediction', [
  ['id', INT],
  ['single', TEXT],
  ['house', TEXT],
  ['ending', TEXT],
  ...STAMPS,
]);
export type Prediction = ReturnType<typeof Prediction.fromJson>;
export const PredictionResponse = defineListWrapper(
  'PredictionResponse',
  'predictions',
  Prediction,
);

export const Booking = defineRecord('Booking', [
  ['id', INT],
  ['booking', TEXT],
  ['block', TEXT],
  ...STAMPS,
]);
export type Booking = ReturnType<typeof Booking.fromJson>;

export const ImageMain = defineRecord('ImageMain', [
  ['id', INT],
  ['category', TEXT],
  ['image', TEXT],
  ...STAMPS,
]);
export type ImageMain = ReturnType<typeof ImageMain.fromJson>;

/** "/imageroute": the list under "results" is required. */
export function imageListFromJson(json: unknown): ImageMain[] {
  if (!isJsonObject(json)) {
    throw new TypeError(`ImageMain list: expected a JSON object, got ${jsonTypeName(json)}`);
  }
  return listFromJson('ImageMain list.results', json.results, (e) => ImageMain.fromJson(e));
}

/** The previous-results body is the array itself. */
export function prevListFromJson(json: unknown): Prevresult[] {
  return listFromJson('Prevresult list', json, (e) => Prevresult.fromJson(e));
}

// Read and written in this order, which differs from the order of the live pages' table.
export const LiveVideo = defineRecord('LiveVideo', [
  ['id', INT],
  ['liveStatus', TEXT],
  ['liveStatusTwo', TEXT],
  ['liveYoutubeLink', TEXT],
  ['liveYoutubeLinkTwo', TEXT],
  ...STAMPS,
]);
export type LiveVideo = ReturnType<typeof LiveVideo.fromJson>;
