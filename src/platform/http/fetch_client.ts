import { causeText, decodeBody, isSuccess, statusError } from './decode';
import { withQuery } from './query';
import { HttpClientError, type HttpClient, type HttpGetOptions, type HttpResponse } from './types';

/**
 * The client on phones and in the browser. A GET cannot carry a body through fetch
 * (browsers refuse it, Android drops it), so `jsonBody` travels as query parameters.
 */
export function createFetchHttpClient(fetchImpl: typeof fetch = fetch): HttpClient {
  return {
    async get(url: string, options: HttpGetOptions = {}): Promise<HttpResponse> {
      const target = withQuery(url, options.jsonBody);
      let response: Response;
      try {
        response = await fetchImpl(target, {
          method: 'GET',
          headers: { ...options.headers },
          redirect: 'follow',
        });
      } catch (error) {
        throw new HttpClientError(`Connection failed for ${target}: ${causeText(error)}`);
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
    },
  };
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
