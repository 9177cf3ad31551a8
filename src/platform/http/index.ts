import { createFetchHttpClient } from './fetch_client';
import { withFirstRequestOffer, type HttpClients } from './first_request';
import type { HttpClientOptions } from './types';

export type * from './surface';

/** Each call makes a new client with default settings; the first request may take the offer. */
export function defaultHttpFactory(options: HttpClientOptions = {}): HttpClients {
  return withFirstRequestOffer(() => createFetchHttpClient(fetch, options));
}
