/** @jest-environment node */
import * as http from 'http';
import type { AddressInfo } from 'net';

import { closedOrigin } from '../../test/demo_server';
import { createNodeHttpClient } from '../../test/node_http_client';

import { createFetchHttpClient } from './fetch_client';
import { withQuery } from './query';
import { HttpClientError, type HttpClient, type HttpClientOptions } from './types';

interface Seen {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let base: string;
let seen: Seen[] = [];
// Another origin: what a redirect must never get the app to read, or (node) even ask.
let other: http.Server;
let otherBase: string;
let otherSeen: string[] = [];
let closedEarly = 0;

function route(req: http.IncomingMessage, res: http.ServerResponse, body: string) {
  const url = new URL(req.url ?? '/', 'http://x');
  seen.push({
    method: req.method ?? '',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    headers: req.headers,
    body,
  });
  const json = (status: number, value: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };
  const status = /^\/status\/(\d+)$/.exec(url.pathname);
  const hop = /^\/redirect\/(\d+)\/(\d+)$/.exec(url.pathname);
  if (url.pathname === '/to') {
    res.writeHead(302, { Location: url.searchParams.get('location') ?? '/' }).end();
    return;
  }
  if (url.pathname === '/hold') return; // headers never come
  if (url.pathname === '/hold-body') {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    return void res.write('{"a":');
  }
  if (status) {
    const code = Number(status[1]);
    if (code === 204) return void res.writeHead(204).end();
    return json(code, { code });
  }
  if (hop) {
    const [code, left] = [Number(hop[1]), Number(hop[2])];
    const next = left > 1 ? `/redirect/${code}/${left - 1}` : '/status/200';
    res.writeHead(code, { Location: next }).end();
    return;
  }
  switch (url.pathname) {
    case '/html':
      res.writeHead(200, { 'Content-Type': 'text/html' });
      return void res.end('<html><body>Maintenance</body></html>');
    case '/empty':
      return void res.writeHead(200).end();
    case '/bom':
      res.writeHead(200);
      return void res.end('\uFEFF{"a":1}');
    case '/array':
      return json(200, [1, 'two', null]);
    case '/reset':
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
      res.write('{"results": [');
      setTimeout(() => res.socket?.destroy(), 20);
      return;
    case '/echo':
      return json(200, { ok: true });
    default:
      return json(404, {});
  }
}

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    res.on('close', () => {
      if (!res.writableFinished) closedEarly++;
    });
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => route(req, res, Buffer.concat(chunks).toString('utf8')));
  });
  other = http.createServer((req, res) => {
    otherSeen.push(req.url ?? '');
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end('{"from":"elsewhere"}');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  otherBase = `127.0.0.1:${(other.address() as AddressInfo).port}`;
});

afterAll(async () => {
  for (const s of [server, other]) {
    s.closeAllConnections();
    await new Promise((resolve) => s.close(resolve));
  }
});

beforeEach(() => {
  seen = [];
  otherSeen = [];
  closedEarly = 0;
});

/** Polls a condition of the servers' side (sockets close on their own schedule). */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

const clients: [string, (options?: HttpClientOptions) => HttpClient][] = [
  ['fetch', (options) => createFetchHttpClient(fetch, options)],
  ['node', (options) => createNodeHttpClient(options)],
];

describe.each(clients)('%s client', (_name, make) => {
  it.each([
    [200, { code: 200 }],
    [201, { code: 201 }],
    [204, null],
  ])('delivers status %i with its decoded body', async (code, data) => {
    await expect(make().get(`${base}/status/${code}`)).resolves.toEqual({ status: code, data });
  });

  it.each([
    ['/empty', null],
    ['/array', [1, 'two', null]],
    ['/bom', { a: 1 }],
  ])('decodes %s', async (path, data) => {
    await expect(make().get(base + path)).resolves.toEqual({ status: 200, data });
  });

  it.each([
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
  ])('reports status %i as its own failure, with the status', async (code, reason) => {
    const error = await failure(make().get(`${base}/status/${code}`));
    expect(error.status).toBe(code);
    expect(error.message).toBe(`HTTP ${code} ${reason} for ${base}/status/${code}`);
  });

  it('reports an HTML page on 200 as an undecodable body', async () => {
    const error = await failure(make().get(`${base}/html`));
    expect(error.status).toBe(200);
    expect(error.message).toMatch(/^Invalid JSON body \(HTTP 200\)/);
  });

  it.each([301, 302, 303, 307, 308])('follows a %i redirect', async (code) => {
    await expect(make().get(`${base}/redirect/${code}/3`)).resolves.toEqual({
      status: 200,
      data: { code: 200 },
    });
    expect(seen.map((s) => s.path)).toEqual([
      `/redirect/${code}/3`,
      `/redirect/${code}/2`,
      `/redirect/${code}/1`,
      '/status/200',
    ]);
  });

  // Where a 302 points, and whether the answer counts.
  const LOCATIONS: [string, 'counts' | 'refused', () => string][] = [
    ['another host', 'refused', () => `http://${otherBase}/public/api/teerhome`],
    ['a protocol-relative host', 'refused', () => `//${otherBase}/public/api/teerhome`],
    [
      'the same host under another name',
      'refused',
      () => `http://localhost:${new URL(base).port}/echo`,
    ],
    ['the same origin, another path', 'counts', () => '/echo'],
    ['the same origin written in full', 'counts', () => `${base}/echo`],
    ['a javascript: address', 'refused', () => 'javascript:alert(1)'],
    ['a data: address', 'refused', () => 'data:application/json,{"a":1}'],
  ];

  it.each(LOCATIONS)('a redirect to %s: the answer %s', async (_name, outcome, location) => {
    const url = `${base}/to?location=${encodeURIComponent(location())}`;
    if (outcome === 'counts') {
      await expect(make().get(url)).resolves.toEqual({ status: 200, data: { ok: true } });
    } else {
      await failure(make().get(url));
    }
  });

  it('ends a request whose answer never comes at its time limit, and lets the connection go', async () => {
    for (const path of ['/hold', '/hold-body']) {
      const error = await failure(make({ timeLimitMs: 50 }).get(base + path));
      expect(error.message).toBe(`No answer within 50 ms from ${base}${path}`);
      expect(error.status).toBeUndefined();
    }
    await waitFor(() => closedEarly === 2);
  });

  it('reports a refused connection with the underlying reason', async () => {
    const error = await failure(make().get(`${await closedOrigin()}/status/200`));
    expect(error.status).toBeUndefined();
    expect(error.message).toMatch(/ECONNREFUSED/);
  });

  it('reports a connection reset in the middle of the body', async () => {
    const error = await failure(make().get(`${base}/reset`));
    expect(error.message).toMatch(/^Broken transfer from/);
  });

  it('refuses a header value that cannot go on the wire, as its own failure', async () => {
    await failure(make().get(`${base}/echo`, { headers: { 'origin-from': 'a\r\nX-Injected: 1' } }));
    expect(seen).toEqual([]);
  });

  it('passes the headers through unchanged', async () => {
    await make().get(`${base}/echo`, {
      headers: { 'origin-from': 'android-app', 'Content-Type': 'application/json' },
    });
    expect(seen[0]).toMatchObject({
      method: 'GET',
      headers: { 'origin-from': 'android-app', 'content-type': 'application/json' },
    });
  });

  it('sends no body and no query when there is no jsonBody', async () => {
    await make().get(`${base}/echo`);
    expect(seen[0]).toMatchObject({ method: 'GET', body: '', query: {} });
    expect(seen[0].headers['content-length']).toBeUndefined();
  });
});

describe('jsonBody', () => {
  const category = { category: 'Shillong Teer Results Chart' };
  const headers = { 'origin-from': 'android-app', 'Content-Type': 'application/json' };

  it('goes out as a real JSON body on the node client', async () => {
    await createNodeHttpClient().get(`${base}/echo`, { headers, jsonBody: category });
    const body = JSON.stringify(category);
    expect(seen[0]).toMatchObject({ method: 'GET', body, query: {} });
    expect(seen[0].headers['content-length']).toBe(String(Buffer.byteLength(body)));
    expect(seen[0].headers['origin-from']).toBe('android-app');
  });

  it('follows a 307 with the body and drops it on a 303', async () => {
    await createNodeHttpClient().get(`${base}/redirect/307/1`, { jsonBody: category });
    await createNodeHttpClient().get(`${base}/redirect/303/1`, { jsonBody: category });
    expect(seen.map((s) => s.body)).toEqual([
      JSON.stringify(category),
      JSON.stringify(category),
      JSON.stringify(category),
      '',
    ]);
  });

  it('goes out as query parameters, and no body, on the fetch client', async () => {
    await createFetchHttpClient().get(`${base}/echo?page=2`, { headers, jsonBody: category });
    expect(seen[0]).toMatchObject({ method: 'GET', body: '', query: { page: '2', ...category } });
    expect(seen[0].headers['origin-from']).toBe('android-app');
  });
});

describe('node client redirects', () => {
  it('never sends anything to another origin, not even the first hop there', async () => {
    for (const location of [`http://${otherBase}/x`, `//${otherBase}/x`]) {
      const error = await failure(
        createNodeHttpClient().get(`${base}/to?location=${encodeURIComponent(location)}`, {
          headers: { 'origin-from': 'vantora-app' },
        }),
      );
      expect(error.message).toBe(`Redirect off ${base} refused: http://${otherBase}/x`);
    }
    expect(otherSeen).toEqual([]);
  });
});

describe('node client limits', () => {
  it('gives up after ten redirects', async () => {
    const error = await failure(createNodeHttpClient().get(`${base}/redirect/302/11`));
    expect(error.message).toMatch(/Too many redirects/);
    expect(seen).toHaveLength(11);
  });

  it('follows exactly ten', async () => {
    await expect(createNodeHttpClient().get(`${base}/redirect/302/10`)).resolves.toMatchObject({
      status: 200,
    });
  });

  it.each(['not a url', 'ftp://127.0.0.1/x'])('refuses %s without a request', async (url) => {
    await failure(createNodeHttpClient().get(url));
  });
});

describe('fetch client transport', () => {
  it('wraps a rejected fetch and a broken body read', async () => {
    const refused = createFetchHttpClient(() =>
      Promise.reject(new TypeError('Network request failed')),
    );
    expect((await failure(refused.get('http://h/x'))).message).toBe(
      'Connection failed for http://h/x: Network request failed',
    );

    const broken = createFetchHttpClient(() =>
      Promise.resolve({
        status: 200,
        statusText: 'OK',
        url: 'http://h/x',
        text: () => Promise.reject(new Error('stream cut')),
      } as unknown as Response),
    );
    const error = await failure(broken.get('http://h/x'));
    expect(error).toMatchObject({
      status: 200,
      message: 'Broken transfer from http://h/x: stream cut',
    });
  });
});

describe('withQuery', () => {
  it.each([
    ['http://h/p', { a: '1' }, 'http://h/p?a=1'],
    ['http://h/p?x=1', { a: 'b c&d' }, 'http://h/p?x=1&a=b+c%26d'],
    ['http://h/p?', { a: '1' }, 'http://h/p?a=1'],
    ['http://h/p?x=1&', { a: '1' }, 'http://h/p?x=1&a=1'],
    ['http://h/p#top', { a: '1' }, 'http://h/p?a=1#top'],
    ['http://h/p', {}, 'http://h/p'],
    ['http://h/p', undefined, 'http://h/p'],
  ])('%s + %j → %s', (url, params, expected) => {
    expect(withQuery(url, params)).toBe(expected);
  });
});
