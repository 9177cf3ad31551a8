import { HttpClientError, type HttpResponse } from './types';

// What both clients do with an answer once its status line and body are in hand.

export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

export function statusError(
  status: number,
  statusText: string | undefined,
  url: string,
): HttpClientError {
  const reason = statusText ? ` ${statusText}` : '';
  return new HttpClientError(`HTTP ${status}${reason} for ${url}`, status);
}

export function causeText(error: unknown): string {
  // Duck-typed: errors from another realm (Node's fetch under a test runner) fail instanceof.
  const message = messageOf(error);
  if (message === undefined) return String(error);
  // Node's fetch hides the socket error behind "fetch failed"; the cause says what happened.
  const inner = messageOf((error as { cause?: unknown }).cause);
  return inner ? `${message} (${inner})` : message;
}

function messageOf(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const message = (value as { message?: unknown }).message;
  return typeof message === 'string' ? message : undefined;
}

/** Empty body → null; otherwise it must be JSON. */
export function decodeBody(text: string, status: number, url: string): HttpResponse {
  if (text === '') return { status, data: null };
  try {
    return { status, data: JSON.parse(text) as unknown };
  } catch (error) {
    throw new HttpClientError(
      `Invalid JSON body (HTTP ${status}) from ${url}: ${causeText(error)}`,
      status,
    );
  }
}
