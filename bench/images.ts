// The picture list at scale: time to the first picture and how long the main thread is
// blocked, for a long "/imageroute" list against a one-entry list (the floor: the same app,
// page and picture, with nothing to virtualise). Unthrottled.
import type { Browser } from 'playwright-core';

import type { DemoServer } from '../server/demo_server';
import { LISTED_PICTURES, MISSING_PICTURE } from '../server/sample_data';

import { newContext } from './browser';
import { summarize, type Row } from './stats';

export const IMAGE_SIZES = [1_000, 10_000];
// Long tasks are over when none has started for this long after the first picture.
const QUIET_MS = 1500;
const MAX_MS = 180_000;

const SERVED = LISTED_PICTURES.filter((name) => name !== MISSING_PICTURE);

function pictureList(n: number) {
  return {
    results: Array.from({ length: n }, (_e, i) => ({
      id: i + 1,
      category: 'Club Chart',
      image: SERVED[i % SERVED.length],
      created_at: null,
      updated_at: null,
    })),
  };
}

/**
 * Installed before any page script: notes when the first picture has arrived and been
 * painted, and sums the long tasks (the browser's "longtask" entries, 50 ms or more).
 * Plain text: the runner's compiler adds helpers a page does not have.
 */
const WATCH_SCRIPT = `(() => {
  const marks = { firstPicture: null, longTasks: 0, longest: 0, lastTaskEnd: 0 };
  window.__images = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      marks.longTasks += e.duration;
      marks.longest = Math.max(marks.longest, e.duration);
      marks.lastTaskEnd = Math.max(marks.lastTaskEnd, e.startTime + e.duration);
    }
  }).observe({ type: 'longtask', buffered: true });
  const shown = () => {
    const img = document.querySelector('[data-testid="images-picture-0"] img');
    return img && img.complete && img.naturalWidth > 0 && /club_chart_1/.test(img.currentSrc || img.src);
  };
  let done = false;
  const check = () => {
    if (done || !shown()) return;
    done = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { marks.firstPicture = performance.now(); };
      channel.port2.postMessage(0);
    });
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true });
  document.addEventListener('load', check, true);
})();`;

interface Marks {
  firstPicture: number | null;
  longTasks: number;
  longest: number;
  lastTaskEnd: number;
}

async function run(browser: Browser, server: DemoServer) {
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: WATCH_SCRIPT });
    await page.goto(`${server.url}/club-chart`);
    const read = () => page.evaluate(() => (window as unknown as { __images: Marks }).__images);
    await page.waitForFunction(
      () => (window as unknown as { __images?: Marks }).__images?.firstPicture != null,
      undefined,
      { timeout: MAX_MS, polling: 100 },
    );
    // Until the main thread has been free for a while (the list still drawing counts).
    for (;;) {
      const marks = await read();
      const now = await page.evaluate(() => performance.now());
      if (now - Math.max(marks.lastTaskEnd, marks.firstPicture ?? 0) >= QUIET_MS || now > MAX_MS)
        return marks;
      await page.waitForTimeout(250);
    }
  } finally {
    await context.close();
  }
}

async function series(browser: Browser, server: DemoServer, n: number, runs: number) {
  server.setScenario('/imageroute', { kind: 'json', body: pictureList(n) });
  const first: number[] = [];
  const blocked: number[] = [];
  const longest: number[] = [];
  for (let i = 0; i < runs; i++) {
    const marks = await run(browser, server);
    first.push(marks.firstPicture ?? NaN);
    blocked.push(marks.longTasks);
    longest.push(marks.longest);
  }
  return { first, blocked, longest };
}

/** The rows of the picture-list figures; `log` hears one line per list size. */
export async function imageRows(
  browser: Browser,
  server: DemoServer,
  runs: number,
  log: (line: string) => void,
): Promise<Row[]> {
  const rows: Row[] = [];
  try {
    const floor = await series(browser, server, 1, runs);
    for (const n of IMAGE_SIZES) {
      const app = await series(browser, server, n, runs);
      const label = n.toLocaleString('en-US');
      log(
        `pictures ${label}: first picture ${app.first.map((m) => m.toFixed(0)).join('/')} ms, ` +
          `long tasks ${app.blocked.map((m) => m.toFixed(0)).join('/')} ms`,
      );
      rows.push(
        {
          figure: `pictures ${label} entries: time to first picture`,
          unit: 'ms',
          value: summarize(app.first),
          floor: summarize(floor.first),
          note: 'from navigation to /club-chart; floor: a one-entry list',
        },
        {
          figure: `pictures ${label} entries: main thread blocked`,
          unit: 'ms',
          value: summarize(app.blocked),
          floor: summarize(floor.blocked),
          note: `sum of long tasks until ${QUIET_MS} ms quiet; longest ${summarize(app.longest).median.toFixed(0)} ms`,
        },
      );
    }
  } finally {
    server.resetScenarios();
  }
  return rows;
}
