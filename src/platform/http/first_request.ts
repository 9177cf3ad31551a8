import type { HttpClient, HttpClientFactory, HttpGetOptions, HttpResponse } from './types';

// The first request's offer: a request sent before the first page exists (the phones'
// start-up request, or on the web the page's own), handed once to the first request any
// client of the same platform makes, when it is the very same request. Any first request
// ends the offer, so a page opened later never gets an answer from start-up, and a second
// platform (a second copy of the app, the next test) has an offer of its own.

/** A request already under way, and how its answer is read. */
export interface OfferedRequest {
  url: string;
  options: HttpGetOptions;
  /** Its answer, read by the client that takes it (called once, at most). */
  answer: () => Promise<HttpResponse>;
}

/** The platform's clients: each call makes a new client; all of them share one offer. */
export interface HttpClients extends HttpClientFactory {
  /** Sends the GET now; the first request of any client takes it if it is the same. */
  sendFirst(url: string, options?: HttpGetOptions): void;
}

function sameHeaders(a: Record<string, string> = {}, b: Record<string, string> = {}): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

function sameBody(a?: Record<string, string>, b?: Record<string, string>): boolean {
  if (a === undefined || b === undefined) return a === b;
  return sameHeaders(a, b);
}

/** Whether a request asks for exactly what the offered one asked for. */
export function isSameRequest(offered: OfferedRequest, url: string, options: HttpGetOptions) {
  return (
    offered.url === url &&
    sameHeaders(offered.options.headers, options.headers) &&
    sameBody(offered.options.jsonBody, options.jsonBody)
  );
}

/** Clients made by `make`, sharing one offer (`offered`: one already under way). */
export function withFirstRequestOffer(
  make: HttpClientFactory,
  offered: OfferedRequest | null = null,
): HttpClients {
  let offer = offered;
  const take = (url: string, options: HttpGetOptions): Promise<HttpResponse> | null => {
    const early = offer;
    offer = null;
    return early && isSameRequest(early, url, options) ? early.answer() : null;
  };
  const clients = (() => {
    const client = make();
    const offering: HttpClient = {
      get: (url, options = {}) => take(url, options) ?? client.get(url, options),
    };
    return offering;
  }) as HttpClients;
  clients.sendFirst = (url, options = {}) => {
    let answer: Promise<HttpResponse>;
    try {
      // Through the offer: on the web this very request may be the page's own.
      answer = clients().get(url, options);
    } catch (error) {
      answer = Promise.reject(error);
    }
    // Unclaimed, its failure concerns nobody; claimed, the claimer handles it as its own.
    answer.catch(() => undefined);
    offer = { url, options, answer: () => answer };
  };
  return clients;
}

/** The clients as given when they already share an offer, else `make`'s sharing a new one. */
export function asHttpClients(make: HttpClientFactory | HttpClients): HttpClients {
  return 'sendFirst' in make ? make : withFirstRequestOffer(make);
}
