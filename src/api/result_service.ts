import { HttpClientError, type HttpClient } from '../platform/http/types';
import { debugLog } from '../platform/log';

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
 * The results server's client. Transport failures come back as `undefined` (and a debug
 * line); anything else unexpected — "Failed to load", a wrong shape or type — is thrown.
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

  private async request<T>(path: string, read: (body: unknown) => T): Promise<T | undefined> {
    let response;
    try {
      response = await sendRequest(this.httpClient, this.apiBaseUrl + path, {
        headers: resultHeaders(this.originFrom),
      });
    } catch (error) {
      if (error instanceof HttpClientError) {
        debugLog(error.message);
        return undefined;
      }
      throw error;
    }
    if (response.status !== 200) throw new Error('Failed to load');
    return read(response.data);
  }

  getTeerMain(): Promise<Teer | undefined> {
    return this.request(TEER_MAIN_PATH, (body) => Teer.fromJson(body));
  }

  getCommonMain(): Promise<Common | undefined> {
    return this.request('/commonhome', (body) => Common.fromJson(body));
  }

  async getForcast(): Promise<Forcasts[] | undefined> {
    const list = await this.request(
      '/forcast',
      (body) => ForcastResponse.fromJson(objectBody('getForcast', body)).list,
    );
    return list ?? undefined;
  }

  getShillongPrevMain(): Promise<Prevresult[] | undefined> {
    return this.request('/shillongPrev', prevListFromJson);
  }

  getJuwaiPrevMain(): Promise<Prevresult[] | undefined> {
    return this.request('/juwaiPrev', prevListFromJson);
  }

  getKhanaparaPrevMain(): Promise<Prevresult[] | undefined> {
    return this.request('/khanaparaPrev', prevListFromJson);
  }

  async getPrediction(): Promise<Prediction[] | undefined> {
    const list = await this.request(
      '/prediction',
      (body) => PredictionResponse.fromJson(objectBody('getPrediction', body)).list,
    );
    return list ?? undefined;
  }

  getBookingMain(): Promise<Booking | undefined> {
    return this.request('/booking', (body) => Booking.fromJson(body));
  }

  getBookingKhanaparaMain(): Promise<Booking | undefined> {
    return this.request('/bookingKhanapara', (body) => Booking.fromJson(body));
  }

  getImagesMain(): Promise<ImageMain[] | undefined> {
    return this.request('/imageroute', imageListFromJson);
  }
}
