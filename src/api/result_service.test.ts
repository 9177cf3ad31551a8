import { type Scenario } from '../../server/demo_server';
import { createFetchHttpClient } from '../platform/http/fetch_client';
import { captureLog } from '../platform/log';
import { withDemoServer } from '../test/demo_server';
import { createNodeHttpClient } from '../test/node_http_client';
import { testServerSettings } from '../test/server_settings';

import { answered, type FailReason } from './answer';
import { ResultService } from './result_service';

const server = withDemoServer();
afterEach(() => {
  server.resetScenarios();
  server.clearRequests();
});

const clients = [
  ['fetch client', createFetchHttpClient],
  ['node client', createNodeHttpClient],
] as const;

function serviceWith(
  makeClient: () => ReturnType<typeof createFetchHttpClient>,
  apiBaseUrl = server.apiBaseUrl,
) {
  return new ResultService(
    makeClient(),
    testServerSettings({ apiBaseUrl, imageBaseUrl: server.imageBaseUrl }),
  );
}

const operations = [
  ['getTeerMain', '/teerhome'],
  ['getCommonMain', '/commonhome'],
  ['getForcast', '/forcast'],
  ['getShillongPrevMain', '/shillongPrev'],
  ['getJuwaiPrevMain', '/juwaiPrev'],
  ['getKhanaparaPrevMain', '/khanaparaPrev'],
  ['getPrediction', '/prediction'],
  ['getBookingMain', '/booking'],
  ['getBookingKhanaparaMain', '/bookingKhanapara'],
  ['getImagesMain', '/imageroute'],
] as const;

describe.each(clients)('ResultService over the %s', (_name, makeClient) => {
  it.each(operations)(
    '%s asks %s with the two headers, no query and no body',
    async (operation, path) => {
      const value = await serviceWith(makeClient)[operation]();
      expect(value).toBeDefined();
      const [request] = server.requests;
      expect(server.requests).toHaveLength(1);
      expect(request).toMatchObject({ method: 'GET', path, query: '', body: '' });
      expect(request.headers['origin-from']).toBe('vantora-test');
      expect(request.headers['content-type']).toBe('application/json');
      // Nothing else of the app's own: only what the HTTP client adds by itself.
      const own = Object.keys(request.headers).filter(
        (h) =>
          ![
            'host',
            'connection',
            'accept',
            'accept-encoding',
            'accept-language',
            'user-agent',
            'sec-fetch-mode',
            'content-length',
          ].includes(h),
      );
      expect(own.sort()).toEqual(['content-type', 'origin-from']);
    },
  );

  // One row per line of the client's failure table, plus what the table is silent on.
  it.each<[string, Scenario | 'refused', 'none-logged' | 'none-silent' | RegExp | 'empty-list']>([
    ['404', { kind: 'status', status: 404 }, 'none-logged'],
    ['500', { kind: 'status', status: 500 }, 'none-logged'],
    ['503', { kind: 'status', status: 503 }, 'none-logged'],
    ['refused connection', 'refused', 'none-logged'],
    ['reset before the answer', { kind: 'refuse' }, 'none-logged'],
    ['reset mid-body', { kind: 'reset-mid-body' }, 'none-logged'],
    ['a 200 HTML page', { kind: 'html' }, 'none-logged'],
    ['201', { kind: 'status', status: 201 }, /^Failed to load$/],
    ['204 with an empty body', { kind: 'status', status: 204 }, /^Failed to load$/],
    ['an array for an object', { kind: 'json', body: [] }, TypeErrorMessage()],
    ['a wrong field type', { kind: 'json', body: { shiFRData: 41 } }, TypeErrorMessage()],
  ])('/teerhome answering %s', async (_case, scenario, outcome) => {
    const log = captureLog();
    const service =
      scenario === 'refused'
        ? serviceWith(makeClient, 'http://127.0.0.1:9/public/api')
        : (server.setScenario('/teerhome', scenario), serviceWith(makeClient));
    try {
      if (outcome instanceof RegExp) {
        const answer = await service.getTeerMain();
        const reason = answer.ok ? undefined : answer.reason;
        expect(reason && (errorOf(reason) as Error).message).toMatch(outcome);
        expect(log.debug()).toEqual([]);
      } else {
        await expect(service.getTeerMain()).resolves.toMatchObject({
          ok: false,
          reason: { kind: 'unreachable' },
        });
        expect(log.debug()).toHaveLength(1);
        expect(log.debug()[0].length).toBeGreaterThan(0);
      }
      // The service stays usable after any of these.
      server.resetScenarios();
      if (scenario !== 'refused')
        await expect(service.getTeerMain()).resolves.toMatchObject({
          ok: true,
          record: { id: expect.any(Number) },
        });
    } finally {
      log.stop();
    }
  });

  it('a 404 logs the client message, which names the status', async () => {
    const log = captureLog();
    server.setScenario('/booking', { kind: 'status', status: 404 });
    await expect(serviceWith(makeClient).getBookingMain()).resolves.toMatchObject({ ok: false });
    expect(log.debug().join('\n')).toMatch(/404/);
    log.stop();
  });

  it.each([
    ['"/prediction" with {}', '/prediction', {}, 'getPrediction', undefined],
    [
      '"/prediction" with null list',
      '/prediction',
      { predictions: null },
      'getPrediction',
      undefined,
    ],
    ['"/prediction" with an empty list', '/prediction', { predictions: [] }, 'getPrediction', []],
    ['"/forcast" with {}', '/forcast', {}, 'getForcast', undefined],
    ['"/shillongPrev" with []', '/shillongPrev', [], 'getShillongPrevMain', []],
    ['"/imageroute" with an empty list', '/imageroute', { results: [] }, 'getImagesMain', []],
  ] as const)('%s', async (_case, path, body, operation, expected) => {
    const log = captureLog();
    server.setScenario(path, { kind: 'json', body });
    await expect(serviceWith(makeClient)[operation]()).resolves.toEqual(
      expected === undefined ? { ok: false, reason: { kind: 'noRecord' } } : answered(expected),
    );
    expect(log.lines).toEqual([]);
    log.stop();
  });

  it.each([
    ['"/imageroute" without "results"', '/imageroute', {}, 'getImagesMain'],
    ['"/prediction" as an array', '/prediction', [], 'getPrediction'],
    ['"/forcast" with a non-object element', '/forcast', { forcasts: [1] }, 'getForcast'],
    ['"/juwaiPrev" as an object', '/juwaiPrev', {}, 'getJuwaiPrevMain'],
  ] as const)('%s answers unreadable, with a type error', async (_case, path, body, operation) => {
    server.setScenario(path, { kind: 'json', body });
    const answer = await serviceWith(makeClient)[operation]();
    expect(answer).toMatchObject({ ok: false, reason: { kind: 'unreadable' } });
    expect(answer.ok ? undefined : errorOf(answer.reason)).toBeInstanceOf(TypeError);
  });
});

function TypeErrorMessage() {
  return /must be|expected a JSON object/;
}

function errorOf(reason: FailReason): unknown {
  return reason.kind === 'noRecord' ? undefined : reason.error;
}
