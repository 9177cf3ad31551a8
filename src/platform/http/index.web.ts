import { createFetchHttpClient } from './fetch_client';
import { takeWindowPageRequest, takingPageRequest } from './page_request';
import type { HttpClientFactory } from './types';

export { HttpClientError } from './types';
export type { HttpClient, HttpClientFactory, HttpGetOptions, HttpResponse } from './types';

/** Each call of the factory makes a new client; the first request may take the page's own. */
export function defaultHttpFactory(): HttpClientFactory {
  return () =>
    createFetchHttpClient(
      takingPageRequest((input, init) => fetch(input, init), takeWindowPageRequest),
    );
}
