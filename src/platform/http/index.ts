import { createFetchHttpClient } from './fetch_client';
import type { HttpClientFactory } from './types';

export { HttpClientError } from './types';
export type { HttpClient, HttpClientFactory, HttpGetOptions, HttpResponse } from './types';

/** Each call of the factory makes a new client with default settings. */
export function defaultHttpFactory(): HttpClientFactory {
  return () => createFetchHttpClient();
}
