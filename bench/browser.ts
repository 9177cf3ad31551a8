// Chromium side of the benchmark: throttled pages, paint marks, heap figures.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from 'playwright-core';

import { findChromium } from '../scripts/chromium';

/** Slow network of a mid-range phone: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up. */
export const SLOW_NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};
export const CPU_SLOWDOWN = 4;

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-renderer-backgrounding',
      '--disable-background-timer-throttling',
    ],
  });
}

export function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
}

export interface Shift {
  /** ms since navigation start of the frame the browser scored it in. */
  at: number;
  value: number;
  /** Within 500 ms of an input: the browser leaves it out of its own score. */
  input: boolean;
}

export interface Marks {
  /** ms since navigation start when the watched text first stood in the page. */
  seen: number | null;
  /** The same, after the frame that showed it (next task after its animation frame). */
  painted: number | null;
  /** ms since navigation start of the latest pointerdown. */
  lastInput: number | null;
  /** When the tab to press was first painted. */
  pressable: number | null;
  /** When the press was answered: the pressed tab selected, painted. */
  live: number | null;
  /** When the page's static first screen gave way to the app, and the next frame's start. */
  takeOver: number | null;
  takeOverEnd: number | null;
  /** Every layout shift the browser scored (Layout Instability API), in order. */
  shifts: Shift[];
}

declare global {
  interface Window {
    __bench: Marks & { arm(selector: string, text: string | null): void };
  }
}

/**
 * Installed before any page script: watches the DOM for an element matching the selector
 * that holds exactly the text (or, for null, just exists), and notes when it was painted.
 * Layout shift comes from the browser's own entries, so nothing here forces a layout.
 * Plain text, not a function: the runner's compiler adds helpers a page does not have.
 */
const MARKS_SCRIPT = `(() => {
  const marks = { seen: null, painted: null, lastInput: null, pressable: null, live: null,
    takeOver: null, takeOverEnd: null, shifts: [] };
  const afterPaint = (done) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => done(performance.now());
    channel.port2.postMessage(0);
  });
  const watch = (selector, text, onSeen, onPainted) => {
    const leafHolds = (el) => el.childElementCount === 0 && el.textContent.trim() === text;
    const holds = (el) =>
      text === null || leafHolds(el) || Array.from(el.querySelectorAll('*')).some(leafHolds);
    let observer = null;
    let done = false;
    const check = () => {
      if (done) return;
      if (!Array.from(document.querySelectorAll(selector)).some(holds)) return;
      done = true;
      onSeen(performance.now());
      if (observer) observer.disconnect();
      afterPaint(onPainted);
    };
    observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    check();
  };
  marks.arm = (selector, text) => {
    marks.seen = null;
    marks.painted = null;
    watch(selector, text, (t) => { marks.seen = t; }, (t) => { marks.painted = t; });
  };
  window.__bench = marks;
  document.addEventListener('pointerdown', () => { marks.lastInput = performance.now(); }, true);
  const initial = window.__benchInitial;
  if (initial) {
    marks.arm(initial.selector, initial.text);
    if (initial.press) {
      watch(initial.press, null, () => undefined, (t) => { marks.pressable = t; });
      watch(initial.answered, null, () => undefined, (t) => { marks.live = t; });
    }
  }
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        marks.shifts.push({ at: e.startTime, value: e.value, input: e.hadRecentInput });
    }).observe({ type: 'layout-shift', buffered: true });
  } catch (e) { /* no layout-shift entries in this browser */ }
  // When the static first screen goes: the browser scores that frame's shifts itself.
  const follow = () => {
    const screen = document.getElementById('first-screen');
    if (!screen) return;
    new MutationObserver((records, observer) => {
      if (screen.isConnected) return;
      observer.disconnect();
      marks.takeOver = performance.now();
      // Removed in an animation frame callback: that frame's shifts are scored before the next one's callbacks.
      requestAnimationFrame(() => { marks.takeOverEnd = performance.now(); });
    }).observe(screen.parentNode, { childList: true });
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', follow);
  else follow();
})();`;

/**
 * The layout shift the browser scored in the frame of the take-over, inputs or not; later
 * frames are the app's own (an ad's place opening, which the page's design has it do).
 */
export function takeOverShift(marks: Marks): number {
  if (marks.takeOver == null) return NaN;
  const end = marks.takeOverEnd ?? Infinity;
  return marks.shifts
    .filter((s) => s.at >= marks.takeOver! && s.at <= end)
    .reduce((sum, s) => sum + s.value, 0);
}

/** The browser's own score (no inputs) before the take-over, or in the whole load without one. */
export function shiftBefore(marks: Marks): number {
  const until = marks.takeOver ?? Infinity;
  return marks.shifts.filter((s) => !s.input && s.at < until).reduce((sum, s) => sum + s.value, 0);
}

/** A tab pressed the same way in every app: its selector, and the same tab once selected. */
export interface Press {
  tab: string;
  answered: string;
}

/** Every navigation of this page watches for `selector` holding `text`. */
export async function watchEveryLoad(
  page: Page,
  selector: string,
  text: string | null,
  press?: Press,
) {
  const initial = { selector, text, press: press?.tab, answered: press?.answered };
  await page.addInitScript({
    content: `window.__benchInitial = ${JSON.stringify(initial)};\n${MARKS_SCRIPT}`,
  });
}

const PRESS_EVERY_MS = 50;

/**
 * Presses the tab as a finger would, through the browser's own input events, from its first
 * painted frame on and again until the app answers: a press that lands before the app
 * listens is lost, as it would be for a person. No waiting for the element to be "ready":
 * that waiting is what would be measured.
 */
export async function pressUntilAnswered(page: Page, press: Press, timeoutMs = 120_000) {
  await page.waitForFunction(() => window.__bench.pressable != null, undefined, {
    timeout: timeoutMs,
    polling: 16,
  });
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const at = await page.evaluate((selector) => {
      if (window.__bench.live != null) return 'answered';
      const box = document.querySelector(selector)?.getBoundingClientRect();
      return box && box.width > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
    }, press.tab);
    if (at === 'answered') return;
    if (Date.now() > deadline) throw new Error(`no answer to a press on ${press.tab}`);
    if (at) await page.touchscreen.tap(at.x, at.y);
    await new Promise((resolve) => setTimeout(resolve, PRESS_EVERY_MS));
  }
}

/** Starts a new watch in the current document (for a tab switch). */
export async function arm(page: Page, selector: string, text: string | null): Promise<void> {
  await page.evaluate(([s, t]) => window.__bench.arm(s as string, t), [selector, text] as const);
}

export async function waitPainted(page: Page, timeoutMs = 120_000): Promise<Marks> {
  await page.waitForFunction(() => window.__bench?.painted != null, undefined, {
    timeout: timeoutMs,
    polling: 50,
  });
  return readMarks(page);
}

export function readMarks(page: Page): Promise<Marks> {
  return page.evaluate(() => {
    const { arm: _arm, ...marks } = window.__bench;
    return marks;
  });
}

export async function throttle(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    on
      ? SLOW_NETWORK
      : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
}

/** Bytes of live JS objects after a full collection. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** One file or request of a page load: ms since navigation start, bytes on the wire. */
export interface TimelineEntry {
  name: string;
  start: number;
  end: number;
  /** 0 when it came from the cache. */
  transferBytes: number;
}

/** The page's own document and every resource it loaded so far, in start order. */
export async function timeline(page: Page): Promise<TimelineEntry[]> {
  // Plain text, as above: no compiler helpers inside the page.
  return page.evaluate(`(() => {
    const list = [];
    const nav = performance.getEntriesByType('navigation')[0];
    if (nav) list.push({ name: 'document', start: 0, end: nav.responseEnd, transferBytes: nav.transferSize });
    for (const entry of performance.getEntriesByType('resource')) {
      list.push({
        name: entry.name.replace(location.origin, ''),
        start: entry.startTime,
        end: entry.responseEnd,
        transferBytes: entry.transferSize,
      });
    }
    return list.sort((a, b) => a.start - b.start);
  })()`);
}
