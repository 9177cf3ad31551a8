// Node only, for tests: Metro never bundles this file.
import * as http from 'http';
import * as https from 'https';
import { URL } from 'url';

import { causeText, decodeBody, isSuccess, statusError } from '../platform/http/decode';
import { originOf } from '../platform/http/origin';
import {
  DEFAULT_TIME_LIMIT_MS,
  HttpClientError,
  type HttpClient,
  type HttpClientOptions,
  type HttpGetOptions,
  type HttpResponse,
} from '../platform/http/types';

const MAX_REDIRECTS = 10;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

/**
 * Same contract as the fetch client, but a `jsonBody` really goes out as the GET's body,
 * and a redirect off the origin asked is refused before anything is sent there.
 */
export function createNodeHttpClient(options: HttpClientOptions = {}): HttpClient {
  const limitMs = options.timeLimitMs ?? DEFAULT_TIME_LIMIT_MS;
  return {
    get(url: string, getOptions: HttpGetOptions = {}): Promise<HttpResponse> {
      const body =
        getOptions.jsonBody === undefined ? undefined : JSON.stringify(getOptions.jsonBody);
      const exchange: Exchange = { origin: originOf(url), open: new Set() };
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          for (const request of exchange.open) request.destroy();
          reject(new HttpClientError(`No answer within ${limitMs} ms from ${url}`));
        }, limitMs);
      });
      const answer = send(exchange, url, { ...getOptions.headers }, body, 0);
      return Promise.race([answer, late]).finally(() => clearTimeout(timer));
    },
  };
}

/** One call: the origin every hop must stay on, and the requests still open. */
interface Exchange {
  origin: string | undefined;
  open: Set<http.ClientRequest>;
}

function send(
  exchange: Exchange,
  url: string,
  headers: Record<string, string>,
  body: string | undefined,
  redirects: number,
): Promise<HttpResponse> {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return Promise.reject(new HttpClientError(`Invalid address: ${url}`));
  }
  if (redirects > 0 && originOf(target.href) !== exchange.origin) {
    return Promise.reject(
      new HttpClientError(
        `Redirect off ${exchange.origin ?? 'the origin'} refused: ${target.href}`,
      ),
    );
  }
  const transport =
    target.protocol === 'https:' ? https : target.protocol === 'http:' ? http : undefined;
  if (!transport || exchange.origin === undefined) {
    return Promise.reject(new HttpClientError(`Unsupported address: ${url}`));
  }

  const outgoing: Record<string, string | number> = { ...headers };
  if (body !== undefined) {
    if (!hasHeader(outgoing, 'content-type')) outgoing['Content-Type'] = 'application/json';
    outgoing['Content-Length'] = Buffer.byteLength(body);
  }

  return new Promise<HttpResponse>((resolve, reject) => {
    let settled = false;
    const fail = (error: HttpClientError) => {
      if (settled) return;
      settled = true;
      reject(error);
    };

    const onResponse = (response: http.IncomingMessage) => {
      const status = response.statusCode ?? 0;
      const location = response.headers.location;

      if (REDIRECTS.has(status) && location) {
        response.resume();
        if (redirects >= MAX_REDIRECTS) {
          fail(new HttpClientError(`Too many redirects from ${url}`, status));
          return;
        }
        let next: URL;
        try {
          next = new URL(location, target);
        } catch {
          fail(new HttpClientError(`Invalid redirect address "${location}" from ${url}`, status));
          return;
        }
        // 303 means "GET that other thing": the body does not follow.
        const nextBody = status === 303 ? undefined : body;
        settled = true;
        send(exchange, next.href, headers, nextBody, redirects + 1).then(resolve, reject);
        return;
      }

      if (!isSuccess(status)) {
        response.resume();
        fail(statusError(status, http.STATUS_CODES[status], url));
        return;
      }

      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', (error) =>
        fail(new HttpClientError(`Broken transfer from ${url}: ${causeText(error)}`, status)),
      );
      response.on('close', () => {
        if (!response.complete)
          fail(
            new HttpClientError(
              `Broken transfer from ${url}: the connection closed mid-body`,
              status,
            ),
          );
      });
      response.on('end', () => {
        if (settled) return;
        try {
          // TextDecoder drops a leading byte-order mark, as fetch does.
          const text = new TextDecoder('utf-8').decode(Buffer.concat(chunks));
          const decoded = decodeBody(text, status, url);
          settled = true;
          resolve(decoded);
        } catch (error) {
          fail(
            error instanceof HttpClientError
              ? error
              : new HttpClientError(causeText(error), status),
          );
        }
      });
    };

    let request: http.ClientRequest;
    try {
      request = transport.request(target, { method: 'GET', headers: outgoing }, onResponse);
    } catch (error) {
      // A header value Node refuses, for one.
      fail(new HttpClientError(`Request not sent to ${url}: ${causeText(error)}`));
      return;
    }
    exchange.open.add(request);
    request.on('close', () => exchange.open.delete(request));
    request.on('error', (error) =>
      fail(new HttpClientError(`Connection failed for ${url}: ${causeText(error)}`)),
    );
    request.end(body);
  });
}

function hasHeader(headers: Record<string, unknown>, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}
