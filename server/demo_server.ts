import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
// From the module, not the global: page tests may fake the global timers.
import { clearTimeout, setTimeout } from 'node:timers';

import { picture } from './pictures';
import {
  DEFAULT_PREV_COUNT,
  ENDPOINTS,
  isEndpoint,
  type JsonValue,
  type SampleContext,
} from './sample_data';
import { parseScenario, type Scenario } from './scenarios';
import { createStaticHandler, type StaticHandler } from './static_files';

export type { Scenario } from './scenarios';

export const API_PATH = '/public/api';
export const IMAGE_PATH = '/public/images';
export const CONTROL_PATH = '/__control';
export const MAX_PREV_COUNT = 1_000_000;

const MAX_REQUEST_BODY = 1 << 20;
// A long-running preview must not grow without bound; counts stay exact regardless.
const MAX_RECORDED = 5000;
const ALLOWED_HEADERS = 'origin-from, content-type, accept';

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

export interface DemoServerOptions {
  port?: number;
  host?: string;
  /** A folder to serve for every other path (the exported web preview). */
  staticDir?: string;
  now?: () => Date;
  prevCount?: number;
}

export interface DemoServer {
  readonly url: string;
  readonly apiBaseUrl: string;
  readonly imageBaseUrl: string;
  readonly port: number;
  /** Every API request, oldest first (control routes are not recorded). */
  readonly requests: RecordedRequest[];
  /** Scenario for one endpoint path ("/teerhome") or for all of them ("*"); null clears it. */
  setScenario(path: string, scenario: Scenario | null): void;
  resetScenarios(): void;
  setPrevCount(count: number): void;
  readonly prevCount: number;
  clearRequests(): void;
  /** Requests to that endpoint path, CORS preflights left out. */
  count(path: string): number;
  close(): Promise<void>;
}

interface Answer {
  status: number;
  text: string;
}

const HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Service Unavailable</title></head>' +
  '<body><h1>We will be back soon</h1><p>The results service is under maintenance.</p></body></html>';

function scenarioPath(path: unknown): string {
  if (typeof path !== 'string' || !(path === '*' || path.startsWith('/'))) {
    throw new TypeError('"path" must be "*" or an endpoint path such as "/teerhome"');
  }
  return path.startsWith(API_PATH + '/') ? path.slice(API_PATH.length) : path;
}

function checkPrevCount(count: unknown): number {
  if (!Number.isInteger(count) || (count as number) < 0 || (count as number) > MAX_PREV_COUNT) {
    throw new TypeError(`"count" must be an integer from 0 to ${MAX_PREV_COUNT}`);
  }
  return count as number;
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

/** Adds a "padding" key (to the first element of a list) until the text is `bytes` long. */
export function padTo(text: string, bytes: number): string {
  const value = JSON.parse(text) as JsonValue;
  let holder: { [key: string]: JsonValue };
  let whole: JsonValue;
  if (Array.isArray(value)) {
    if (
      value.length === 0 ||
      typeof value[0] !== 'object' ||
      value[0] === null ||
      Array.isArray(value[0])
    ) {
      value.unshift({});
    }
    holder = value[0] as { [key: string]: JsonValue };
    whole = value;
  } else if (typeof value === 'object' && value !== null) {
    holder = value;
    whole = value;
  } else {
    holder = {};
    whole = holder;
  }
  holder.padding = '';
  const base = Buffer.byteLength(JSON.stringify(whole));
  holder.padding = 'x'.repeat(Math.max(0, bytes - base));
  return JSON.stringify(whole);
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (part: Buffer) => {
      size += part.length;
      if (size > MAX_REQUEST_BODY) {
        resolve(null);
        req.removeAllListeners('data');
        req.resume();
        return;
      }
      parts.push(part);
    });
    req.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
    req.on('error', reject);
  });
}

function send(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  type: string,
  text: string,
) {
  if (status === 204 || status === 304) {
    res.writeHead(status, { 'Cache-Control': 'no-store' });
    res.end();
    return;
  }
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : text);
}

const JSON_TYPE = 'application/json; charset=utf-8';

function sendJson(req: IncomingMessage, res: ServerResponse, status: number, value: unknown) {
  send(req, res, status, JSON_TYPE, JSON.stringify(value));
}

function looksLikeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

function preflight(res: ServerResponse, methods: string) {
  res.writeHead(204, {
    'Access-Control-Allow-Methods': methods,
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
  });
  res.end();
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const now = options.now ?? (() => new Date());
  const initialPrevCount = checkPrevCount(options.prevCount ?? DEFAULT_PREV_COUNT);
  const staticHandler: StaticHandler | null = options.staticDir
    ? await createStaticHandler(options.staticDir)
    : null;

  let prevCount = initialPrevCount;
  const scenarios = new Map<string, Scenario>();
  const requests: RecordedRequest[] = [];
  const counts = new Map<string, number>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // Long lists are costly to build; the last few stay ready.
  const prevCache = new Map<string, string>();

  const normalAnswer = (path: string, body: string, query: string): Answer => {
    if (!isEndpoint(path)) return { status: 404, text: JSON.stringify({ message: 'Not Found' }) };
    const date = now();
    const ctx: SampleContext = {
      now: date,
      prevCount,
      category: path === '/kalianChartByCategory' ? chartCategory(body, query) : null,
    };
    if (!path.endsWith('Prev')) return { status: 200, text: JSON.stringify(ENDPOINTS[path](ctx)) };
    const key = `${path}|${date.toISOString().slice(0, 10)}|${prevCount}`;
    let text = prevCache.get(key);
    if (text === undefined) {
      text = JSON.stringify(ENDPOINTS[path](ctx));
      if (prevCache.size >= 6) prevCache.delete(prevCache.keys().next().value as string);
      prevCache.set(key, text);
    }
    return { status: 200, text };
  };

  const play = (
    req: IncomingMessage,
    res: ServerResponse,
    scenario: Scenario | null,
    normal: () => Answer,
  ): void => {
    if (!scenario) {
      const { status, text } = normal();
      return send(req, res, status, JSON_TYPE, text);
    }
    switch (scenario.kind) {
      case 'refuse':
        req.socket.destroy();
        return;
      case 'reset-mid-body': {
        const { status, text } = normal();
        const bytes = Buffer.from(text);
        res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': bytes.length });
        res.write(bytes.subarray(0, Math.max(1, Math.floor(bytes.length / 2))), () =>
          res.destroy(),
        );
        return;
      }
      case 'status': {
        const { status, body } = scenario;
        if (body !== undefined) {
          return send(
            req,
            res,
            status,
            looksLikeJson(body) ? JSON_TYPE : 'text/plain; charset=utf-8',
            body,
          );
        }
        if (status >= 200 && status < 300) return send(req, res, status, JSON_TYPE, normal().text);
        return sendJson(req, res, status, { message: http.STATUS_CODES[status] ?? 'Error' });
      }
      case 'html':
        return send(req, res, 200, 'text/html; charset=utf-8', HTML_PAGE);
      case 'json':
        return sendJson(req, res, scenario.status ?? 200, scenario.body);
      case 'large': {
        const { status, text } = normal();
        return send(req, res, status, JSON_TYPE, padTo(text, scenario.bytes));
      }
      case 'delay': {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (res.destroyed || res.writableEnded) return;
          try {
            play(req, res, scenario.then ?? null, normal);
          } catch {
            res.destroy();
          }
        }, scenario.ms);
        timers.add(timer);
        res.on('close', () => {
          clearTimeout(timer);
          timers.delete(timer);
        });
        return;
      }
    }
  };

  const record = (entry: RecordedRequest) => {
    requests.push(entry);
    if (requests.length > MAX_RECORDED) requests.shift();
    if (entry.method !== 'OPTIONS') counts.set(entry.path, (counts.get(entry.path) ?? 0) + 1);
  };

  const api = async (req: IncomingMessage, res: ServerResponse, rawPath: string, query: string) => {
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
    const scenario = scenarios.get(path) ?? scenarios.get('*') ?? null;
    play(req, res, scenario, () => normalAnswer(path, body, query));
  };

  const image = (req: IncomingMessage, res: ServerResponse, rawPath: string) => {
    if (req.method === 'OPTIONS') return preflight(res, 'GET');
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET');
      return send(req, res, 405, 'text/plain; charset=utf-8', 'Method Not Allowed');
    }
    let name: string;
    try {
      name = decodeURIComponent(rawPath.slice(IMAGE_PATH.length + 1));
    } catch {
      return send(req, res, 400, 'text/plain; charset=utf-8', 'Bad Request');
    }
    // Exact names from the in-memory set only; nothing is looked up on disk.
    const png = picture(name);
    if (!png) return send(req, res, 404, 'text/plain; charset=utf-8', 'Not Found');
    res.writeHead(200, {
      'Content-Type': 'image/png',
      'Content-Length': png.length,
      'Cache-Control': 'public, max-age=300',
    });
    res.end(req.method === 'HEAD' ? undefined : png);
  };

  const control = async (req: IncomingMessage, res: ServerResponse, rawPath: string) => {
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
          demo.setScenario(path as string, scenario === null ? null : parseScenario(scenario));
          return sendJson(req, res, 200, { ok: true });
        }
        case 'POST /reset':
          demo.resetScenarios();
          prevCount = initialPrevCount;
          return sendJson(req, res, 200, { ok: true });
        case 'GET /requests':
          return sendJson(req, res, 200, requests);
        case 'POST /clear-requests':
          demo.clearRequests();
          return sendJson(req, res, 200, { ok: true });
        case 'POST /prev-count':
          demo.setPrevCount(input().count as number);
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

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    res.setHeader('Access-Control-Allow-Origin', '*');

    const under = (base: string) => rawPath === base || rawPath.startsWith(base + '/');
    if (under(CONTROL_PATH)) return control(req, res, rawPath);
    if (under(API_PATH)) return api(req, res, rawPath, query);
    if (rawPath.startsWith(IMAGE_PATH + '/')) return image(req, res, rawPath);
    if (req.method === 'OPTIONS') return preflight(res, 'GET');
    if (staticHandler) return staticHandler(req, res, rawPath);
    if (rawPath === '/') {
      const lines = Object.keys(ENDPOINTS).map((p) => `  ${API_PATH}${p}`);
      return send(
        req,
        res,
        200,
        'text/plain; charset=utf-8',
        `Vantora demo results server\n\n${lines.join('\n')}\n`,
      );
    }
    return send(req, res, 404, 'text/plain; charset=utf-8', 'Not Found');
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent)
        send(req, res, 500, 'text/plain; charset=utf-8', 'Internal Server Error');
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  let closing: Promise<void> | null = null;

  const demo: DemoServer = {
    url,
    apiBaseUrl: url + API_PATH,
    imageBaseUrl: url + IMAGE_PATH,
    port,
    requests,
    setScenario(path, scenario) {
      const key = scenarioPath(path);
      if (scenario === null) scenarios.delete(key);
      else scenarios.set(key, parseScenario(scenario));
    },
    resetScenarios() {
      scenarios.clear();
    },
    setPrevCount(count) {
      prevCount = checkPrevCount(count);
    },
    get prevCount() {
      return prevCount;
    },
    clearRequests() {
      requests.length = 0;
      counts.clear();
    },
    count(path) {
      return counts.get(scenarioPath(path)) ?? 0;
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.close(() => resolve());
        // Keep-alive and half-answered sockets would otherwise hold the process open.
        server.closeAllConnections();
      });
      return closing;
    },
  };
  return demo;
}
