// `npm run bench`: time to results, previous-results scale, bundle, requests and start-up
// independence, each against its floor measured in the same run. `npm run bench:prev`
// runs only the previous-results part, `--images` only the picture list (bench/images.ts).
// Flags: --prev, --images, --runs N (throttled loads per figure).
import { copyFileSync, mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';

import { startDemoServer, type DemoServer } from '../server/demo_server';

import {
  arm,
  heapAfterGc,
  readMarks,
  launch,
  newContext,
  throttle,
  timeline,
  waitPainted,
  watchEveryLoad,
  type TimelineEntry,
} from './browser';
import { bundleFigures, largest, type BundleFigures } from './bundle';
import { ROOT, exportApp, exportFloorApp, exportTrivialApp } from './exporter';
import { imageRows } from './images';
import { exact, formatTable, summarize, type Row } from './stats';

const OUT = path.join(ROOT, 'bench-results');
const STATIC = path.join(ROOT, 'bench', 'static');
const SDK_DELAY_MS = 5000;
const LATE_ANSWER_MS = 3000;
const PREV_SIZES = [100, 10_000, 100_000];
const FIRST_CARD = '[data-testid="teer-card-Shillong Teer Result"]';
/** The first result from real data: in the page's static first screen, or the app's card. */
const FIRST_RESULT = `#first-screen[data-shown] [data-teer="shiFRData"], ${FIRST_CARD}`;
/** The tab pressed to see the app live, and the press answered. */
const PRESS_TAB = '#root [role="tab"][aria-label="Common Numbers"]';
const PRESS_ANSWERED = `${PRESS_TAB}[aria-selected="true"]`;
const FLOOR_TEXT = '[data-testid="floor-text"]';

/** The requests each tab's pages need, and no more. */
const REQUEST_FLOORS: readonly { tab: string; floor: number; ready: string }[] = [
  { tab: 'Results', floor: 1, ready: FIRST_CARD },
  { tab: 'Common Numbers', floor: 3, ready: '[data-testid="common-tabs"]' },
  { tab: 'Previous', floor: 1, ready: '[data-testid="prev-row-0"]' },
  { tab: 'Chart', floor: 1, ready: '[data-testid="chart-tabs"]' },
  { tab: 'Prediction', floor: 1, ready: '[data-testid="prediction-tabs"]' },
];

interface Args {
  prevOnly: boolean;
  imagesOnly: boolean;
  runs: number;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { prevOnly: false, imagesOnly: false, runs: 3 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--prev') args.prevOnly = true;
    else if (argv[i] === '--images') args.imagesOnly = true;
    else if (argv[i] === '--runs') {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n < 1 || n > 50)
        throw new Error('--runs takes a count from 1 to 50');
      args.runs = n;
    } else throw new Error(`unknown flag ${argv[i]} (known: --prev, --images, --runs N)`);
  }
  return args;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const log = (line: string) => console.log(`· ${line}`);

function placeFloorPages(dir: string) {
  for (const name of readdirSync(STATIC))
    copyFileSync(path.join(STATIC, name), path.join(dir, name));
}

async function teerValue(server: DemoServer): Promise<string> {
  const teer = (await (await fetch(`${server.apiBaseUrl}/teerhome`)).json()) as {
    shiFRData: string;
  };
  return teer.shiFRData;
}

/** An app server: the demo server with an export of the app (and the floor pages) as its static folder. */
async function appServer(name: string, sdkDelayMs: number, sourceMaps: boolean) {
  const dir = path.join(OUT, name);
  mkdirSync(dir, { recursive: true });
  const server = await startDemoServer({ staticDir: dir });
  const ms = await exportApp({
    outDir: dir,
    sourceMaps,
    env: {
      EXPO_PUBLIC_API_BASE_URL: server.apiBaseUrl,
      EXPO_PUBLIC_IMAGE_BASE_URL: server.imageBaseUrl,
      EXPO_PUBLIC_SIMULATED_SDK_DELAY_MS: String(sdkDelayMs),
    },
  });
  placeFloorPages(dir);
  log(`${name}: exported in ${(ms / 1000).toFixed(1)} s`);
  return { server, dir };
}

/** A floor app's own demo server, serving its export the same way. */
async function floorServer(
  name: string,
  exporter: (options: {
    outDir: string;
    sourceMaps: boolean;
    env: Record<string, string>;
  }) => Promise<number>,
): Promise<DemoServer> {
  const dir = path.join(OUT, name);
  mkdirSync(dir, { recursive: true });
  const server = await startDemoServer({ staticDir: dir });
  const ms = await exporter({
    outDir: dir,
    sourceMaps: true,
    env: { EXPO_PUBLIC_API_BASE_URL: server.apiBaseUrl },
  });
  log(`${name}: exported in ${(ms / 1000).toFixed(1)} s`);
  return server;
}

// --- Time to results -------------------------------------------------------------------

type Cache = 'cold' | 'warm' | 'warm, no throttling';

interface LoadResult {
  /** ms from navigation start to the result painted; NaN when it never came. */
  painted: number;
  /** ms from navigation start to a tab press answered (pressed once the result is painted); NaN unless pressed. */
  live: number;
  /** Layout shift of the static first screen's boxes to the app's at take-over; NaN without one. */
  takeOverShift: number;
  /** Layout shift the browser scored before the take-over. */
  shiftBefore: number;
  /** When the "/teerhome" answer had arrived, if the page asked for it. */
  answered: number | null;
  files: TimelineEntry[];
}

/**
 * One load in a fresh context (cold), or a second one in a context primed by an
 * unthrottled visit (warm); throttled unless asked otherwise.
 */
async function timeToResults(
  browser: Browser,
  url: string,
  value: string,
  cache: Cache,
  selector = FIRST_RESULT,
  press = false,
): Promise<LoadResult> {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await watchEveryLoad(page, selector, value, press ? PRESS_ANSWERED : undefined);
    const cdp = await context.newCDPSession(page);
    if (cache !== 'cold') {
      await throttle(cdp, false);
      await page.goto(url);
      await waitPainted(page);
      await page.goto('about:blank');
    }
    await throttle(cdp, cache !== 'warm, no throttling');
    await page.goto(url, { waitUntil: 'commit' });
    try {
      let marks = await waitPainted(page);
      if (press) {
        await page.locator(PRESS_TAB).click({ timeout: 120_000 });
        await page.waitForFunction(() => window.__bench.live != null, undefined, {
          timeout: 120_000,
          polling: 50,
        });
        marks = await readMarks(page);
      }
      const files = await timeline(page);
      const answer = files.find((f) => f.name.endsWith('/teerhome'));
      return {
        painted: marks.painted ?? NaN,
        live: marks.live ?? NaN,
        takeOverShift: marks.takeOverShift ?? NaN,
        shiftBefore: marks.shiftBefore ?? NaN,
        answered: answer?.end ?? null,
        files,
      };
    } catch (error) {
      // One stuck load must not lose the whole run: it counts as no figure, and says why.
      const state = await page
        .evaluate(() => ({
          ready: document.readyState,
          resources: performance
            .getEntriesByType('resource')
            .map((r) => `${r.name.replace(location.origin, '')} ${r.duration.toFixed(0)} ms`),
        }))
        .catch(() => null);
      const shot = path.join(OUT, `stuck-${Date.now()}.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      log(
        `no results painted at ${url} (${cache}): ${String(error)}; ${JSON.stringify(state)}; ${shot}`,
      );
      return {
        painted: NaN,
        live: NaN,
        takeOverShift: NaN,
        shiftBefore: NaN,
        answered: null,
        files: [],
      };
    }
  } finally {
    await context.close();
  }
}

const CACHES: readonly Cache[] = ['cold', 'warm', 'warm, no throttling'];
/** On the throttled profile, in one run: first result / trivial Expo app at most. */
const TARGETS: Partial<Record<Cache, number>> = { cold: 1.0, warm: 1.0 };
/** App live / the empty navigation app painted, cold and warm. */
const LIVE_TARGET = 1.5;
const SHIFT_TARGET = 0.01;

type Loads = Record<Cache, LoadResult[]>;
const noLoads = (): Loads => ({ cold: [], warm: [], 'warm, no throttling': [] });
const times = (loads: LoadResult[]) => summarize(loads.map((l) => l.painted));
const lives = (loads: LoadResult[]) => summarize(loads.map((l) => l.live));
const answerToPaint = (loads: LoadResult[]) =>
  summarize(loads.map((l) => (l.answered === null ? NaN : l.painted - l.answered)));

/** The load nearest the median, file by file: what the first result waited for. */
function criticalPath(label: string, loads: LoadResult[]): string {
  const done = loads.filter((l) => Number.isFinite(l.painted));
  if (done.length === 0) return `${label}: no load painted`;
  const median = times(done).median;
  const load = done.reduce((best, l) =>
    Math.abs(l.painted - median) < Math.abs(best.painted - median) ? l : best,
  );
  const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
  const lines = load.files
    .filter((f) => f.start <= load.painted)
    .map((f) => {
      const bytes = f.transferBytes > 0 ? `${f.transferBytes.toLocaleString('en-US')} B` : 'cache';
      return `  ${ms(f.start)} → ${ms(f.end)}  ${bytes.padStart(11)}  ${f.name}`;
    });
  lines.push(
    `  ${ms(load.painted)}               ${label.includes('live') ? 'tab press answered' : 'result painted'}`,
  );
  return [`${label} (the run nearest the median):`, ...lines].join('\n');
}

async function timeToResultsRows(
  browser: Browser,
  fast: DemoServer,
  slow: DemoServer,
  trivialApp: DemoServer,
  floorApp: DemoServer,
  runs: number,
): Promise<{ rows: Row[]; paths: string[] }> {
  const value = await teerValue(fast);
  const slowValue = await teerValue(slow);
  const trivialValue = await teerValue(trivialApp);
  const app = noLoads();
  const trivial = noLoads();
  const bare = noLoads();
  const slowSdks: LoadResult[] = [];
  const emptyApp = { cold: [] as LoadResult[], warm: [] as LoadResult[] };
  // Interleaved, so that a slow spell of the machine spreads over every figure alike.
  for (let i = 0; i < runs; i++) {
    for (const cache of CACHES) {
      app[cache].push(await timeToResults(browser, fast.url, value, cache, FIRST_RESULT, true));
      trivial[cache].push(await timeToResults(browser, trivialApp.url, trivialValue, cache));
      bare[cache].push(await timeToResults(browser, `${fast.url}/floor.html`, value, cache));
    }
    slowSdks.push(await timeToResults(browser, slow.url, slowValue, 'cold'));
    for (const cache of ['cold', 'warm'] as const)
      emptyApp[cache].push(await timeToResults(browser, floorApp.url, 'Floor', cache, FLOOR_TEXT));
    const at = (loads: Loads) => CACHES.map((c) => loads[c][i].painted.toFixed(0)).join('/');
    const liveAt = CACHES.map((c) => app[c][i].live.toFixed(0)).join('/');
    log(
      `time to results run ${i + 1}/${runs} (cold/warm/warm unthrottled): app ${at(app)} ms (live ${liveAt} ms), ` +
        `trivial app ${at(trivial)} ms, bare page ${at(bare)} ms; slow SDKs ${slowSdks[i].painted.toFixed(0)} ms, ` +
        `empty app ${emptyApp.cold[i].painted.toFixed(0)}/${emptyApp.warm[i].painted.toFixed(0)} ms`,
    );
  }
  // The answer held back until the first screen is up: what the page itself takes from
  // the answer to its paint.
  const late = { app: [] as LoadResult[], trivial: [] as LoadResult[] };
  const holdAnswer = { kind: 'delay', ms: LATE_ANSWER_MS } as const;
  fast.setScenario('/teerhome', holdAnswer);
  trivialApp.setScenario('/teerhome', holdAnswer);
  try {
    for (let i = 0; i < runs; i++) {
      late.app.push(await timeToResults(browser, fast.url, value, 'warm'));
      late.trivial.push(await timeToResults(browser, trivialApp.url, trivialValue, 'warm'));
    }
  } finally {
    fast.setScenario('/teerhome', null);
    trivialApp.setScenario('/teerhome', null);
  }
  const rows: Row[] = [];
  for (const cache of CACHES) {
    const target = TARGETS[cache];
    rows.push(
      {
        figure: `first result painted, ${cache}`,
        unit: 'ms',
        value: times(app[cache]),
        floor: times(trivial[cache]),
        note: `the page's first screen or the app; floor: trivial Expo app (fetches /teerhome, shows one value)${target ? `; target ≤ ${target}x` : ''}`,
      },
      {
        figure: `first result painted, ${cache}, vs bare page`,
        unit: 'ms',
        value: times(app[cache]),
        floor: times(bare[cache]),
        note: 'floor: bare page fetching /teerhome',
      },
      {
        figure: `  trivial Expo app, ${cache}`,
        unit: 'ms',
        value: times(trivial[cache]),
        floor: times(bare[cache]),
        note: 'what Expo and react-native-web cost by themselves; floor: bare page',
      },
    );
  }
  rows.push(
    {
      figure: 'answer → result painted, cold / warm',
      unit: 'ms',
      value: answerToPaint([...app.cold, ...app.warm]),
      floor: answerToPaint([...trivial.cold, ...trivial.warm]),
      note: 'from the end of the /teerhome answer, which may come before the first screen is drawn; floor: the trivial app',
    },
    {
      figure: `answer → result painted, answer held ${LATE_ANSWER_MS / 1000} s, warm`,
      unit: 'ms',
      value: answerToPaint(late.app),
      floor: answerToPaint(late.trivial),
      note: 'the first screen is up before the answer: the page’s own update; floor: the trivial app',
    },
    ...(['cold', 'warm'] as const).map((cache): Row => ({
      figure: `app live (a tab press answers), ${cache}`,
      unit: 'ms',
      value: lives(app[cache]),
      floor: times(emptyApp[cache]),
      note: `pressed once the first result is painted; floor: the empty app on the same navigation libraries showing its one text; target ≤ ${LIVE_TARGET}x`,
    })),
    {
      figure: 'app live, warm, no throttling',
      unit: 'ms',
      value: lives(app['warm, no throttling']),
      note: 'pressed once the first result is painted',
    },
    {
      figure: 'layout shift at take-over',
      unit: 'score',
      value: summarize(CACHES.flatMap((c) => app[c].map((l) => l.takeOverShift))),
      note: `static first screen → the app's boxes (impact x distance, areas summed), every load; target ≤ ${SHIFT_TARGET}`,
    },
    {
      figure: 'layout shift before take-over',
      unit: 'score',
      value: summarize(CACHES.flatMap((c) => app[c].map((l) => l.shiftBefore))),
      note: "the browser's layout-shift entries up to the take-over (fonts swapping in the static screen)",
    },
    {
      figure: `time to results, SDKs answer after ${SDK_DELAY_MS / 1000} s`,
      unit: 'ms',
      value: times(slowSdks),
      floor: times(app.cold),
      note: 'floor: the same with instant SDKs (cold); 1.00x = independent',
    },
  );
  const verdicts = (['cold', 'warm'] as const).map((cache) => {
    const ratio = times(app[cache]).median / times(trivial[cache]).median;
    const target = TARGETS[cache] as number;
    return `first result ${cache} ${ratio.toFixed(2)}x the trivial app (target ≤ ${target}x): ${ratio <= target ? 'met' : 'NOT met'}`;
  });
  for (const cache of ['cold', 'warm'] as const) {
    const ratio = lives(app[cache]).median / times(emptyApp[cache]).median;
    verdicts.push(
      `app live ${cache} ${ratio.toFixed(2)}x the empty navigation app (target ≤ ${LIVE_TARGET}x): ${ratio <= LIVE_TARGET ? 'met' : 'NOT met'}`,
    );
  }
  const worstShift = summarize(CACHES.flatMap((c) => app[c].map((l) => l.takeOverShift))).max;
  verdicts.push(
    `layout shift at take-over ≤ ${worstShift.toFixed(4)} in every load (target ≤ ${SHIFT_TARGET}): ${worstShift <= SHIFT_TARGET ? 'met' : 'NOT met'}`,
  );
  const paths = [
    `Targets: ${verdicts.join('; ')}.`,
    criticalPath('Critical path, app, cold (first result)', app.cold),
    criticalPath(
      'Critical path, app, cold (app live)',
      app.cold.map((l) => ({ ...l, painted: l.live })),
    ),
    criticalPath('Critical path, app, warm', app.warm),
    criticalPath('Critical path, trivial app, cold', trivial.cold),
  ];
  return { rows, paths };
}

// --- Requests --------------------------------------------------------------------------

/** Waits until the server has seen no new request for `quietMs`. */
async function quiet(server: DemoServer, quietMs = 1500, maxMs = 20_000) {
  const started = Date.now();
  let seen = server.requests.length;
  let since = Date.now();
  while (Date.now() - since < quietMs && Date.now() - started < maxMs) {
    await sleep(100);
    if (server.requests.length !== seen) {
      seen = server.requests.length;
      since = Date.now();
    }
  }
}

/** Lets a gated page run its course: "Please Wait", the test ad (closed), then its loads. */
async function settle(page: Page, server: DemoServer) {
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    await quiet(server);
    const close = page.getByRole('button', { name: 'Close ad' });
    if (await close.isVisible().catch(() => false)) {
      await close.click();
      continue;
    }
    if (
      await page
        .getByText('Please Wait')
        .isVisible()
        .catch(() => false)
    ) {
      await sleep(250);
      continue;
    }
    return;
  }
}

function requestSummary(server: DemoServer): { count: number; paths: string } {
  const api = server.requests.filter((r) => r.method !== 'OPTIONS');
  const byPath = new Map<string, number>();
  for (const r of api) byPath.set(r.path, (byPath.get(r.path) ?? 0) + 1);
  const paths = [...byPath].map(([p, n]) => (n > 1 ? `${p}×${n}` : p)).join(' ');
  return { count: api.length, paths };
}

async function requestRows(browser: Browser, server: DemoServer): Promise<Row[]> {
  const context = await newContext(browser);
  const rows: Row[] = [];
  try {
    const page = await context.newPage();
    let files = 0;
    page.on('request', (request) => {
      if (!new URL(request.url()).pathname.startsWith('/public/api/')) files++;
    });
    await watchEveryLoad(page, FIRST_CARD, await teerValue(server));
    server.clearRequests();
    for (const { tab, floor, ready } of REQUEST_FLOORS) {
      files = 0;
      if (tab === 'Results') {
        await page.goto(server.url);
        await waitPainted(page);
      } else {
        server.clearRequests();
        await page.getByRole('tab', { name: tab, exact: true }).click();
        await page.locator(ready).first().waitFor({ timeout: 30_000 });
      }
      await settle(page, server);
      const { count, paths } = requestSummary(server);
      rows.push({
        figure: tab === 'Results' ? 'requests, start → Results' : `requests, → ${tab}`,
        unit: 'count',
        value: exact(count),
        floor: exact(floor),
        note: `${paths} (API; besides, ${files} file request(s): page, scripts, fonts, images)`,
      });
    }
  } finally {
    await context.close();
  }
  return rows;
}

// --- Previous results scale ------------------------------------------------------------

async function prevAppRun(browser: Browser, server: DemoServer, value: string) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await watchEveryLoad(page, FIRST_CARD, value);
    const cdp = await context.newCDPSession(page);
    await page.goto(server.url);
    await waitPainted(page);
    await arm(page, '[data-testid="prev-row-0"]', null);
    await page.getByRole('tab', { name: 'Previous', exact: true }).click();
    const marks = await waitPainted(page);
    const ms = (marks.painted ?? NaN) - (marks.lastInput ?? NaN);
    return { ms, heap: await heapAfterGc(cdp) };
  } finally {
    await context.close();
  }
}

async function prevFloorRun(browser: Browser, server: DemoServer) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.url}/prev_floor.html?path=/shillongPrev`);
    const figures = await page.evaluate(
      () =>
        (window as unknown as { __floor: Promise<{ fetchMs: number; parseMs: number }> }).__floor,
    );
    return { ...figures, heap: await heapAfterGc(cdp) };
  } finally {
    await context.close();
  }
}

async function prevRows(browser: Browser, server: DemoServer, runs: number): Promise<Row[]> {
  const rows: Row[] = [];
  const value = await teerValue(server);
  for (const n of PREV_SIZES) {
    server.setPrevCount(n);
    // The server builds a long list once; neither side should pay for that.
    const body = await (await fetch(`${server.apiBaseUrl}/shillongPrev`)).text();
    const app = { ms: [] as number[], heap: [] as number[] };
    const floor = { ms: [] as number[], parse: [] as number[], heap: [] as number[] };
    for (let i = 0; i < runs; i++) {
      const a = await prevAppRun(browser, server, value);
      app.ms.push(a.ms);
      app.heap.push(a.heap);
      const f = await prevFloorRun(browser, server);
      floor.ms.push(f.fetchMs + f.parseMs);
      floor.parse.push(f.parseMs);
      floor.heap.push(f.heap);
    }
    const parse = summarize(floor.parse);
    const label = n.toLocaleString('en-US');
    log(
      `previous ${label}: ${(body.length / 1e6).toFixed(2)} MB body, ${app.ms.map((m) => m.toFixed(0)).join('/')} ms`,
    );
    rows.push(
      {
        figure: `previous ${label} records: time to first rows`,
        unit: 'ms',
        value: summarize(app.ms),
        floor: summarize(floor.ms),
        note: `floor: fetch + JSON.parse in a page (parse alone ${parse.median.toFixed(1)} ms; body ${(body.length / 1e6).toFixed(2)} MB)`,
      },
      {
        figure: `previous ${label} records: JS heap`,
        unit: 'MB',
        value: summarize(app.heap),
        floor: summarize(floor.heap),
        note: 'after GC; floor: a bare page holding the parsed body',
      },
    );
  }
  return rows;
}

// --- Bundle ----------------------------------------------------------------------------

function bundleRows(app: BundleFigures, floor: BundleFigures, trivial: BundleFigures): Row[] {
  const chunks = app.files.filter((f) => !f.initial).length;
  const rows: Row[] = [
    {
      figure: 'bundle, initial JS raw',
      unit: 'B',
      value: exact(app.initial.raw),
      floor: exact(floor.initial.raw),
      note: 'floor: empty app on the same navigation libraries',
    },
    {
      figure: 'bundle, initial JS gzip',
      unit: 'B',
      value: exact(app.initial.gzip),
      floor: exact(floor.initial.gzip),
      note: 'zlib level 9',
    },
    {
      figure: 'bundle, initial JS gzip, vs trivial app',
      unit: 'B',
      value: exact(app.initial.gzip),
      floor: exact(trivial.initial.gzip),
      note: 'floor: the trivial Expo app (react-native-web, one text)',
    },
    {
      figure: 'bundle, all JS gzip',
      unit: 'B',
      value: exact(app.total.gzip),
      floor: exact(floor.total.gzip),
      note: `${app.files.length} file(s), ${chunks} loaded on demand; raw ${app.total.raw.toLocaleString('en-US')} B`,
    },
  ];
  for (const [name, bytes] of largest(app.initialPackages, 10)) {
    rows.push({
      figure: `  initial JS: ${name}`,
      unit: 'B',
      value: exact(bytes),
      floor: exact(floor.initialPackages.get(name) ?? 0),
      note: 'raw minified bytes, from the source map',
    });
  }
  return rows;
}

// --- Main ------------------------------------------------------------------------------

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const started = Date.now();
  mkdirSync(OUT, { recursive: true });
  const rows: Row[] = [];
  const notes: string[] = [];
  const servers: DemoServer[] = [];
  let browser: Browser | undefined;
  try {
    const fast = await appServer('app', 0, !args.prevOnly && !args.imagesOnly);
    servers.push(fast.server);
    if (args.prevOnly) {
      browser = await launch();
      rows.push(...(await prevRows(browser, fast.server, args.runs)));
    } else if (args.imagesOnly) {
      browser = await launch();
      rows.push(...(await imageRows(browser, fast.server, args.runs, log)));
    } else {
      const slow = await appServer('app-slow-sdks', SDK_DELAY_MS, false);
      servers.push(slow.server);
      const floor = await floorServer('floor-app', exportFloorApp);
      servers.push(floor);
      const trivial = await floorServer('trivial-app', exportTrivialApp);
      servers.push(trivial);
      rows.push(
        ...bundleRows(
          bundleFigures(fast.dir),
          bundleFigures(path.join(OUT, 'floor-app')),
          bundleFigures(path.join(OUT, 'trivial-app')),
        ),
      );
      browser = await launch();
      rows.push(...(await requestRows(browser, fast.server)));
      const timed = await timeToResultsRows(
        browser,
        fast.server,
        slow.server,
        trivial,
        floor,
        args.runs,
      );
      rows.push(...timed.rows);
      notes.push(...timed.paths);
      rows.push(...(await prevRows(browser, fast.server, args.runs)));
      rows.push(...(await imageRows(browser, fast.server, args.runs, log)));
    }
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
  }
  const table = formatTable(rows);
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const header =
    `Vantora benchmark, ${new Date().toISOString()}, ${seconds} s; Chromium, ${args.runs} run(s) per timed app figure` +
    `\nTime to results: ${CPU_NOTE}; median (min–max); ratio = median / floor median.`;
  const text = [header, table, ...notes].join('\n\n');
  console.log(`\n${text}\n`);
  const name = args.prevOnly ? 'last_prev' : args.imagesOnly ? 'last_images' : 'last';
  writeFileSync(path.join(OUT, `${name}.txt`), `${text}\n`);
  writeFileSync(path.join(OUT, `${name}.json`), JSON.stringify({ rows, notes }, null, 2));
}

const CPU_NOTE =
  '4x CPU slowdown, 150 ms latency, 1.6 Mbit/s down; previous-results and picture-list figures unthrottled';

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
