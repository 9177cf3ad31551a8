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

// A long-running preview must not grow without bound: the log keeps the newest entries
// within both caps, each with a short prefix of its body and query.
const MAX_RECORDED = 5000;
const MAX_LOG_BYTES = 1 << 20;
export const LOGGED_BODY_CHARS = 512;
const LOGGED_QUERY_CHARS = 2048;
// Counts stay exact for the endpoints and for the first other paths seen; no more keys after that.
const MAX_COUNTED_PATHS = 1000;
// Never kept, shown or sent back by the control routes.
const SECRET_HEADERS = new Set(['cookie', 'authorization', 'proxy-authorization']);

export interface RecordedRequest {
  method: string;
  /** Path under the API base, e.g. "/teerhome". */
  path: string;
  /** Query string without "?", "" when there is none. */
  query: string;
  /** Lower-case names, as Node reads them. */
  headers: Record<string, string>;
  /** Names and values as sent, in order (credentials left out, as above). */
  rawHeaders: string[];
  /** The body's first LOGGED_BODY_CHARS characters. */
  body: string;
  /** The whole body's length in bytes. */
  bodyBytes: number;
  time: number;
}

/** What the routes share with the server object. */
export interface DemoState {
  readonly now: () => Date;
  readonly initialPrevCount: number;
  prevCount: number;
  readonly scenarios: Map<string, Scenario>;
  readonly requests: RecordedRequest[];
  /** What the log's entries take, as counted by `entryBytes`. */
  logBytes: number;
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
  state.logBytes = 0;
  state.counts.clear();
}

/** About what an entry holds; the headers are bounded by Node's own header limit. */
function entryBytes(entry: RecordedRequest): number {
  const texts = [entry.method, entry.path, entry.query, entry.body, ...entry.rawHeaders];
  return texts.reduce((sum, text) => sum + Buffer.byteLength(text), 0) * 2;
}

function withoutSecrets(req: IncomingMessage): Pick<RecordedRequest, 'headers' | 'rawHeaders'> {
  const headers = flatHeaders(req);
  for (const name of SECRET_HEADERS) delete headers[name];
  const rawHeaders: string[] = [];
  for (let i = 0; i + 1 < req.rawHeaders.length; i += 2) {
    if (SECRET_HEADERS.has(req.rawHeaders[i].toLowerCase())) continue;
    rawHeaders.push(req.rawHeaders[i], req.rawHeaders[i + 1]);
  }
  return { headers, rawHeaders };
}

/** Only a JSON body steers the server: a web page cannot send one elsewhere without a preflight. */
function isJsonRequest(req: IncomingMessage): boolean {
  const type = req.headers['content-type'] ?? '';
  return type.split(';')[0].trim().toLowerCase() === 'application/json';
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
    state.logBytes += entryBytes(entry);
    while (
      requests.length > MAX_RECORDED ||
      (state.logBytes > MAX_LOG_BYTES && requests.length > 1)
    )
      state.logBytes -= entryBytes(requests.shift() as RecordedRequest);
    const counted =
      counts.has(entry.path) || isEndpoint(entry.path) || counts.size < MAX_COUNTED_PATHS;
    if (entry.method !== 'OPTIONS' && counted)
      counts.set(entry.path, (counts.get(entry.path) ?? 0) + 1);
  };

  const api: Route = async (req, res, rawPath, query) => {
    const method = req.method ?? 'GET';
    // Refused before anything is read or kept.
    if (method !== 'GET' && method !== 'HEAD' && method !== 'OPTIONS') {
      req.resume();
      res.setHeader('Allow', 'GET');
      return sendJson(req, res, 405, { message: 'Method Not Allowed' });
    }
    const body = await readBody(req);
    if (body === null) return sendJson(req, res, 413, { message: 'Payload Too Large' });
    const path = rawPath.slice(API_PATH.length) || '/';
    record({
      method,
      path,
      query: query.slice(0, LOGGED_QUERY_CHARS),
      ...withoutSecrets(req),
      body: body.slice(0, LOGGED_BODY_CHARS),
      bodyBytes: Buffer.byteLength(body),
      time: Date.now(),
    });
    if (method === 'OPTIONS') return preflight(res, 'GET');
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

  // For tests and tools on this machine, never for a web page: no CORS (so no page on another
  // origin reads an answer) and JSON bodies only (so none can send a command without a
  // preflight, which is never answered).
  const control: Route = async (req, res, rawPath) => {
    if (req.method !== 'GET' && req.method !== 'POST') {
      req.resume();
      res.setHeader('Allow', 'GET, POST');
      return sendJson(req, res, 405, { error: 'the control routes take GET and POST' });
    }
    if (req.method === 'POST' && !isJsonRequest(req)) {
      req.resume();
      return sendJson(req, res, 415, { error: 'a control request must be application/json' });
    }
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
