import { createFetchHttpClient } from './fetch_client';
import type { HttpClientFactory, HttpClientOptions } from './types';

export { DEFAULT_TIME_LIMIT_MS, HttpClientError } from './types';
export type {
  HttpClient,
  HttpClientFactory,
  HttpClientOptions,
  HttpGetOptions,
  HttpResponse,
} from './types';

/** Each call of the factory makes a new client with default settings. */
export function defaultHttpFactory(options: HttpClientOptions = {}): HttpClientFactory {
  return () => createFetchHttpClient(fetch, options);
}
