import { HttpClientError, type HttpClient } from '../platform/http/types';

import { answered, failed, type Answer } from './answer';
import { sendRequest } from './early_request';
import { KalianChartResponse, type KalianChart } from './records';
import { resultHeaders } from './result_service';

export const CHART_PATH = '/kalianChartByCategory';

export interface ChartServer {
  apiBaseUrl: string;
  originFrom: string;
}

/** The weeks of a chart answer; throws a TypeError for anything else. */
export function readWeeks(body: unknown): KalianChart[] {
  const { list } = KalianChartResponse.fromJson(body);
  if (list === null) throw new TypeError('KalianChartResponse: "results" is absent or null');
  return list;
}

/**
 * The weekly chart of one category. The category goes in a JSON body, never in the
 * URL we build; clients that cannot send a GET body move it to the query themselves.
 * Every failure comes back as its reason, with nothing logged; the page decides.
 */
export async function sendChartRequest(
  http: HttpClient,
  server: ChartServer,
  category: string,
): Promise<Answer<KalianChart[]>> {
  let response;
  try {
    response = await sendRequest(http, server.apiBaseUrl + CHART_PATH, {
      headers: resultHeaders(server.originFrom),
      jsonBody: { category },
    });
  } catch (error) {
    if (error instanceof HttpClientError) return failed({ kind: 'unreachable', error });
    throw error;
  }
  if (response.status !== 200) {
    return failed({
      kind: 'status',
      status: response.status,
      error: new Error('Failed to load'),
    });
  }
  try {
    return answered(readWeeks(response.data));
  } catch (error) {
    return failed({ kind: 'unreadable', error });
  }
}
