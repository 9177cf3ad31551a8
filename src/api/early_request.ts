import type { HttpClient, HttpGetOptions, HttpResponse } from '../platform/http/types';

// A request the entry starts before the first page exists, handed once to the page load
// that sends the very same request. Only the first request of the app can take it: any
// request at all ends the offer, so a page opened later never gets an answer from start-up.

interface Offer {
  key: string;
  answer: Promise<HttpResponse>;
}

let offer: Offer | null = null;

function keyOf(url: string, options: HttpGetOptions): string {
  return JSON.stringify([url, options.headers ?? {}, options.jsonBody ?? null]);
}

/** Sends the GET now; the first request the app makes later takes it if it is the same. */
export function startEarlyRequest(http: HttpClient, url: string, options: HttpGetOptions): void {
  let answer: Promise<HttpResponse>;
  try {
    answer = http.get(url, options);
  } catch (error) {
    answer = Promise.reject(error);
  }
  // Unclaimed, its failure concerns nobody; claimed, the claimer handles it as its own.
  answer.catch(() => undefined);
  offer = { key: keyOf(url, options), answer };
}

/**
 * Every results request goes through here: the early request when it is exactly this
 * one and nobody took it yet, otherwise a new request on `http`. Either way the offer ends.
 */
export function sendRequest(
  http: HttpClient,
  url: string,
  options: HttpGetOptions = {},
): Promise<HttpResponse> {
  const early = offer;
  offer = null;
  if (early && early.key === keyOf(url, options)) return early.answer;
  return http.get(url, options);
}

/** Drops an offer nobody took (the test helpers' reset). */
export function dropEarlyRequest(): void {
  offer = null;
}
