// `npm run bench`: time to results and to the app live, layout shift, bundle, requests,
// start-up independence and previous-results scale, each against its floor measured in the
// same run, Lighthouse's mobile blocking time, and the picture list (bench/images.ts). What
// each part measures is its own module; this one exports, serves and prints.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { parseArgs, type Args } from './args';
import { launch, CPU_SLOWDOWN } from './browser';
import { bundleFigures } from './bundle';
import { bundleRows, INITIAL_JS_TARGET } from './bundle_rows';
import { exportFloorApp, exportTrivialApp } from './exporter';
import { imageRows } from './images';
import { LIGHTHOUSE_FIGURE, lighthouseRows, TBT_TARGET_MS } from './lighthouse';
import { prevRows } from './previous';
import { requestRows } from './requests';
import { OUT, appServer, floorServer, log } from './servers';
import { formatTable, type Row } from './stats';
import { timeToResultsRows } from './time_to_results';

type Closer = { close(): Promise<void> };

async function measure(args: Args, rows: Row[], notes: string[], open: Closer[]) {
  const only = args.prevOnly || args.imagesOnly || args.lighthouseOnly;
  const fast = await appServer('app', 0, !only);
  open.push(fast.server);
  if (args.lighthouseOnly) {
    rows.push(...(await lighthouseRows(fast.server, args.runs)));
    return;
  }
  let browser: Browser | undefined;
  try {
    if (args.prevOnly) {
      browser = await launch();
      rows.push(...(await prevRows(browser, fast.server, args.runs)));
      return;
    }
    if (args.imagesOnly) {
      browser = await launch();
      rows.push(...(await imageRows(browser, fast.server, args.runs, log)));
      return;
    }
    // One after the other: each export is a bundler run of its own over the whole project.
    const slow = await appServer('app-slow-sdks', 5000, false);
    open.push(slow.server);
    const floor = await floorServer('floor-app', exportFloorApp);
    open.push(floor.server);
    const trivial = await floorServer('trivial-app', exportTrivialApp);
    open.push(trivial.server);
    const app = bundleFigures(fast.dir);
    const floorBundle = bundleFigures(floor.dir);
    rows.push(...bundleRows(app, floorBundle, bundleFigures(trivial.dir)));
    const initialRatio = app.initial.gzip / floorBundle.initial.gzip;
    browser = await launch();
    rows.push(...(await requestRows(browser, fast.server)));
    const timed = await timeToResultsRows(
      browser,
      { app: fast.server, slowSdks: slow.server, trivial: trivial.server, floor: floor.server },
      args.runs,
    );
    rows.push(...timed.rows);
    notes.push(
      timed.notes[0].replace(
        /\.$/,
        `; initial JS ${initialRatio.toFixed(2)}x the empty navigation app's (target ≤ ${INITIAL_JS_TARGET}x): ${initialRatio <= INITIAL_JS_TARGET ? 'met' : 'NOT met'}.`,
      ),
      ...timed.notes.slice(1),
    );
    rows.push(...(await lighthouseRows(fast.server, args.runs)));
    rows.push(...(await prevRows(browser, fast.server, args.runs)));
    rows.push(...(await imageRows(browser, fast.server, args.runs, log)));
  } finally {
    await browser?.close();
  }
}

/** Figures that came out of no run: the bench itself is broken (a page never got there). */
export function brokenFigures(rows: readonly Row[]): string[] {
  return rows.filter((r) => r.value.runs === 0).map((r) => r.figure.trim());
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const started = Date.now();
  mkdirSync(OUT, { recursive: true });
  const rows: Row[] = [];
  const notes: string[] = [];
  const open: Closer[] = [];
  try {
    await measure(args, rows, notes, open);
  } finally {
    await Promise.all(open.map((s) => s.close()));
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  const header =
    `Vantora benchmark, ${new Date().toISOString()}, ${seconds} s; Chromium, ${args.runs} interleaved run(s) per timed figure` +
    `\nTime to results: ${CPU_SLOWDOWN}x CPU slowdown, 150 ms latency, 1.6 Mbit/s down; previous-results and picture-list figures unthrottled;` +
    ' median (min–max); ratio = median of the per-run ratios where runs are interleaved, else median / floor median.';
  const tbt = rows.find((r) => r.figure === LIGHTHOUSE_FIGURE)?.value.median;
  if (tbt !== undefined && Number.isFinite(tbt))
    notes.push(
      `Lighthouse mobile TBT on /results ${tbt.toFixed(0)} ms (target ≤ ${TBT_TARGET_MS} ms): ${tbt <= TBT_TARGET_MS ? 'met' : 'NOT met'}.`,
    );
  const text = [header, formatTable(rows), ...notes].join('\n\n');
  console.log(`\n${text}\n`);
  const name = args.prevOnly
    ? 'last_prev'
    : args.imagesOnly
      ? 'last_images'
      : args.quick
        ? 'last_quick'
        : 'last';
  writeFileSync(path.join(OUT, `${name}.txt`), `${text}\n`);
  writeFileSync(path.join(OUT, `${name}.json`), JSON.stringify({ rows, notes }, null, 2));
  // The figures never fail the bench; a figure with no run at all does.
  const broken = brokenFigures(rows);
  if (broken.length > 0) throw new Error(`the bench measured nothing for: ${broken.join('; ')}`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
