// The HTTP client the app relies on: GET only, redirects followed within the origin asked,
// JSON-decoded body, statuses outside 200-299, transport failures, an answer from another
// origin and an answer past the time limit all reported as HttpClientError.

/** Generous for these answers; a request still open then counts as lost. */
export const DEFAULT_TIME_LIMIT_MS = 30_000;

export interface HttpClientOptions {
  /** The whole exchange, body included, must end within this; DEFAULT_TIME_LIMIT_MS when unset. */
  timeLimitMs?: number;
}

export interface HttpResponse {
  status: number;
  /** The decoded JSON body; null for an empty body. */
  data: unknown;
}

export interface HttpGetOptions {
  headers?: Record<string, string>;
  /**
   * A JSON object to send as the body of the GET. Stacks that cannot send a GET body
   * (browsers, Android) send its members as query parameters instead.
   */
  jsonBody?: Record<string, string>;
}

export interface HttpClient {
  get(url: string, options?: HttpGetOptions): Promise<HttpResponse>;
}

/** Makes a new client with default settings. */
export type HttpClientFactory = () => HttpClient;

/**
 * The client's own failure: no connection, a status outside 200-299, a broken or undecodable
 * body, an answer from another origin, no answer within the time limit.
 */
export class HttpClientError extends Error {
  readonly status: number | undefined;
  constructor(message: string, status?: number) {
    super(message);
    this.name = 'HttpClientError';
    this.status = status;
  }
}
