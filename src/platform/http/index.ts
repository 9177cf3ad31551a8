import { createFetchHttpClient } from './fetch_client';
import { withFirstRequestOffer, type HttpClients } from './first_request';

export { HttpClientError } from './types';
export type { HttpClient, HttpClientFactory, HttpGetOptions, HttpResponse } from './types';
export type { HttpClients } from './first_request';

/** Each call makes a new client with default settings; the first request may take the offer. */
export function defaultHttpFactory(): HttpClients {
  return withFirstRequestOffer(() => createFetchHttpClient());
}
