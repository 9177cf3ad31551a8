import { causeText, decodeBody, isSuccess, statusError } from './decode';
import { answeredFrom, originOf } from './origin';
import { withQuery } from './query';
import {
  DEFAULT_TIME_LIMIT_MS,
  HttpClientError,
  type HttpClient,
  type HttpClientOptions,
  type HttpGetOptions,
  type HttpResponse,
} from './types';

/**
 * The client on phones and in the browser. A GET cannot carry a body through fetch
 * (browsers refuse it, Android drops it), so `jsonBody` travels as query parameters.
 * The stacks follow redirects themselves (none offers a same-origin-only mode), so the
 * final address is checked once the answer is in: one from another origin is refused.
 */
export function createFetchHttpClient(
  fetchImpl: typeof fetch = fetch,
  options: HttpClientOptions = {},
): HttpClient {
  const limitMs = options.timeLimitMs ?? DEFAULT_TIME_LIMIT_MS;
  return {
    get(url: string, getOptions: HttpGetOptions = {}): Promise<HttpResponse> {
      const target = withQuery(url, getOptions.jsonBody);
      const controller = typeof AbortController === 'function' ? new AbortController() : null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          controller?.abort();
          reject(new HttpClientError(`No answer within ${limitMs} ms from ${target}`));
        }, limitMs);
      });
      const exchange = send(fetchImpl, target, getOptions, controller?.signal);
      // The race settles the call; whatever the loser does later is already handled by it.
      return Promise.race([exchange, late]).finally(() => clearTimeout(timer));
    },
  };
}

async function send(
  fetchImpl: typeof fetch,
  target: string,
  options: HttpGetOptions,
  signal: AbortSignal | undefined,
): Promise<HttpResponse> {
  let response: Response;
  try {
    response = await fetchImpl(target, {
      method: 'GET',
      headers: { ...options.headers },
      redirect: 'follow',
      ...(signal ? { signal } : {}),
    });
  } catch (error) {
    throw new HttpClientError(`Connection failed for ${target}: ${causeText(error)}`);
  }
  if (!answeredFrom(target, response.url)) {
    discard(response);
    const from = originOf(response.url) ?? 'an unreadable address';
    throw new HttpClientError(`Answer from another origin (${from}) for ${target}`);
  }
  if (!isSuccess(response.status)) {
    discard(response);
    throw statusError(response.status, response.statusText, target);
  }
  let text: string;
  try {
    text = await response.text();
  } catch (error) {
    throw new HttpClientError(
      `Broken transfer from ${target}: ${causeText(error)}`,
      response.status,
    );
  }
  return decodeBody(text, response.status, target);
}

/** Nobody reads an error page; let the connection go. Not every fetch has a cancellable body. */
function discard(response: Response): void {
  try {
    const body = response.body as { cancel?: () => Promise<void> } | null | undefined;
    body?.cancel?.()?.catch(() => undefined);
  } catch {
    // Nothing to release.
  }
}
