// API requests from start to Results and on each tab switch, against what each page needs.
import type { Browser, Page } from 'playwright-core';

import type { DemoServer } from '../server/demo_server';

import { newContext, waitPainted, watchEveryLoad } from './browser';
import { sleep, teerValue } from './servers';
import { exact, type Row } from './stats';

const FIRST_CARD = '[data-testid="teer-card-Shillong Teer Result"]';

/** The requests each tab's pages need, and no more. */
const REQUEST_FLOORS: readonly { tab: string; floor: number; ready: string }[] = [
  { tab: 'Results', floor: 1, ready: FIRST_CARD },
  { tab: 'Common Numbers', floor: 3, ready: '[data-testid="common-tabs"]' },
  { tab: 'Previous', floor: 1, ready: '[data-testid="prev-row-0"]' },
  { tab: 'Chart', floor: 1, ready: '[data-testid="chart-tabs"]' },
  { tab: 'Prediction', floor: 1, ready: '[data-testid="prediction-tabs"]' },
];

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

export async function requestRows(browser: Browser, server: DemoServer): Promise<Row[]> {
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
