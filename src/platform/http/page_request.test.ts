/** @jest-environment node */
import { createFetchHttpClient } from './fetch_client';
import { takingPageRequest, type PageRequest } from './page_request';
import { HttpClientError } from './types';

const URL = 'https://results.example/public/api/teerhome';
const HEADERS = { 'origin-from': 'vantora-app', 'Content-Type': 'application/json' };

/** A fetch answer as read from `from` (a bare Response has no address, and counts for none). */
function reply(body: string, status: number, from = URL): Response {
  const response = new Response(body, { status });
  Object.defineProperty(response, 'url', { value: from });
  return response;
}

function setUp(answer: Promise<Response>) {
  let offered: PageRequest | undefined = { url: URL, headers: HEADERS, response: answer };
  const sent: string[] = [];
  const fetchImpl = jest.fn((input: RequestInfo | URL) => {
    sent.push(String(input));
    return Promise.resolve(reply('{"sent":true}', 200, String(input)));
  }) as unknown as typeof fetch;
  const take = () => {
    const o = offered;
    offered = undefined;
    return o;
  };
  return { http: createFetchHttpClient(takingPageRequest(fetchImpl, take)), sent };
}

describe("the app's first request takes the page's own", () => {
  it('answers the very same request from the page and sends nothing; the next one goes out', async () => {
    const { http, sent } = setUp(Promise.resolve(reply('{"page":1}', 200)));
    await expect(http.get(URL, { headers: HEADERS })).resolves.toEqual({
      status: 200,
      data: { page: 1 },
    });
    await expect(http.get(URL, { headers: HEADERS })).resolves.toEqual({
      status: 200,
      data: { sent: true },
    });
    expect(sent).toEqual([URL]);
  });

  it.each([
    ['another address', `${URL}x`, HEADERS],
    ['other headers', URL, { ...HEADERS, 'origin-from': 'other' }],
    ['a header fewer', URL, { 'origin-from': 'vantora-app' }],
  ])('%s: sent anew, and the offer ends', async (_name, url, headers) => {
    const { http, sent } = setUp(Promise.resolve(reply('{"page":1}', 200)));
    await expect(http.get(url, { headers })).resolves.toEqual({
      status: 200,
      data: { sent: true },
    });
    await expect(http.get(URL, { headers: HEADERS })).resolves.toEqual({
      status: 200,
      data: { sent: true },
    });
    expect(sent).toEqual([url, URL]);
  });

  it.each([
    ['an error status', () => Promise.resolve(reply('{}', 500)), /^HTTP 500/],
    [
      'answer from another origin',
      () => Promise.resolve(reply('{"page":1}', 200, 'https://elsewhere.example/teerhome')),
      /^Answer from another origin \(https:\/\/elsewhere\.example\)/,
    ],
    [
      'no connection',
      () => Promise.reject(new TypeError('Failed to fetch')),
      /^Connection failed for/,
    ],
    ['a body that is not JSON', () => Promise.resolve(reply('<html>', 200)), /^Invalid JSON body/],
  ])(
    "the page's %s is the app's client failure, as its own would be",
    async (_name, answer, message) => {
      const { http, sent } = setUp(answer());
      const error = await http.get(URL, { headers: HEADERS }).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(HttpClientError);
      expect((error as Error).message).toMatch(message);
      expect(sent).toEqual([]);
    },
  );
});
