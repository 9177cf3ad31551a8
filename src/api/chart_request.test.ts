/** @jest-environment node */
import type { Scenario } from '../../server/demo_server';
import { createFetchHttpClient } from '../platform/http/fetch_client';
import type { HttpClient } from '../platform/http/types';
import { withDemoServer } from '../test/demo_server';
import { createNodeHttpClient } from '../test/node_http_client';

import type { FailKind } from './answer';
import { CHART_PATH, sendChartRequest } from './chart_request';

const server = withDemoServer();

const settings = () => ({ apiBaseUrl: server.apiBaseUrl, originFrom: 'vantora-test' });
const CATEGORY = 'Shillong Teer Results Chart';

describe.each<[string, () => HttpClient, { body: string; query: string }]>([
  // Node can send a GET body: the category travels in it and the URL stays bare.
  [
    'node client',
    () => createNodeHttpClient(),
    { body: JSON.stringify({ category: CATEGORY }), query: '' },
  ],
  // fetch cannot: the same member travels as the query parameter instead.
  [
    'fetch client',
    () => createFetchHttpClient(),
    { body: '', query: 'category=Shillong+Teer+Results+Chart' },
  ],
])('the chart request over the %s', (_, client, expected) => {
  it('reaches the server as one GET with the two headers and the category', async () => {
    const response = await sendChartRequest(client(), settings(), CATEGORY);

    expect(server.count(CHART_PATH)).toBe(1);
    const [request] = server.requests;
    expect(request).toMatchObject({
      method: 'GET',
      path: CHART_PATH,
      query: expected.query,
      body: expected.body,
    });
    expect(request.headers['origin-from']).toBe('vantora-test');
    expect(request.headers['content-type']).toBe('application/json');
    // The server found the category: the weeks are Shillong's.
    const weeks = response.ok ? response.record : [];
    expect(weeks.length).toBeGreaterThan(0);
    expect(weeks.every((week) => week.category === CATEGORY)).toBe(true);
  });

  it.each<[string, Scenario, FailKind]>([
    ['an error status', { kind: 'status', status: 500 }, 'unreachable'],
    ['a 201', { kind: 'status', status: 201 }, 'status'],
    ['a body of another shape', { kind: 'json', body: { results: 'weeks' } }, 'unreadable'],
  ])('answers %s with its reason', async (_c, scenario, kind) => {
    server.setScenario(CHART_PATH, scenario);
    const answer = await sendChartRequest(client(), settings(), CATEGORY);
    expect(answer.ok ? 'ok' : answer.reason.kind).toBe(kind);
  });
});
