// On the web the exported page sends the Results request itself, before the app's script
// has run (scripts/static_first_screen/inline_script.ts). The platform's HTTP clients offer
// it to the app's first request (first_request.ts), so the answer is read once and handled
// as the app's own.
import { createFetchHttpClient } from './fetch_client';
import type { OfferedRequest } from './first_request';
import type { HttpClientOptions } from './types';

/** The request the page sent: what it was, and its pending answer. */
export interface PageRequest {
  url: string;
  headers: Record<string, string>;
  response: Promise<Response>;
}

declare global {
  interface Window {
    __vantoraPageRequest?: PageRequest;
  }
}

/**
 * The page's request as the first request's offer. Its answer is read, when taken, by the
 * app's own client (its checks and its time limit, from then), as if it had sent it.
 */
export function pageRequestOffer(
  page: PageRequest | undefined,
  clientOptions: HttpClientOptions = {},
): OfferedRequest | null {
  if (!page) return null;
  const options = { headers: page.headers };
  return {
    url: page.url,
    options,
    answer: () => createFetchHttpClient(() => page.response, clientOptions).get(page.url, options),
  };
}

/** The page's request, handed out once. */
export function takeWindowPageRequest(): PageRequest | undefined {
  if (typeof window === 'undefined') return undefined;
  const offered = window.__vantoraPageRequest;
  delete window.__vantoraPageRequest;
  return offered;
}
