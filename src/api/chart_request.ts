import type { HttpClient, HttpResponse } from '../platform/http/types';

import { sendRequest } from './early_request';
import { resultHeaders } from './result_service';

export const CHART_PATH = '/kalianChartByCategory';

export interface ChartServer {
  apiBaseUrl: string;
  originFrom: string;
}

/**
 * The weekly chart of one category. The category goes in a JSON body, never in the
 * URL we build; clients that cannot send a GET body move it to the query themselves.
 * Failures surface as the client's own HttpClientError; the caller decides what to do.
 */
export function sendChartRequest(
  http: HttpClient,
  server: ChartServer,
  category: string,
): Promise<HttpResponse> {
  return sendRequest(http, server.apiBaseUrl + CHART_PATH, {
    headers: resultHeaders(server.originFrom),
    jsonBody: { category },
  });
}
