/** @jest-environment node */
import http from 'node:http';
import zlib from 'node:zlib';

import {
  Booking,
  Common,
  ForcastResponse,
  KalianChartResponse,
  LiveVideo,
  PredictionResponse,
  Teer,
  imageListFromJson,
  prevListFromJson,
} from '../src/api/records';

import { startDemoServer, type DemoServer, type Scenario } from './demo_server';
import { PICTURE_NAMES } from './pictures';
import { LOGGED_BODY_CHARS } from './routes';
import { LISTED_PICTURES, MISSING_PICTURE } from './sample_data';
import { sendPadded } from './scenario_play';
import { probe, type Outcome } from './test_client';

// The server takes its timers from node:timers, which jest's fake timers leave alone; here
// they are the global ones, so a test on fake timers drives the delay scenario's clock.
jest.mock('node:timers', () => ({
  ...jest.requireActual<Record<string, unknown>>('node:timers'),
  setTimeout: (...args: Parameters<typeof setTimeout>) => setTimeout(...args),
  clearTimeout: (timer: Parameters<typeof clearTimeout>[0]) => clearTimeout(timer),
}));

// A Wednesday: the current chart week is drawn up to today only.
const NOW = new Date('2026-12-16T08:30:00Z');
const SHILLONG = 'Shillong Teer Results Chart';
const KHANAPARA = 'Khanapara Teer Results Chart';
const APP_HEADERS = { 'origin-from': 'vantora-test', 'Content-Type': 'application/json' };

let server: DemoServer;

beforeAll(async () => {
  server = await startDemoServer({ now: () => NOW });
});
afterAll(() => server.close());
afterEach(() => {
  server.resetScenarios();
  server.setPrevCount(60);
  server.clearRequests();
});

async function getJson(path: string, body?: string): Promise<unknown> {
  const out = await probe(server.apiBaseUrl + path, { headers: APP_HEADERS, body });
  expect(out.status).toBe(200);
  expect(out.headers['content-type']).toMatch(/^application\/json/);
  return JSON.parse(out.text);
}

const chartBody = (category: string) => JSON.stringify({ category });
const twoDigits = /^\d\d$/;

describe('endpoints', () => {
  it.each<[string, (json: unknown) => void]>([
    [
      '/teerhome',
      (j) => {
        const teer = Teer.fromJson(j);
        expect(teer.shiFRTitle).toBe('F/R (10:30)');
        expect(teer.shiSRTitle).toBe('S/R (11:30)');
        for (const v of [teer.shiFRData, teer.juwSRData, teer.khanFRData])
          expect(v).toMatch(twoDigits);
        expect(teer.created_at).toBe('2026-12-16T10:15:00.000000Z');
      },
    ],
    [
      '/commonhome',
      (j) => {
        const common = Common.fromJson(j);
        expect(common.shiDirNm).toMatch(/^\d\d, \d\d, \d\d$/);
        expect(common.khanEnding2).toMatch(/^\d, \d$/);
      },
    ],
    [
      '/forcast',
      (j) => {
        const list = ForcastResponse.fromJson(j).list!;
        expect(list).toHaveLength(2);
        for (const f of list)
          expect(f.forcastNumbers!.split(',')).toEqual(
            expect.arrayContaining([expect.stringMatching(twoDigits)]),
          );
        expect(list.map((f) => f.forcastNumbers!.split(',').length)).toEqual([12, 12]);
      },
    ],
    ...['/shillongPrev', '/juwaiPrev', '/khanaparaPrev'].map(
      (p): [string, (json: unknown) => void] => [
        p,
        (j) => {
          const list = prevListFromJson(j);
          expect(list).toHaveLength(60);
          expect(list[0].created_at!.slice(0, 10)).toBe('2026-12-16');
          expect(list[59].created_at!.slice(0, 10)).toBe('2026-10-18');
        },
      ],
    ),
    ['/prediction', (j) => expect(PredictionResponse.fromJson(j).list).toHaveLength(6)],
    ['/booking', (j) => expect(Booking.fromJson(j).booking).toMatch(/^(\d)(\d), \2\1, \2\2$/)],
    [
      '/bookingKhanapara',
      (j) => expect(Booking.fromJson(j).block).toMatch(/^(\d)(\d), \2\1, \2\2$/),
    ],
    [
      '/imageroute',
      (j) => {
        expect(imageListFromJson(j).map((i) => i.image)).toEqual([...LISTED_PICTURES]);
      },
    ],
    [
      '/liveVideo',
      (j) => {
        const live = LiveVideo.fromJson(j);
        expect(live).toMatchObject({ liveStatus: 'On', liveStatusTwo: 'Off' });
        expect(live.liveYoutubeLink).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/);
      },
    ],
  ])('%s parses with its record', async (path, check) => {
    check(await getJson(path));
  });

  it('agrees across endpoints and stays the same for the same day', async () => {
    const teer = Teer.fromJson(await getJson('/teerhome'));
    const prev = prevListFromJson(await getJson('/shillongPrev'));
    expect([prev[0].fr, prev[0].sr]).toEqual([teer.shiFRData, teer.shiSRData]);
    // Days run back one at a time, newest first.
    const days = prev.map((p) => Date.parse(p.created_at!));
    days.slice(1).forEach((d, i) => expect(days[i] - d).toBe(86_400_000));

    const other = await startDemoServer({ now: () => new Date('2026-12-16T23:59:00Z') });
    const nextDay = await startDemoServer({ now: () => new Date('2026-12-17T00:01:00Z') });
    try {
      const text = (s: DemoServer) => probe(s.apiBaseUrl + '/commonhome').then((o) => o.text);
      expect(await text(other)).toBe(await text(server));
      expect(await text(nextDay)).not.toBe(await text(server));
    } finally {
      await Promise.all([other.close(), nextDay.close()]);
    }
  });

  it('serves the configured number of previous results', async () => {
    server.setPrevCount(100_000);
    const big = prevListFromJson(await getJson('/juwaiPrev'));
    expect(big).toHaveLength(100_000);
    expect(big[99_999].created_at!.slice(0, 10)).toBe(
      new Date(NOW.getTime() - 99_999 * 86_400_000).toISOString().slice(0, 10),
    );
    server.setPrevCount(0);
    expect(await getJson('/juwaiPrev')).toEqual([]);
    expect(() => server.setPrevCount(-1)).toThrow(TypeError);
  });
});

describe('results chart', () => {
  it('gives 8 weeks, newest first, with today as the last drawn day', async () => {
    const weeks = KalianChartResponse.fromJson(
      await getJson('/kalianChartByCategory', chartBody(SHILLONG)),
    ).list!;
    expect(weeks).toHaveLength(8);
    expect(weeks.every((w) => w.category === SHILLONG)).toBe(true);
    const teer = Teer.fromJson(await getJson('/teerhome'));
    expect([weeks[0].wednesdayOne, weeks[0].wednesdayTwo]).toEqual([
      teer.shiFRData,
      teer.shiSRData,
    ]);
    expect([weeks[0].thursdayOne, weeks[0].saturdayTwo]).toEqual(['--', '--']);
    const values = weeks
      .slice(1)
      .flatMap((w) => [w.mondayOne, w.tuesdayTwo, w.fridayOne, w.saturdayTwo]);
    expect(values.every((v) => twoDigits.test(v!))).toBe(true);
    const all = weeks.flatMap((w) => Object.values(w));
    expect(all.some((v) => typeof v === 'string' && /^([1-9])\1$/.test(v))).toBe(true);
  });

  it.each([
    ['body', chartBody(KHANAPARA), '', KHANAPARA],
    [
      'query when there is no body',
      undefined,
      `?category=${encodeURIComponent(KHANAPARA)}`,
      KHANAPARA,
    ],
    [
      'body before query',
      chartBody(SHILLONG),
      `?category=${encodeURIComponent(KHANAPARA)}`,
      SHILLONG,
    ],
    ['unknown category', chartBody('Juwai Teer Results Chart'), '', null],
    ['no category at all', undefined, '', null],
    ['a body that is not JSON', 'category=x', '', null],
    ['a category that is not text', JSON.stringify({ category: 7 }), '', null],
    ['a prototype key', chartBody('toString'), '', null],
  ])('reads the category from the %s', async (_, body, query, expected) => {
    const json = (await getJson('/kalianChartByCategory' + query, body)) as {
      results: { category: string }[];
    };
    if (expected === null) expect(json).toEqual({ results: [] });
    else expect(json.results[0].category).toBe(expected);
  });
});

describe('requests and CORS', () => {
  it('records API requests with their headers and body, and answers preflights', async () => {
    await probe(server.apiBaseUrl + '/kalianChartByCategory?x=1', {
      headers: APP_HEADERS,
      body: chartBody(SHILLONG),
    });
    const pre = await probe(server.apiBaseUrl + '/teerhome', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'origin-from,content-type',
      },
    });
    expect(pre.status).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(pre.headers['access-control-allow-methods']).toContain('GET');
    expect(pre.headers['access-control-allow-headers']).toEqual(
      expect.stringContaining('origin-from'),
    );
    expect(pre.headers['access-control-allow-headers']).toEqual(
      expect.stringContaining('content-type'),
    );
    expect(
      (await probe(server.apiBaseUrl + '/liveVideo')).headers['access-control-allow-origin'],
    ).toBe('*');

    expect(server.requests[0]).toMatchObject({
      method: 'GET',
      path: '/kalianChartByCategory',
      query: 'x=1',
      body: chartBody(SHILLONG),
      headers: expect.objectContaining({
        'origin-from': 'vantora-test',
        'content-type': 'application/json',
      }),
    });
    expect(server.requests.map((r) => r.method)).toEqual(['GET', 'OPTIONS', 'GET']);
    // Preflights are not counted as calls of the endpoint.
    expect(server.count('/teerhome')).toBe(0);
    expect(server.count('/liveVideo')).toBe(1);
  });

  it('answers unknown API paths and other methods with errors', async () => {
    expect((await probe(server.apiBaseUrl + '/nothing')).status).toBe(404);
    expect(
      (await probe(server.apiBaseUrl + '/teerhome', { method: 'POST', body: '{}' })).status,
    ).toBe(405);
  });
});

describe('the request log', () => {
  it('keeps no refused method, no cookie or credentials, and only a prefix of a body', async () => {
    const big = 'a'.repeat(LOGGED_BODY_CHARS) + 'b'.repeat(500_000);
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH'])
      expect((await probe(server.apiBaseUrl + '/teerhome', { method, body: big })).status).toBe(
        405,
      );
    await probe(server.apiBaseUrl + '/teerhome', {
      headers: {
        ...APP_HEADERS,
        Cookie: 'session=secret',
        Authorization: 'Bearer secret',
        'Proxy-Authorization': 'Basic secret',
      },
      body: big,
    });
    expect(server.requests).toHaveLength(1);
    const [entry] = server.requests;
    expect(entry).toMatchObject({
      method: 'GET',
      body: 'a'.repeat(LOGGED_BODY_CHARS),
      bodyBytes: big.length,
    });
    expect(entry.headers).toEqual(expect.objectContaining({ 'origin-from': 'vantora-test' }));
    expect(JSON.stringify(entry)).not.toMatch(/secret|cookie|authorization/i);
    expect(server.count('/teerhome')).toBe(1);
  });

  it('stays within its byte cap, newest kept, with long queries and headers', async () => {
    const pad = 'p'.repeat(8000);
    for (let i = 0; i < 120; i++)
      await probe(`${server.apiBaseUrl}/liveVideo?n=${i}&${'q'.repeat(8000)}`, {
        headers: { 'x-pad': pad },
        body: 'b'.repeat(100_000),
      });
    const kept = server.requests;
    expect(kept.length).toBeGreaterThan(10);
    expect(kept.length).toBeLessThan(120);
    expect(kept[kept.length - 1].query).toMatch(/^n=119&/);
    const bytes = kept.reduce((sum, r) => sum + Buffer.byteLength(JSON.stringify(r)), 0);
    expect(bytes).toBeLessThan(1 << 20);
    // The counts stay exact while old entries go.
    expect(server.count('/liveVideo')).toBe(120);
  });

  it('counts a bounded number of paths, the endpoints always', async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 8 });
    try {
      await Promise.all(
        Array.from({ length: 1100 }, (_, i) => probe(`${server.apiBaseUrl}/p${i}`, { agent })),
      );
      await probe(server.apiBaseUrl + '/teerhome', { agent });
    } finally {
      agent.destroy();
    }
    const counted = Array.from({ length: 1100 }, (_, i) => server.count(`/p${i}`)).filter(
      (n) => n === 1,
    );
    expect(counted.length).toBeLessThanOrEqual(1000);
    expect(server.count('/teerhome')).toBe(1);
  });
});

describe('scenarios', () => {
  const normalTeer = () => probe(server.apiBaseUrl + '/teerhome').then((o) => o.text);

  it.each<[string, Scenario, (out: Awaited<ReturnType<typeof probe>>, normal: string) => void]>([
    [
      'refuse',
      { kind: 'refuse' },
      (o) => {
        expect(o.status).toBeUndefined();
        expect(o.error).toBeDefined();
      },
    ],
    [
      'reset-mid-body',
      { kind: 'reset-mid-body' },
      (o, normal) => {
        expect(o.status).toBe(200);
        expect(o.error).toBeDefined();
        expect(o.text.length).toBeGreaterThan(0);
        expect(normal.startsWith(o.text) && o.text.length < normal.length).toBe(true);
      },
    ],
    ['status 404', { kind: 'status', status: 404 }, (o) => expect(o.status).toBe(404)],
    [
      'status 500 with a body',
      { kind: 'status', status: 500, body: 'oops' },
      (o) => {
        expect([o.status, o.text, o.headers['content-type']]).toEqual([
          500,
          'oops',
          'text/plain; charset=utf-8',
        ]);
      },
    ],
    ['status 503', { kind: 'status', status: 503 }, (o) => expect(o.status).toBe(503)],
    [
      'status 201 with the data',
      { kind: 'status', status: 201 },
      (o, normal) => {
        expect([o.status, o.text]).toEqual([201, normal]);
      },
    ],
    [
      'status 204',
      { kind: 'status', status: 204 },
      (o) => expect([o.status, o.text]).toEqual([204, '']),
    ],
    [
      'html',
      { kind: 'html' },
      (o) => {
        expect([o.status, o.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
        expect(() => JSON.parse(o.text)).toThrow();
      },
    ],
    [
      'json of a wrong type',
      { kind: 'json', body: { shiFRData: 41 } },
      (o) => {
        expect(o.status).toBe(200);
        expect(() => Teer.fromJson(JSON.parse(o.text))).toThrow(TypeError);
      },
    ],
    [
      'json with a status',
      { kind: 'json', status: 202, body: [] },
      (o) => expect([o.status, o.text]).toEqual([202, '[]']),
    ],
    [
      'redirect',
      { kind: 'redirect', status: 307, location: '//other.example/public/api/teerhome' },
      (o) => {
        expect([o.status, o.headers.location]).toEqual([
          307,
          '//other.example/public/api/teerhome',
        ]);
      },
    ],
    [
      'large',
      { kind: 'large', bytes: 300_000 },
      (o, normal) => {
        expect(o.body.length).toBe(300_000);
        expect(Teer.toJson(Teer.fromJson(JSON.parse(o.text)))).toEqual(JSON.parse(normal));
      },
    ],
  ])('%s', async (_, scenario, check) => {
    const normal = await normalTeer();
    server.setScenario('/teerhome', scenario);
    const out = await probe(server.apiBaseUrl + '/teerhome', { headers: APP_HEADERS });
    check(out, normal);
    // Other endpoints are untouched, and clearing brings the normal answer back.
    expect((await probe(server.apiBaseUrl + '/liveVideo')).status).toBe(200);
    server.setScenario('/teerhome', null);
    expect(await normalTeer()).toBe(normal);
  });

  describe("a delay, on jest's clock", () => {
    // Real I/O still runs between the fake clock's steps.
    beforeEach(() =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
    );
    afterEach(() => jest.useRealTimers());
    const turn = () => new Promise((resolve) => setImmediate(resolve));

    it.each<[string, Scenario & { kind: 'delay' }, (out: Outcome, normal: string) => void]>([
      [
        'alone: the normal answer after its ms',
        { kind: 'delay', ms: 200 },
        (o, normal) => expect([o.status, o.text]).toEqual([200, normal]),
      ],
      [
        'with a next scenario: that one after its ms',
        { kind: 'delay', ms: 50, then: { kind: 'status', status: 500 } },
        (o) => expect(o.status).toBe(500),
      ],
    ])('%s; other paths answer meanwhile', async (_, scenario, check) => {
      const normal = await normalTeer();
      server.setScenario('/teerhome', scenario);
      let answered = false;
      const out = probe(server.apiBaseUrl + '/teerhome', { headers: APP_HEADERS }).then((o) => {
        answered = true;
        return o;
      });
      // The request is in once the server has set its timer.
      while (jest.getTimerCount() === 0) await turn();
      expect((await probe(server.apiBaseUrl + '/liveVideo')).status).toBe(200);
      jest.advanceTimersByTime(scenario.ms - 1);
      await turn();
      expect([answered, jest.getTimerCount()]).toEqual([false, 1]);
      jest.advanceTimersByTime(1);
      expect(jest.getTimerCount()).toBe(0);
      check(await out, normal);
    });
  });

  it('sends a large answer no faster than the reader takes it', () => {
    // A response whose buffer is full after every write, as for a reader that has stopped.
    const written: Buffer[] = [];
    let ended: Buffer | undefined;
    const listeners: (() => void)[] = [];
    const res = {
      destroyed: false,
      writeHead: jest.fn(),
      write: (chunk: Buffer) => (written.push(Buffer.from(chunk)), false),
      once: (_event: 'drain', listener: () => void) => listeners.push(listener),
      end: (chunk: Buffer) => (ended = chunk),
    };
    const normal = JSON.stringify({ id: 1, shiFRData: '41' });
    sendPadded(
      { method: 'GET' } as http.IncomingMessage,
      res as unknown as http.ServerResponse,
      200,
      normal,
      1_000_000,
    );
    const length = (res.writeHead.mock.calls[0] as [number, Record<string, number>])[1][
      'Content-Length'
    ];
    expect(length).toBe(1_000_000);
    let drains = 0;
    while (!ended) {
      // One write, then a wait for the buffer to empty.
      expect(written).toHaveLength(drains + 1);
      expect(listeners).toHaveLength(1);
      listeners.shift()?.();
      drains++;
    }
    const body = Buffer.concat([...written, ended]);
    expect(body.length).toBe(1_000_000);
    expect(JSON.parse(body.toString('utf8'))).toMatchObject({ id: 1, shiFRData: '41' });
    expect(drains).toBeGreaterThan(10);
  });

  it.each([
    ['identity;q=0, gzip', 200, 'gzip'],
    ['identity;q=0, br', 200, 'br'],
    ['identity;q=0', 406, undefined],
    ['*;q=0', 406, undefined],
  ])('answers Accept-Encoding "%s" with a %i (%s)', async (accept, status, encoding) => {
    for (const scenario of [null, { kind: 'large', bytes: 10_000 } as const]) {
      server.setScenario('/teerhome', scenario);
      const out = await probe(server.apiBaseUrl + '/teerhome', {
        headers: { 'Accept-Encoding': accept },
      });
      expect([out.status, out.headers['content-encoding'], out.headers.vary]).toEqual([
        status,
        encoding,
        'Accept-Encoding',
      ]);
      if (encoding) {
        const text = (encoding === 'gzip' ? zlib.gunzipSync : zlib.brotliDecompressSync)(
          out.body,
        ).toString('utf8');
        expect(JSON.parse(text)).toHaveProperty('id');
      }
    }
  });

  it('pads a list answer inside its first record', async () => {
    server.setScenario('/khanaparaPrev', { kind: 'large', bytes: 100_000 });
    const out = await probe(server.apiBaseUrl + '/khanaparaPrev');
    expect(out.body.length).toBe(100_000);
    expect(prevListFromJson(JSON.parse(out.text))).toHaveLength(60);
  });

  it('applies "*" to every path unless a path has its own', async () => {
    server.setScenario('*', { kind: 'status', status: 503 });
    server.setScenario('/booking', { kind: 'json', body: { booking: 'x' } });
    const status = async (p: string) => (await probe(server.apiBaseUrl + p)).status;
    expect([
      await status('/teerhome'),
      await status('/liveVideo'),
      await status('/booking'),
    ]).toEqual([503, 503, 200]);
    server.resetScenarios();
    expect(await status('/teerhome')).toBe(200);
  });

  it.each([
    [{ kind: 'nope' }],
    [{ kind: 'status', status: 99 }],
    [{ kind: 'status', status: 200, body: 5 }],
    [{ kind: 'large', bytes: -1 }],
    [{ kind: 'delay', ms: 'soon' }],
    [{ kind: 'json' }],
    [{ kind: 'redirect', status: 200, location: '/x' }],
    [{ kind: 'redirect', location: 'http://a.example/\r\nSet-Cookie: x=1' }],
    [{ kind: 'redirect', location: '' }],
    ['refuse'],
  ])('rejects the malformed scenario %j', (scenario) => {
    expect(() => server.setScenario('/teerhome', scenario as unknown as Scenario)).toThrow(
      TypeError,
    );
    expect(() => server.setScenario('teerhome', { kind: 'refuse' })).toThrow(TypeError);
  });
});

describe('control routes', () => {
  const control = (route: string, body?: unknown, method = 'POST') =>
    probe(`${server.url}/__control${route}`, {
      method,
      headers: method === 'POST' ? { 'Content-Type': 'application/json' } : {},
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const refuse = { path: '*', scenario: { kind: 'refuse' } };

  // What a page on any origin can send without a preflight, and the preflight itself.
  it.each<[string, string, Record<string, string>, string | undefined, number]>([
    ['a text/plain command', 'POST', { 'Content-Type': 'text/plain' }, JSON.stringify(refuse), 415],
    [
      'a form command',
      'POST',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      JSON.stringify(refuse),
      415,
    ],
    ['a command with no type', 'POST', {}, JSON.stringify(refuse), 415],
    ['a reset with no type', 'POST', {}, undefined, 415],
    [
      'a preflight',
      'OPTIONS',
      { Origin: 'https://any.example', 'Access-Control-Request-Method': 'POST' },
      undefined,
      405,
    ],
  ])('refuse %s, with no CORS', async (_name, method, headers, body, status) => {
    const route = body === undefined ? '/reset' : '/scenario';
    server.setScenario('/booking', { kind: 'status', status: 500 });
    const out = await probe(`${server.url}/__control${route}`, { method, headers, body });
    expect(out.status).toBe(status);
    expect(out.headers['access-control-allow-origin']).toBeUndefined();
    expect(out.headers['access-control-allow-methods']).toBeUndefined();
    // Nothing switched, nothing reset.
    expect((await probe(server.apiBaseUrl + '/teerhome')).status).toBe(200);
    expect((await probe(server.apiBaseUrl + '/booking')).status).toBe(500);
  });

  it('answer a JSON command and the request log with no CORS, to a caller on this machine', async () => {
    for (const out of [
      await control('/scenario', refuse),
      await control('/requests', undefined, 'GET'),
    ]) {
      expect(out.status).toBe(200);
      expect(out.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect((await probe(server.apiBaseUrl + '/teerhome')).error).toBeDefined();
    expect(
      (
        await probe(`${server.url}/__control/reset`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json; charset=utf-8' },
        })
      ).status,
    ).toBe(200);
  });

  it('switch scenarios, the list length and the record over HTTP, unrecorded', async () => {
    expect(
      (await control('/scenario', { path: '/teerhome', scenario: { kind: 'status', status: 500 } }))
        .status,
    ).toBe(200);
    expect((await probe(server.apiBaseUrl + '/teerhome')).status).toBe(500);
    expect((await control('/scenario', { path: '/teerhome', scenario: null })).status).toBe(200);
    expect((await probe(server.apiBaseUrl + '/teerhome')).status).toBe(200);

    expect((await control('/prev-count', { count: 100 })).status).toBe(200);
    expect(prevListFromJson(await getJson('/shillongPrev'))).toHaveLength(100);

    const listed = await control('/requests', undefined, 'GET');
    expect((JSON.parse(listed.text) as { path: string }[]).map((r) => r.path)).toEqual([
      '/teerhome',
      '/teerhome',
      '/shillongPrev',
    ]);

    await control('/scenario', { path: '*', scenario: { kind: 'refuse' } });
    expect((await control('/reset')).status).toBe(200);
    expect(prevListFromJson(await getJson('/shillongPrev'))).toHaveLength(60);
    expect((await control('/clear-requests')).status).toBe(200);
    expect(server.requests).toEqual([]);
    expect(server.count('/teerhome')).toBe(0);
  });

  it.each([
    ['/scenario', { path: '/teerhome', scenario: { kind: 'boom' } }],
    ['/scenario', { path: 12, scenario: null }],
    ['/scenario', { path: '/teerhome' }],
    ['/prev-count', { count: 1.5 }],
    ['/prev-count', { count: 10_000_000 }],
    ['/prev-count', 'not an object'],
  ])('answer 400 to bad input on %s: %j', async (route, body) => {
    expect((await control(route, body)).status).toBe(400);
    expect(
      (
        await probe(`${server.url}/__control/scenario`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: '{oops',
        })
      ).status,
    ).toBe(400);
    expect((await getJson('/teerhome')) as object).toHaveProperty('id');
  });
});

describe('pictures', () => {
  function checkPng(png: Buffer) {
    expect(png.subarray(0, 8)).toEqual(
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    );
    const types: string[] = [];
    const idat: Buffer[] = [];
    let width = 0;
    let height = 0;
    for (let at = 8; at < png.length;) {
      const length = png.readUInt32BE(at);
      const type = png.toString('ascii', at + 4, at + 8);
      const data = png.subarray(at + 8, at + 8 + length);
      expect(png.readUInt32BE(at + 8 + length)).toBe(
        zlib.crc32(png.subarray(at + 4, at + 8 + length)),
      );
      if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
      if (type === 'IDAT') idat.push(data);
      types.push(type);
      at += 12 + length;
    }
    expect(types).toEqual(['IHDR', 'IDAT', 'IEND']);
    expect(zlib.inflateSync(Buffer.concat(idat)).length).toBe(height * (1 + width * 3));
  }

  it.each(PICTURE_NAMES)('serves %s as a valid PNG', async (name) => {
    const out = await probe(`${server.imageBaseUrl}/${name}`);
    expect([out.status, out.headers['content-type']]).toEqual([200, 'image/png']);
    checkPng(out.body);
  });

  it('lists every served picture, plus one that is missing', () => {
    expect(LISTED_PICTURES.filter((n) => !PICTURE_NAMES.includes(n))).toEqual([MISSING_PICTURE]);
  });

  it.each([
    MISSING_PICTURE,
    'null',
    '../../package.json',
    '..%2F..%2Fpackage.json',
    '%E0%A4%A',
    'constructor',
  ])('answers 404 or 400 for %s', async (name) => {
    const out = await probe(`${server.imageBaseUrl}/${name}`);
    expect([400, 404]).toContain(out.status);
    expect(out.text).not.toContain('"name"');
  });
});

it('closes while a keep-alive connection and a delayed answer are open', async () => {
  const own = await startDemoServer();
  const agent = new http.Agent({ keepAlive: true });
  try {
    expect((await probe(own.apiBaseUrl + '/teerhome', { agent })).status).toBe(200);
    own.setScenario('/liveVideo', { kind: 'delay', ms: 60_000 });
    const pending = probe(own.apiBaseUrl + '/liveVideo', { agent });
    while (own.count('/liveVideo') === 0) await new Promise((r) => setImmediate(r));
    // A close that waited on either would not end before the answer, a minute away.
    await own.close();
    expect((await pending).error).toBeDefined();
  } finally {
    agent.destroy();
  }
});
