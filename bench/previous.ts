// Previous results at scale: a tap on "Previous" to the first rows painted, and the JS heap,
// against a bare page that fetches and parses the same body.
import type { Browser } from 'playwright-core';

import type { DemoServer } from '../server/demo_server';

import { arm, heapAfterGc, newContext, waitPainted, watchEveryLoad } from './browser';
import { log, teerValue } from './servers';
import { summarize, type Row } from './stats';

const FIRST_CARD = '[data-testid="teer-card-Shillong Teer Result"]';
export const PREV_SIZES = [100, 10_000, 100_000];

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

export async function prevRows(browser: Browser, server: DemoServer, runs: number): Promise<Row[]> {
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
