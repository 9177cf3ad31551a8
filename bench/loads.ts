// One timed page load: cold (a fresh browser context) or warm (a second visit in a context
// primed by an unthrottled one), throttled unless asked otherwise; the first result painted,
// and where asked a tab pressed and answered.
import path from 'node:path';
import type { Browser } from 'playwright-core';

import {
  newContext,
  pressUntilAnswered,
  readMarks,
  shiftBefore,
  takeOverShift,
  throttle,
  timeline,
  waitPainted,
  watchEveryLoad,
  type Press,
  type TimelineEntry,
} from './browser';
import { OUT, log } from './servers';

export type Cache = 'cold' | 'warm' | 'warm, no throttling';
export const CACHES: readonly Cache[] = ['cold', 'warm', 'warm, no throttling'];

export interface LoadResult {
  /** ms from navigation start to the result painted; NaN when it never came. */
  painted: number;
  /** ms from navigation start to the press answered, painted; NaN unless pressed. */
  live: number;
  /** When the tab to press was first painted; NaN unless pressed. */
  pressable: number;
  /** The browser's layout-shift score in the frames of the take-over; NaN without one. */
  takeOverShift: number;
  /** The browser's score before the take-over. */
  shiftBefore: number;
  /** When the "/teerhome" answer had arrived, if the page asked for it. */
  answered: number | null;
  files: TimelineEntry[];
}

const NO_LOAD: LoadResult = {
  painted: NaN,
  live: NaN,
  pressable: NaN,
  takeOverShift: NaN,
  shiftBefore: NaN,
  answered: null,
  files: [],
};

export interface LoadSpec {
  url: string;
  /** What the first result is, and the text it must hold. */
  selector: string;
  value: string;
  cache: Cache;
  press?: Press;
}

export async function timedLoad(browser: Browser, spec: LoadSpec): Promise<LoadResult> {
  const { url, cache } = spec;
  const context = await newContext(browser);
  try {
    const page = await context.newPage();
    await watchEveryLoad(page, spec.selector, spec.value, spec.press);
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
      if (spec.press) await pressUntilAnswered(page, spec.press);
      await waitPainted(page);
      const marks = await readMarks(page);
      const files = await timeline(page);
      const answer = files.find((f) => f.name.endsWith('/teerhome'));
      return {
        painted: marks.painted ?? NaN,
        live: marks.live ?? NaN,
        pressable: marks.pressable ?? NaN,
        takeOverShift: takeOverShift(marks),
        shiftBefore: shiftBefore(marks),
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
      log(`stuck load at ${url} (${cache}): ${String(error)}; ${JSON.stringify(state)}; ${shot}`);
      return NO_LOAD;
    }
  } finally {
    await context.close();
  }
}
