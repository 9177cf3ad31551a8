/** @jest-environment node */
import type { Scenario } from '../../server/demo_server';
import { LIVE_LINK, LIVE_LINK_TWO } from '../../server/sample_data';
import type { HttpClientFactory } from '../platform/http/types';
import { captureLog } from '../platform/log';
import { withDemoServer } from '../test/demo_server';
import { createNodeHttpClient } from '../test/node_http_client';

import { recordOf } from './answer';
import { getLiveVideo, LIVE_VIDEO_PATH } from './live_video_request';

const server = withDemoServer();
let log: ReturnType<typeof captureLog>;
let clientsMade: number;
const factory: HttpClientFactory = () => {
  clientsMade += 1;
  return createNodeHttpClient();
};

beforeEach(() => {
  clientsMade = 0;
  log = captureLog();
});
afterEach(() => log.stop());

const record = {
  id: 7,
  liveStatus: 'On',
  liveStatusTwo: null,
  liveYoutubeLink: 'https://youtu.be/abcdefghijk',
  created_at: '2024-03-05 10:00:00',
};

describe('getLiveVideo', () => {
  it('reads the demo record and sends a plain GET without the app headers', async () => {
    const answer = recordOf(await getLiveVideo(factory, server.apiBaseUrl));
    expect(answer).toMatchObject({
      liveStatus: 'On',
      liveStatusTwo: 'Off',
      liveYoutubeLink: LIVE_LINK,
      liveYoutubeLinkTwo: LIVE_LINK_TWO,
    });
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request).toMatchObject({ method: 'GET', path: LIVE_VIDEO_PATH, query: '', body: '' });
    expect(request.headers).not.toHaveProperty('origin-from');
    expect(request.headers).not.toHaveProperty('content-type');
    expect(log.lines).toEqual([]);
  });

  it('makes a new client for every load', async () => {
    await getLiveVideo(factory, server.apiBaseUrl);
    await getLiveVideo(factory, server.apiBaseUrl);
    expect(clientsMade).toBe(2);
    expect(server.count(LIVE_VIDEO_PATH)).toBe(2);
  });

  it('keeps missing keys as null', async () => {
    server.setScenario(LIVE_VIDEO_PATH, { kind: 'json', body: record });
    expect(recordOf(await getLiveVideo(factory, server.apiBaseUrl))).toEqual({
      id: 7,
      liveStatus: 'On',
      liveStatusTwo: null,
      liveYoutubeLink: 'https://youtu.be/abcdefghijk',
      liveYoutubeLinkTwo: null,
      created_at: '2024-03-05 10:00:00',
      updated_at: null,
    });
  });

  it.each<[string, Scenario, RegExp]>([
    ['status 500', { kind: 'status', status: 500 }, /HTTP 500/],
    ['status 404', { kind: 'status', status: 404 }, /HTTP 404/],
    ['a refused connection', { kind: 'refuse' }, /HttpClientError/],
    ['a body cut short', { kind: 'reset-mid-body' }, /HttpClientError/],
    ['an HTML page', { kind: 'html' }, /Invalid JSON/],
    ['a JSON list', { kind: 'json', body: [record] }, /expected a JSON object, got array/],
    ['a JSON text', { kind: 'json', body: 'On' }, /expected a JSON object, got string/],
    ['a JSON null', { kind: 'json', body: null }, /expected a JSON object, got null/],
    [
      'a status of the wrong type',
      { kind: 'json', body: { ...record, liveStatus: true } },
      /"liveStatus" must be text/,
    ],
    [
      'an id of the wrong type',
      { kind: 'json', body: { ...record, id: '7' } },
      /"id" must be integer/,
    ],
    [
      'an empty 200 body',
      { kind: 'status', status: 200, body: '' },
      /expected a JSON object, got null/,
    ],
  ])('%s: no record, the error text logged', async (_name, scenario, text) => {
    server.setScenario(LIVE_VIDEO_PATH, scenario);
    expect(recordOf(await getLiveVideo(factory, server.apiBaseUrl))).toBeUndefined();
    expect(log.errors()).toEqual([]);
    expect(log.debug()).toHaveLength(1);
    expect(log.debug()[0]).toMatch(text);
  });

  it.each<[string, Scenario]>([
    ['201 with a record', { kind: 'json', status: 201, body: record }],
    ['204', { kind: 'status', status: 204 }],
  ])('another success status (%s): no record and no log line', async (_name, scenario) => {
    server.setScenario(LIVE_VIDEO_PATH, scenario);
    expect(recordOf(await getLiveVideo(factory, server.apiBaseUrl))).toBeUndefined();
    expect(log.lines).toEqual([]);
  });

  it('a factory that throws is caught and logged too', async () => {
    const broken: HttpClientFactory = () => {
      throw new Error('no client');
    };
    expect(recordOf(await getLiveVideo(broken, server.apiBaseUrl))).toBeUndefined();
    expect(log.debug()).toEqual(['Error: no client']);
  });
});
