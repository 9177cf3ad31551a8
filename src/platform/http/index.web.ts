import { createFetchHttpClient } from './fetch_client';
import { takeWindowPageRequest, takingPageRequest } from './page_request';
import type { HttpClientFactory, HttpClientOptions } from './types';

export { DEFAULT_TIME_LIMIT_MS, HttpClientError } from './types';
export type {
  HttpClient,
  HttpClientFactory,
  HttpClientOptions,
  HttpGetOptions,
  HttpResponse,
} from './types';

/** Each call of the factory makes a new client; the first request may take the page's own. */
export function defaultHttpFactory(options: HttpClientOptions = {}): HttpClientFactory {
  return () =>
    createFetchHttpClient(
      takingPageRequest((input, init) => fetch(input, init), takeWindowPageRequest),
      options,
    );
}
