import type { HttpClients } from '../platform/http/first_request';
import type { HttpClient } from '../platform/http/types';
import { debugLog } from '../platform/log';

import type { Answer } from './answer';
import { TEER_MAIN, type Endpoint } from './endpoints';
import { request, requestOptions } from './request';

export { resultHeaders } from './request';

export interface ServerSettings {
  apiBaseUrl: string;
  imageBaseUrl: string;
  originFrom: string;
}

/**
 * Sends the Results page's request before the page exists; that page's first load takes
 * it over as if it had sent it itself (same answer handling, one request in all).
 */
export function startTeerMainEarly(http: HttpClients, server: ServerSettings): void {
  http.sendFirst(server.apiBaseUrl + TEER_MAIN.path, requestOptions(server, TEER_MAIN));
}

/**
 * The results server's client, one per page. Every request answers with the record or
 * the reason there is none; a lost answer also writes its debug line unless the endpoint
 * leaves that to its page. Only the unexpected throws.
 */
export class ResultService {
  readonly apiBaseUrl: string;
  readonly imageBaseUrl: string;
  private readonly server: ServerSettings;
  private readonly httpClient: HttpClient;

  constructor(httpClient: HttpClient, server: ServerSettings) {
    this.httpClient = httpClient;
    this.server = { ...server };
    this.apiBaseUrl = server.apiBaseUrl;
    this.imageBaseUrl = server.imageBaseUrl;
  }

  async request<T>(endpoint: Endpoint<T>): Promise<Answer<T>> {
    const answer = await request(this.httpClient, this.server, endpoint);
    if (!answer.ok && answer.reason.kind === 'unreachable' && !endpoint.quiet) {
      debugLog(answer.reason.error.message);
    }
    return answer;
  }
}
