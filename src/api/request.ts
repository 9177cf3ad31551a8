import { HttpClientError, type HttpClient, type HttpGetOptions } from '../platform/http/types';

import { answered, failed, type Answer } from './answer';
import type { Endpoint } from './endpoints';

/** Where requests go and the client-kind label they carry. */
export interface RequestServer {
  apiBaseUrl: string;
  originFrom: string;
}

/** The two headers every results request carries. */
export function resultHeaders(originFrom: string): Record<string, string> {
  return { 'origin-from': originFrom, 'Content-Type': 'application/json' };
}

/** What the HTTP client is asked to send for this endpoint. */
export function requestOptions(server: RequestServer, endpoint: Endpoint<unknown>): HttpGetOptions {
  const options: HttpGetOptions = {};
  if (endpoint.appHeaders) options.headers = resultHeaders(server.originFrom);
  if (endpoint.body) options.jsonBody = endpoint.body;
  return options;
}

/**
 * One request to one endpoint, answered with its record or the reason there is none:
 * no answer (the client's own failure), a 2xx other than 200, a body that is not the
 * record, or a record that is absent. Only the unexpected throws; nothing is logged.
 */
export async function request<T>(
  http: HttpClient,
  server: RequestServer,
  endpoint: Endpoint<T>,
): Promise<Answer<T>> {
  let response;
  try {
    response = await http.get(server.apiBaseUrl + endpoint.path, requestOptions(server, endpoint));
  } catch (error) {
    if (error instanceof HttpClientError) return failed({ kind: 'unreachable', error });
    throw error;
  }
  if (response.status !== 200) {
    return failed({ kind: 'status', status: response.status, error: new Error('Failed to load') });
  }
  let record: T | null;
  try {
    record = endpoint.read(response.data);
  } catch (error) {
    return failed({ kind: 'unreadable', error });
  }
  return record == null ? failed({ kind: 'noRecord' }) : answered(record);
}
