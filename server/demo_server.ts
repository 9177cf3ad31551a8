import http from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
// From the module, not the global: page tests may fake the global timers.
import { clearTimeout } from 'node:timers';

import { preflight, send, TEXT_TYPE } from './http_io';
import {
  API_PATH,
  checkPrevCount,
  clearRequests,
  CONTROL_PATH,
  createRoutes,
  IMAGE_PATH,
  scenarioPath,
  setScenario,
  type DemoState,
  type RecordedRequest,
} from './routes';
import { DEFAULT_PREV_COUNT } from './sample_data';
import type { Scenario } from './scenarios';
import { createStaticHandler, type StaticHandler } from './static_files';

// The demo results server: the routes (routes.ts), the scenarios a request is answered
// under (scenario_play.ts) and, with a folder, the static hosting of an export.

export type { Scenario } from './scenarios';
export type { RecordedRequest } from './routes';
export { API_PATH, chartCategory, CONTROL_PATH, IMAGE_PATH, MAX_PREV_COUNT } from './routes';
export { padTo } from './scenario_play';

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
  /**
   * API requests, oldest first, within the log's caps (control routes are not recorded, nor
   * refused methods; cookies and credentials never).
   */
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

export async function startDemoServer(options: DemoServerOptions = {}): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const initialPrevCount = checkPrevCount(options.prevCount ?? DEFAULT_PREV_COUNT);
  const staticHandler: StaticHandler | null = options.staticDir
    ? await createStaticHandler(options.staticDir)
    : null;

  const state: DemoState = {
    now: options.now ?? (() => new Date()),
    initialPrevCount,
    prevCount: initialPrevCount,
    scenarios: new Map(),
    requests: [],
    logBytes: 0,
    counts: new Map(),
    timers: new Set(),
  };
  const routes = createRoutes(state);

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const query = q < 0 ? '' : url.slice(q + 1);
    const under = (base: string) => rawPath === base || rawPath.startsWith(base + '/');
    if (under(CONTROL_PATH)) return routes.control(req, res, rawPath, query);
    res.setHeader('Access-Control-Allow-Origin', '*');
    if (under(API_PATH)) return routes.api(req, res, rawPath, query);
    if (rawPath.startsWith(IMAGE_PATH + '/')) return routes.image(req, res, rawPath, query);
    if (req.method === 'OPTIONS') return preflight(res, 'GET');
    if (staticHandler) return staticHandler(req, res, rawPath);
    if (rawPath === '/') return routes.home(req, res, rawPath, query);
    return send(req, res, 404, TEXT_TYPE, 'Not Found');
  };

  const server = http.createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) send(req, res, 500, TEXT_TYPE, 'Internal Server Error');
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
    requests: state.requests,
    setScenario(path, scenario) {
      setScenario(state, path, scenario);
    },
    resetScenarios() {
      state.scenarios.clear();
    },
    setPrevCount(count) {
      state.prevCount = checkPrevCount(count);
    },
    get prevCount() {
      return state.prevCount;
    },
    clearRequests() {
      clearRequests(state);
    },
    count(path) {
      return state.counts.get(scenarioPath(path)) ?? 0;
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        for (const timer of state.timers) clearTimeout(timer);
        state.timers.clear();
        server.close(() => resolve());
        // Keep-alive and half-answered sockets would otherwise hold the process open.
        server.closeAllConnections();
      });
      return closing;
    },
  };
  return demo;
}
