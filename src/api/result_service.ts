import { HttpClientError, type HttpClient } from '../platform/http/types';
import { debugLog } from '../platform/log';

import { answered, failed, type Answer } from './answer';
import { sendRequest, startEarlyRequest } from './early_request';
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

export interface ServerSettings {
  apiBaseUrl: string;
  imageBaseUrl: string;
  originFrom: string;
}

/** The two headers every results request carries. */
export function resultHeaders(originFrom: string): Record<string, string> {
  return { 'origin-from': originFrom, 'Content-Type': 'application/json' };
}

const TEER_MAIN_PATH = '/teerhome';

/**
 * Sends the Results page's request before the page exists; that page's first load takes
 * it over as if it had sent it itself (same answer handling, one request in all).
 */
export function startTeerMainEarly(httpClient: HttpClient, server: ServerSettings): void {
  startEarlyRequest(httpClient, server.apiBaseUrl + TEER_MAIN_PATH, {
    headers: resultHeaders(server.originFrom),
  });
}

function objectBody(operation: string, body: unknown): Record<string, unknown> {
  if (!isJsonObject(body))
    throw new TypeError(`${operation}: expected a JSON object, got ${jsonTypeName(body)}`);
  return body;
}

/**
 * The results server's client. Every operation answers with the record or the reason
 * there is none; a lost answer also writes its debug line. Only the unexpected throws.
 */
export class ResultService {
  readonly apiBaseUrl: string;
  readonly imageBaseUrl: string;
  private readonly originFrom: string;
  private readonly httpClient: HttpClient;

  constructor(httpClient: HttpClient, server: ServerSettings) {
    this.httpClient = httpClient;
    this.apiBaseUrl = server.apiBaseUrl;
    this.imageBaseUrl = server.imageBaseUrl;
    this.originFrom = server.originFrom;
  }

  private async request<T>(path: string, read: (body: unknown) => T | null): Promise<Answer<T>> {
    let response;
    try {
      response = await sendRequest(this.httpClient, this.apiBaseUrl + path, {
        headers: resultHeaders(this.originFrom),
      });
    } catch (error) {
      if (error instanceof HttpClientError) {
        debugLog(error.message);
        return failed({ kind: 'unreachable', error });
      }
      throw error;
    }
    if (response.status !== 200) {
      return failed({
        kind: 'status',
        status: response.status,
        error: new Error('Failed to load'),
      });
    }
    let record: T | null;
    try {
      record = read(response.data);
    } catch (error) {
      return failed({ kind: 'unreadable', error });
    }
    return record == null ? failed({ kind: 'noRecord' }) : answered(record);
  }

  getTeerMain(): Promise<Answer<Teer>> {
    return this.request(TEER_MAIN_PATH, (body) => Teer.fromJson(body));
  }

  getCommonMain(): Promise<Answer<Common>> {
    return this.request('/commonhome', (body) => Common.fromJson(body));
  }

  getForcast(): Promise<Answer<Forcasts[]>> {
    return this.request(
      '/forcast',
      (body) => ForcastResponse.fromJson(objectBody('getForcast', body)).list,
    );
  }

  getShillongPrevMain(): Promise<Answer<Prevresult[]>> {
    return this.request('/shillongPrev', prevListFromJson);
  }

  getJuwaiPrevMain(): Promise<Answer<Prevresult[]>> {
    return this.request('/juwaiPrev', prevListFromJson);
  }

  getKhanaparaPrevMain(): Promise<Answer<Prevresult[]>> {
    return this.request('/khanaparaPrev', prevListFromJson);
  }

  getPrediction(): Promise<Answer<Prediction[]>> {
    return this.request(
      '/prediction',
      (body) => PredictionResponse.fromJson(objectBody('getPrediction', body)).list,
    );
  }

  getBookingMain(): Promise<Answer<Booking>> {
    return this.request('/booking', (body) => Booking.fromJson(body));
  }

  getBookingKhanaparaMain(): Promise<Answer<Booking>> {
    return this.request('/bookingKhanapara', (body) => Booking.fromJson(body));
  }

  getImagesMain(): Promise<Answer<ImageMain[]>> {
    return this.request('/imageroute', imageListFromJson);
  }
}
