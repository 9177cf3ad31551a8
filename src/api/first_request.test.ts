import { type Scenario } from '../../server/demo_server';
import { createFetchHttpClient } from '../platform/http/fetch_client';
import { withFirstRequestOffer, type HttpClients } from '../platform/http/first_request';
import { captureLog } from '../platform/log';
import { withDemoServer } from '../test/demo_server';
import { testServerSettings } from '../test/server_settings';
import { watchedHttp, type WatchedHttp } from '../test/watched_http';

import { chartEndpoint } from './chart_endpoint';
import { COMMON_MAIN, TEER_MAIN } from './endpoints';
import { request } from './request';
import { ResultService, startTeerMainEarly, type ServerSettings } from './result_service';

const server = withDemoServer();
// The clients of one platform: each test has its own, as each copy of the app has. Their
// answers are watched, so a test can wait for the early request's own answer.
let watch: WatchedHttp;
const newClients = () => withFirstRequestOffer(watch.clients);
let http: HttpClients;
beforeEach(() => {
  watch = watchedHttp(() => createFetchHttpClient());
  http = newClients();
});

const settings = (originFrom?: string): ServerSettings => testServerSettings(server, originFrom);
const newService = () => new ResultService(http(), settings());
const startEarly = (originFrom?: string) => startTeerMainEarly(http, settings(originFrom));
const teerRequests = () => server.requests.filter((r) => r.path === '/teerhome').length;
const TEER = { ok: true, record: { id: expect.any(Number) } };
/** Starts the early request and waits until its answer (or failure) is in. */
async function startEarlyAndAnswer(originFrom?: string) {
  const before = watch.settled;
  startEarly(originFrom);
  await watch.answered(before + 1);
}

/** What one getTeerMain call gives a page: its value or error, and the debug lines. */
async function outcomeOf(load: () => Promise<unknown>) {
  const log = captureLog();
  try {
    const value = await load().then(
      (v) => ({ value: v }),
      (e: unknown) => ({ error: e instanceof Error ? `${e.name}: ${e.message}` : String(e) }),
    );
    return { ...value, debug: log.debug(), errors: log.errors() };
  } finally {
    log.stop();
  }
}

describe('the Results request started early', () => {
  it.each<[string, Scenario | null]>([
    ['results', null],
    ['500', { kind: 'status', status: 500 }],
    ['a reset before the answer', { kind: 'refuse' }],
    ['201', { kind: 'status', status: 201 }],
    ['a wrong field type', { kind: 'json', body: { shiFRData: 41 } }],
    ['a slow answer', { kind: 'delay', ms: 300 }],
  ])(
    'answering %s: the first load that takes it over sees what a load of its own sees',
    async (_c, scenario) => {
      server.setScenario('/teerhome', scenario);
      const own = await outcomeOf(() => newService().request(TEER_MAIN));
      expect(teerRequests()).toBe(1);

      for (const when of ['at once', 'after the answer']) {
        server.clearRequests();
        if (when === 'after the answer') await startEarlyAndAnswer();
        else startEarly();
        const taken = await outcomeOf(() => newService().request(TEER_MAIN));
        expect({ when, ...taken }).toEqual({ when, ...own });
        expect(teerRequests()).toBe(1);
      }
    },
  );

  it('is taken once: every later load sends its own request', async () => {
    startEarly();
    const service = newService();
    await expect(service.request(TEER_MAIN)).resolves.toMatchObject(TEER);
    await expect(service.request(TEER_MAIN)).resolves.toMatchObject(TEER);
    await expect(newService().request(TEER_MAIN)).resolves.toMatchObject(TEER);
    expect(teerRequests()).toBe(3);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['another page of the results client', () => newService().request(COMMON_MAIN)],
    ['a chart', () => request(http(), settings(), chartEndpoint('Shillong'))],
  ])(
    'is dropped when %s loads first: a later Results load never gets its answer',
    async (_c, first) => {
      // The early request fails; were it used later, that load would fail too.
      server.setScenario('/teerhome', { kind: 'status', status: 500 });
      await startEarlyAndAnswer();
      server.resetScenarios();
      await first();
      const later = await outcomeOf(() => newService().request(TEER_MAIN));
      expect(later).toMatchObject({ value: TEER, debug: [] });
      expect(teerRequests()).toBe(2);
    },
  );

  it('is not taken by a request with other headers', async () => {
    startEarly('another-client');
    await expect(newService().request(TEER_MAIN)).resolves.toBeDefined();
    expect(server.requests.map((r) => r.headers['origin-from'])).toEqual([
      'another-client',
      'vantora-test',
    ]);
  });

  it("is another platform's offer: a second copy of the app sends its own", async () => {
    server.setScenario('/teerhome', { kind: 'status', status: 500 });
    await startEarlyAndAnswer();
    server.resetScenarios();
    const other = new ResultService(newClients()(), settings());
    await expect(other.request(TEER_MAIN)).resolves.toMatchObject(TEER);
    // The first copy's offer is still there for its own first request.
    await expect(newService().request(TEER_MAIN)).resolves.toMatchObject({ ok: false });
    expect(teerRequests()).toBe(2);
  });

  it('left unclaimed after a failure, logs nothing and rejects nothing unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const log = captureLog();
    try {
      startTeerMainEarly(http, {
        ...settings(),
        apiBaseUrl: 'http://127.0.0.1:9/public/api',
      });
      await watch.answered(1);
      // Nobody takes it: its platform goes. Node reports a rejection nobody handled once the
      // microtasks of the turn have run: one more turn of the event loop.
      http = newClients();
      await new Promise((resolve) => setImmediate(resolve));
      expect([unhandled, log.lines]).toEqual([[], []]);
    } finally {
      log.stop();
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
