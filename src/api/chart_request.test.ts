/** @jest-environment node */
import { createFetchHttpClient } from '../platform/http/fetch_client';
import { createNodeHttpClient } from '../platform/http/node_client';
import { HttpClientError, type HttpClient } from '../platform/http/types';
import { withDemoServer } from '../test/demo_server';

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
    expect(response.status).toBe(200);
    const results = (response.data as { results: { category: string }[] }).results;
    expect(results.length).toBeGreaterThan(0);
    expect(results.every((week) => week.category === CATEGORY)).toBe(true);
  });

  it('reports an error status as the client failure', async () => {
    server.setScenario(CHART_PATH, { kind: 'status', status: 500 });
    await expect(sendChartRequest(client(), settings(), CATEGORY)).rejects.toBeInstanceOf(
      HttpClientError,
    );
  });
});
