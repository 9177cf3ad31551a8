import type { IncomingMessage, ServerResponse } from 'node:http';

import { flatHeaders, preflight, readBody, send, sendJson, TEXT_TYPE } from './http_io';
import { picture } from './pictures';
import { ENDPOINTS, isEndpoint, type SampleContext } from './sample_data';
import { playScenario, type Answer } from './scenario_play';
import { parseScenario, type Scenario } from './scenarios';

// The demo server's routes: the API, the pictures, the control routes tests drive,
// and the plain listing at "/" when no export is served.

export const API_PATH = '/public/api';
export const IMAGE_PATH = '/public/images';
export const CONTROL_PATH = '/__control';
export const MAX_PREV_COUNT = 1_000_000;

// A long-running preview must not grow without bound; counts stay exact regardless.
const MAX_RECORDED = 5000;

export interface RecordedRequest {
  method: string;
  /** Path under the API base, e.g. "/teerhome". */
  path: string;
  /** Query string without "?", "" when there is none. */
  query: string;
  /** Lower-case names, as Node reads them. */
  headers: Record<string, string>;
  /** Names and values as sent, in order. */
  rawHeaders: string[];
  body: string;
  time: number;
}

/** What the routes share with the server object. */
export interface DemoState {
  readonly now: () => Date;
  readonly initialPrevCount: number;
  prevCount: number;
  readonly scenarios: Map<string, Scenario>;
  readonly requests: RecordedRequest[];
  readonly counts: Map<string, number>;
  readonly timers: Set<NodeJS.Timeout>;
}

export function scenarioPath(path: unknown): string {
  if (typeof path !== 'string' || !(path === '*' || path.startsWith('/'))) {
    throw new TypeError('"path" must be "*" or an endpoint path such as "/teerhome"');
  }
  return path.startsWith(API_PATH + '/') ? path.slice(API_PATH.length) : path;
}

export function checkPrevCount(count: unknown): number {
  if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_PREV_COUNT) {
    throw new TypeError(`"count" must be an integer from 0 to ${MAX_PREV_COUNT}`);
  }
  return count as number;
}

export function setScenario(state: DemoState, path: string, scenario: Scenario | null) {
  const key = scenarioPath(path);
  if (scenario === null) state.scenarios.delete(key);
  else state.scenarios.set(key, parseScenario(scenario));
}

export function clearRequests(state: DemoState) {
  state.requests.length = 0;
  state.counts.clear();
}

/** The body's "category", or the query's when the request has no body. */
export function chartCategory(body: string, query: string): string | null {
  if (body.trim() === '') return new URLSearchParams(query).get('category');
  try {
    const json: unknown = JSON.parse(body);
    if (typeof json === 'object' && json !== null && !Array.isArray(json)) {
      const category = (json as Record<string, unknown>).category;
      return typeof category === 'string' ? category : null;
    }
  } catch {
    // not JSON: no category
  }
  return null;
}

export type Route = (
  req: IncomingMessage,
  res: ServerResponse,
  rawPath: string,
  query: string,
) => void | Promise<void>;

export function createRoutes(state: DemoState): {
  api: Route;
  image: Route;
  control: Route;
  home: Route;
} {
  // Long lists are costly to build; the last few stay ready.
  const prevCache = new Map<string, string>();

  const normalAnswer = (path: string, body: string, query: string): Answer => {
    if (!isEndpoint(path)) return { status: 404, text: JSON.stringify({ message: 'Not Found' }) };
    const date = state.now();
    const ctx: SampleContext = {
      now: date,
      prevCount: state.prevCount,
      category: path === '/kalianChartByCategory' ? chartCategory(body, query) : null,
    };
    if (!path.endsWith('Prev')) return { status: 200, text: JSON.stringify(ENDPOINTS[path](ctx)) };
    const key = `${path}|${date.toISOString().slice(0, 10)}|${state.prevCount}`;
    let text = prevCache.get(key);
    if (text === undefined) {
      text = JSON.stringify(ENDPOINTS[path](ctx));
      if (prevCache.size >= 6) prevCache.delete(prevCache.keys().next().value as string);
      prevCache.set(key, text);
    }
    return { status: 200, text };
  };

  const record = (entry: RecordedRequest) => {
    const { requests, counts } = state;
    requests.push(entry);
    if (requests.length > MAX_RECORDED) requests.shift();
    if (entry.method !== 'OPTIONS') counts.set(entry.path, (counts.get(entry.path) ?? 0) + 1);
  };

  const api: Route = async (req, res, rawPath, query) => {
    const body = await readBody(req);
    if (body === null) return sendJson(req, res, 413, { message: 'Payload Too Large' });
    const path = rawPath.slice(API_PATH.length) || '/';
    const method = req.method ?? 'GET';
    record({
      method,
      path,
      query,
      headers: flatHeaders(req),
      rawHeaders: [...req.rawHeaders],
      body,
      time: Date.now(),
    });
    if (method === 'OPTIONS') return preflight(res, 'GET');
    if (method !== 'GET' && method !== 'HEAD') {
      res.setHeader('Allow', 'GET');
      return sendJson(req, res, 405, { message: 'Method Not Allowed' });
    }
    const scenario = state.scenarios.get(path) ?? state.scenarios.get('*') ?? null;
    playScenario(req, res, scenario, () => normalAnswer(path, body, query), state.timers);
  };

  const image: Route = (req, res, rawPath) => {
    if (req.method === 'OPTIONS') return preflight(res, 'GET');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET');
      return send(req, res, 405, TEXT_TYPE, 'Method Not Allowed');
    }
    let name: string;
    try {
      name = decodeURIComponent(rawPath.slice(IMAGE_PATH.length + 1));
    } catch {
      return send(req, res, 400, TEXT_TYPE, 'Bad Request');
    }
    // Exact names from the in-memory set only; nothing is looked up on disk.
    const png = picture(name);
    if (!png) return send(req, res, 404, TEXT_TYPE, 'Not Found');
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=300',
    });
    res.end(req.method === 'HEAD' ? undefined : png);
  };

  const control: Route = async (req, res, rawPath) => {
    if (req.method === 'OPTIONS') return preflight(res, 'GET, POST');
    const body = await readBody(req);
    if (body === null) return sendJson(req, res, 413, { error: 'request body too large' });
    const route = `${req.method} ${rawPath.slice(CONTROL_PATH.length)}`;
    const input = (): Record<string, unknown> => {
      let json: unknown;
      try {
        json = JSON.parse(body);
      } catch {
        throw new TypeError('the body must be JSON');
      }
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('the body must be a JSON object');
      }
      return json as Record<string, unknown>;
    };
    try {
      switch (route) {
        case 'POST /scenario': {
          const { path, scenario } = input();
          if (scenario === undefined) throw new TypeError('"scenario" is required (null clears)');
          setScenario(state, path as string, scenario === null ? null : parseScenario(scenario));
          return sendJson(req, res, 200, { ok: true });
        }
        case 'POST /reset':
          state.scenarios.clear();
          state.prevCount = state.initialPrevCount;
          return sendJson(req, res, 200, { ok: true });
        case 'GET /requests':
          return sendJson(req, res, 200, state.requests);
        case 'POST /clear-requests':
          clearRequests(state);
          return sendJson(req, res, 200, { ok: true });
        case 'POST /prev-count':
          state.prevCount = checkPrevCount(input().count);
          return sendJson(req, res, 200, { ok: true });
        default:
          return sendJson(req, res, 404, { error: `no control route ${route}` });
      }
    } catch (error) {
      return sendJson(req, res, 400, {
        error: error instanceof Error ? error.message : String(error),
      });
    }
  };

  const home: Route = (req, res) => {
    const lines = Object.keys(ENDPOINTS).map((p) => `  ${API_PATH}${p}`);
    send(req, res, 200, TEXT_TYPE, `Vantora demo results server\n\n${lines.join('\n')}\n`);
  };

  return { api, image, control, home };
}
