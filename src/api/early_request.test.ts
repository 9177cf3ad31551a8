import { type Scenario } from '../../server/demo_server';
import { createFetchHttpClient } from '../platform/http/fetch_client';
import { captureLog } from '../platform/log';
import { withDemoServer } from '../test/demo_server';
import { testServerSettings } from '../test/server_settings';

import { sendChartRequest } from './chart_request';
import { dropEarlyRequest } from './early_request';
import { ResultService, startTeerMainEarly, type ServerSettings } from './result_service';

const server = withDemoServer();
afterEach(dropEarlyRequest);

const settings = (originFrom?: string): ServerSettings => testServerSettings(server, originFrom);
const newService = () => new ResultService(createFetchHttpClient(), settings());
const startEarly = (originFrom?: string) =>
  startTeerMainEarly(createFetchHttpClient(), settings(originFrom));
const teerRequests = () => server.requests.filter((r) => r.path === '/teerhome').length;
const TEER = { ok: true, record: { id: expect.any(Number) } };
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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
      const own = await outcomeOf(() => newService().getTeerMain());
      expect(teerRequests()).toBe(1);

      for (const when of ['at once', 'after the answer']) {
        server.clearRequests();
        startEarly();
        if (when === 'after the answer') await sleep(scenario?.kind === 'delay' ? 600 : 200);
        const taken = await outcomeOf(() => newService().getTeerMain());
        expect({ when, ...taken }).toEqual({ when, ...own });
        expect(teerRequests()).toBe(1);
      }
    },
  );

  it('is taken once: every later load sends its own request', async () => {
    startEarly();
    const service = newService();
    await expect(service.getTeerMain()).resolves.toMatchObject(TEER);
    await expect(service.getTeerMain()).resolves.toMatchObject(TEER);
    await expect(newService().getTeerMain()).resolves.toMatchObject(TEER);
    expect(teerRequests()).toBe(3);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['another page of the results client', () => newService().getCommonMain()],
    [
      'a chart',
      () => sendChartRequest(createFetchHttpClient(), settings(), 'Shillong Teer Results Chart'),
    ],
  ])(
    'is dropped when %s loads first: a later Results load never gets its answer',
    async (_c, first) => {
      // The early request fails; were it used later, that load would fail too.
      server.setScenario('/teerhome', { kind: 'status', status: 500 });
      startEarly();
      await sleep(200);
      server.resetScenarios();
      await first();
      const later = await outcomeOf(() => newService().getTeerMain());
      expect(later).toMatchObject({ value: TEER, debug: [] });
      expect(teerRequests()).toBe(2);
    },
  );

  it('is not taken by a request with other headers', async () => {
    startEarly('another-client');
    await expect(newService().getTeerMain()).resolves.toBeDefined();
    expect(server.requests.map((r) => r.headers['origin-from'])).toEqual([
      'another-client',
      'vantora-test',
    ]);
  });

  it('left unclaimed after a failure, logs nothing and rejects nothing unhandled', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const log = captureLog();
    try {
      startTeerMainEarly(createFetchHttpClient(), {
        ...settings(),
        apiBaseUrl: 'http://127.0.0.1:9/public/api',
      });
      await sleep(300);
      dropEarlyRequest();
      await sleep(50);
      expect([unhandled, log.lines]).toEqual([[], []]);
    } finally {
      log.stop();
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
