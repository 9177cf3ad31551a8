import { createFetchHttpClient } from './fetch_client';
import { withFirstRequestOffer, type HttpClients } from './first_request';
import { pageRequestOffer, takeWindowPageRequest } from './page_request';

export { HttpClientError } from './types';
export type { HttpClient, HttpClientFactory, HttpGetOptions, HttpResponse } from './types';
export type { HttpClients } from './first_request';

/** Each call makes a new client; the first request may take the page's own. */
export function defaultHttpFactory(): HttpClients {
  return withFirstRequestOffer(
    () => createFetchHttpClient(),
    pageRequestOffer(takeWindowPageRequest()),
  );
}
