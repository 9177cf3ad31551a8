import { createFetchHttpClient } from './fetch_client';
import { withFirstRequestOffer, type HttpClients } from './first_request';
import { pageRequestOffer, takeWindowPageRequest } from './page_request';
import type { HttpClientOptions } from './types';

export type * from './surface';

/** Each call makes a new client; the first request may take the page's own. */
export function defaultHttpFactory(options: HttpClientOptions = {}): HttpClients {
  return withFirstRequestOffer(
    () => createFetchHttpClient((input, init) => fetch(input, init), options),
    pageRequestOffer(takeWindowPageRequest(), options),
  );
}
