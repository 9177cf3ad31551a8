// Export step: the Results page's first screen, drawn by the exported app itself in Chromium,
// written into index.html in front of the app's empty root, with the inline script that
// fills it (scripts/static_first_screen/inline_script.ts). The app's scripts become preloads that the
// inline script starts once the first screen's frame is painted.
//
// A snapshot rather than a server render: it is the very bundle the browser will run, with
// react-native-web's own styles, measured layout and the fonts of the page. Every length
// that follows the window (its width, height, safe-area insets) is found by drawing the screen
// at several sizes and written as CSS of those (the app column's width, 100vh,
// env(safe-area-inset-*)), so the screen fits any phone and stands in the app's column on a
// wider window; a size where that does not hold fails the export.
import { readFileSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser } from 'playwright-core';

import { createStaticHandler } from '../../server/static_files';
import { MARKET_NAMES, MARKETS } from '../../src/domain/markets';
import { FIRST_PAGE_FACE_NAMES, FONT_WAIT_MS } from '../../src/ui/font_wait';
import { findChromium } from '../chromium';
import { inlineScript } from '../inline_bundle';

import type { FirstScreenConfig } from './inline_script';

interface Size {
  width: number;
  height: number;
  top: number;
  bottom: number;
  left: number;
  right: number;
}

type Param = keyof Size;
/** The app's column on a window wider than a phone (src/app/app_column.tsx); checked below. */
const COLUMN_WIDTH = 480;
const COLUMN_CSS = `min(100vw, ${COLUMN_WIDTH}px)`;
/** A share of one window parameter as CSS. */
const CSS_OF: Record<Param, (share: number) => string> = {
  // The app lays out to its column's width, not the window's.
  width: (k) => (k === 1 ? COLUMN_CSS : `${round(k)} * ${COLUMN_CSS}`),
  height: (k) => `${round(k * 100)}vh`,
  top: (k) => inset('top', k),
  bottom: (k) => inset('bottom', k),
  left: (k) => inset('left', k),
  right: (k) => inset('right', k),
};

function inset(edge: string, share: number): string {
  return share === 1 ? `env(safe-area-inset-${edge})` : `${share} * env(safe-area-inset-${edge})`;
}

const BASE: Size = { width: 360, height: 760, top: 0, bottom: 0, left: 0, right: 0 };
/** One size per parameter, each moving only that one from the base. */
const MOVED: Record<Param, number> = {
  width: 412,
  height: 840,
  top: 24,
  bottom: 20,
  left: 12,
  right: 16,
};
/** A size none of the others is, where the written CSS must give what the app draws. */
const CHECK: Size = { width: 390, height: 844, top: 47, bottom: 34, left: 4, right: 8 };
/** A desktop window: the app in its column, so the fit at the column's width must give it. */
const WIDE: Size = { width: 1280, height: 800, top: 0, bottom: 0, left: 0, right: 0 };

/** The card titles and the key prefix of their values. */
const CARDS: Record<string, string> = Object.fromEntries(
  MARKET_NAMES.map((market) => [`${market} Teer Result`, MARKETS[market].keyPrefix]),
);
/** The last card: the screen is complete once it is drawn. */
const LAST_CARD = `${MARKET_NAMES[MARKET_NAMES.length - 1]} Teer Result`;

/** The addresses whose first page is the Results tab (src/app/app_linking.ts). */
const RESULTS_PATHS = ['/', '/results'];
export const START_APP_MS = 1000;

interface Drawn {
  html: string;
  css: string;
  requests: { url: string; method: string; headers: Record<string, string> }[];
}

// Runs in the page (plain text: no compiler helpers). Marks the value places, turns icons
// into empty boxes of their size, drops what the first screen does not show (the drawer,
// ads, toasts, the tabs' pages that are not selected) and every test id, role and focus stop.
const DRAW = `(() => {
  const cards = ${JSON.stringify(CARDS)};
  const root = document.getElementById('root');
  const byTestId = (id) => Array.from(root.querySelectorAll('[data-testid="' + id + '"]'));
  for (const [title, prefix] of Object.entries(cards)) {
    const card = byTestId('teer-card-' + title)[0];
    if (!card) throw new Error('no card ' + title);
    const texts = Array.from(card.querySelectorAll('[dir="auto"]'));
    if (texts.length !== 5) throw new Error(title + ': ' + texts.length + ' texts');
    ['', 'FRTitle', 'SRTitle', 'FRData', 'SRData'].forEach((key, i) => {
      if (key) texts[i].setAttribute('data-teer', prefix + key);
    });
  }
  byTestId('date-label').forEach((el) => el.setAttribute('data-teer', 'date'));
  // Boxes the take-over is checked by: the test ids and tabs the app has there.
  const seen = {};
  for (const el of root.querySelectorAll('[data-testid], [role="tab"]')) {
    const name = el.getAttribute('data-testid') || 'tab ' + el.getAttribute('aria-label');
    seen[name] = (seen[name] || 0) + 1;
    el.setAttribute('data-box', seen[name] > 1 ? name + ' ' + seen[name] : name);
  }
  for (const el of root.querySelectorAll('[style*="font-family: material"]')) {
    const box = el.getBoundingClientRect();
    el.textContent = '';
    el.style.fontFamily = '';
    el.style.width = box.width + 'px';
    el.style.height = box.height + 'px';
    el.style.flexShrink = '0';
  }
  const drop = (el) => el && el.remove();
  drop(byTestId('drawer')[0]?.parentElement);
  drop(root.querySelector('[aria-label="Close drawer"]')?.parentElement);
  byTestId('toastAnimatedContainer').forEach(drop);
  // The ads SDK's test ads and consent form (drawn in the app's layer) are not the page.
  byTestId('full-screen-layer').forEach(drop);
  root.querySelectorAll('[data-testid^="native-ad-"]').forEach(drop);
  for (const bar of byTestId('banner-bar')) {
    // Before its banner loads the bar only keeps the content clear of the inset.
    const inset = bar.style.paddingBottom || '0px';
    bar.replaceChildren();
    bar.removeAttribute('class');
    bar.setAttribute('style', 'height: ' + inset + ';');
  }
  root.querySelectorAll('[style*="visibility: hidden"]').forEach(drop);
  for (const page of root.querySelectorAll('[aria-hidden="true"]')) {
    if (page.parentElement && page.parentElement.parentElement &&
        page.parentElement.parentElement.childElementCount > 1 && !page.closest('[data-teer]') &&
        !page.querySelector('[data-teer]') && page.parentElement.querySelectorAll('*').length < 4)
      drop(page.parentElement);
  }
  for (const el of [root, ...root.querySelectorAll('*')]) {
    for (const name of Array.from(el.getAttributeNames())) {
      if (name === 'data-testid' || name === 'role' || name === 'tabindex' || name === 'href' ||
          name === 'inert' || name === 'disabled' || name.startsWith('aria-'))
        el.removeAttribute(name);
    }
  }
  const classes = new Set();
  for (const el of root.querySelectorAll('[class]')) for (const c of el.classList) classes.add(c);
  const rules = [];
  for (const sheet of document.styleSheets) {
    if (!sheet.ownerNode || sheet.ownerNode.id !== 'react-native-stylesheet') continue;
    for (const rule of sheet.cssRules) {
      const text = rule.cssText;
      const used = (rule.selectorText || '').match(/\\.[\\w-]+/g) || [];
      if (used.every((c) => classes.has(c.slice(1)))) rules.push(text);
    }
  }
  return { html: root.innerHTML, css: rules.join('\\n'), requests: window.__firstScreenRequests };
})()`;

// Before the app: its Results request is noted and never answered, so the screen stays
// as it is before the answer.
const HOLD_REQUESTS = `(() => {
  const real = window.fetch.bind(window);
  window.__firstScreenRequests = [];
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input.url;
    if (/\\/teerhome$/.test(url)) {
      window.__firstScreenRequests.push({
        url, method: (init && init.method) || 'GET', headers: (init && init.headers) || {},
      });
      return new Promise(() => undefined);
    }
    return real(input, init);
  };
})()`;

async function serve(dir: string): Promise<{ origin: string; close(): Promise<void> }> {
  const handler = await createStaticHandler(dir);
  const server = http.createServer((req, res) => {
    void handler(req, res, new URL(req.url ?? '/', 'http://x').pathname);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

async function draw(browser: Browser, origin: string, size: Size): Promise<Drawn> {
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    // Nothing leaves the machine: only the export itself is served.
    await page.route('**/*', (route) =>
      route.request().url().startsWith(origin) ? route.continue() : route.abort(),
    );
    await page.addInitScript({ content: HOLD_REQUESTS });
    const cdp = await context.newCDPSession(page);
    const { top, bottom, left, right } = size;
    await cdp.send('Emulation.setSafeAreaInsetsOverride', {
      insets: { top, bottom, left, right },
    });
    await page.goto(`${origin}/`);
    await page.locator(`[data-testid="teer-card-${LAST_CARD}"]`).waitFor();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    // Ads and the tab bar's measured layout settle.
    await page.waitForTimeout(1000);
    return (await page.evaluate(DRAW)) as Drawn;
  } finally {
    await context.close();
  }
}

const LENGTH = /(-?\d+(?:\.\d+)?)px/g;

function parts(html: string): { text: string[]; numbers: number[] } {
  const text: string[] = [];
  const numbers: number[] = [];
  let last = 0;
  for (const match of html.matchAll(LENGTH)) {
    text.push(html.slice(last, match.index));
    numbers.push(Number(match[1]));
    last = (match.index ?? 0) + match[0].length;
  }
  text.push(html.slice(last));
  return { text, numbers };
}

const round = (n: number, digits = 4) => Number(n.toFixed(digits));

interface Fit {
  /** The markup as drawn at `size`. */
  at(size: Size): string;
  /** The markup with every length as CSS of the window. */
  css(): string;
}

/** Each length as its constant and its share of every window parameter. */
export function fitLengths(base: Drawn, moved: Record<Param, Drawn>): Fit {
  const params = Object.keys(MOVED) as Param[];
  const b = parts(base.html);
  const m = {} as Record<Param, number[]>;
  for (const p of params) {
    const drawn = parts(moved[p].html);
    const at = drawn.text.findIndex((t, i) => t !== b.text[i]);
    if (at >= 0 || drawn.text.length !== b.text.length) {
      throw new Error(
        `the first screen is not the same at ${p} ${MOVED[p]}: ` +
          `${JSON.stringify(b.text[at]?.slice(0, 200))} vs ${JSON.stringify(drawn.text[at]?.slice(0, 200))}`,
      );
    }
    m[p] = drawn.numbers;
  }
  const fits = b.numbers.map((v, i) => {
    const share = {} as Record<Param, number>;
    for (const p of params) share[p] = round((m[p][i] - v) / (MOVED[p] - BASE[p]));
    const constant = round(v - params.reduce((sum, p) => sum + share[p] * BASE[p], 0), 2);
    return { constant, share, terms: params.filter((p) => share[p] !== 0) };
  });
  const join = (length: (i: number) => string) =>
    b.text.map((t, i) => (i < fits.length ? t + length(i) : t)).join('');
  return {
    at: (size) =>
      join((i) => {
        const { constant, share } = fits[i];
        return `${round(constant + params.reduce((s, p) => s + share[p] * size[p], 0), 2)}px`;
      }),
    css: () =>
      join((i) => {
        const { constant, share, terms } = fits[i];
        if (terms.length === 0) return `${constant}px`;
        const css = terms.map((p) => CSS_OF[p](share[p]));
        return `calc(${[...(constant === 0 ? [] : [`${constant}px`]), ...css].join(' + ')})`;
      }),
  };
}

const SCREEN_CSS = `#first-screen{position:fixed;inset:0;z-index:1;display:flex;flex-direction:column;background-color:#fff}
#first-screen:not([data-shown]){visibility:hidden}
html[data-first-screen=off] #first-screen{display:none}`;

/** The export step: the first screen and its script into `outDir/index.html`. */
export async function prerenderFirstScreen(outDir: string): Promise<void> {
  const indexPath = path.join(outDir, 'index.html');
  const index = readFileSync(indexPath, 'utf8');
  const tags = [...index.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length === 0) throw new Error(`no app scripts in ${indexPath}`);
  const scripts = tags.map((t) => t[1]);

  const site = await serve(outDir);
  let browser: Browser | undefined;
  let base: Drawn;
  const moved = {} as Record<Param, Drawn>;
  let check: Drawn;
  let wide: Drawn;
  try {
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
    base = await draw(browser, site.origin, BASE);
    for (const p of Object.keys(MOVED) as Param[])
      moved[p] = await draw(browser, site.origin, { ...BASE, [p]: MOVED[p] });
    check = await draw(browser, site.origin, CHECK);
    wide = await draw(browser, site.origin, WIDE);
  } finally {
    await browser?.close();
    await site.close();
  }

  const fit = fitLengths(base, moved);
  for (const [size, drawn] of [
    [CHECK, check],
    [WIDE, wide],
  ] as const) {
    const want = parts(drawn.html);
    const got = parts(fit.at({ ...size, width: Math.min(size.width, COLUMN_WIDTH) }));
    const wrong = want.numbers.findIndex((n, i) => !(Math.abs(n - got.numbers[i]) <= 0.05));
    if (want.text.join('|') !== got.text.join('|') || wrong >= 0) {
      throw new Error(
        `the first screen does not follow the window: length ${wrong} is ${want.numbers[wrong]}px at ` +
          `${JSON.stringify(size)}, the fit gives ${got.numbers[wrong]}px`,
      );
    }
  }
  const [request, ...more] = base.requests;
  if (!request || more.length > 0)
    throw new Error(`the Results page sent ${base.requests.length} "/teerhome" requests, not 1`);

  const config: FirstScreenConfig = {
    url: request.url,
    headers: request.headers,
    resultsPaths: RESULTS_PATHS,
    scripts,
    faces: [...FIRST_PAGE_FACE_NAMES],
    fontWaitMs: FONT_WAIT_MS,
    startAppMs: START_APP_MS,
  };
  const script = inlineScript(
    'scripts/static_first_screen/inline_script',
    'startFirstScreen',
    config,
  );
  const screen =
    `<div id="first-screen" aria-hidden="true" inert>` +
    `<style>${base.css.replace(/<\//g, '<\\/')}</style>${fit.css()}</div>`;
  let html = index;
  for (const tag of tags) html = html.replace(tag[0], '');
  if (!html.includes('<div id="root"></div>') || !html.includes('</head>'))
    throw new Error(`${indexPath}: no empty root or no head`);
  // First in the head, before any other tag is parsed: the request, then the faces the
  // screen draws, then the app's scripts; nothing the result waits for queues behind styles.
  const { html: rest, preloads: faces } = takeFacePreloads(html, screen, config.faces);
  const first = [
    `<script>${script}</script>`,
    ...faces,
    ...scripts.map((src) => `<link rel="preload" href="${src}" as="script" />`),
    `<style id="first-screen-style">${SCREEN_CSS}</style>`,
  ].join('\n    ');
  const charset = /<meta charset="[^"]*"\s*\/?>/i.exec(rest);
  if (!charset) throw new Error(`${indexPath}: no <meta charset> to write the request after`);
  html = rest
    .replace(charset[0], `${charset[0]}\n    ${first}`)
    .replace('<div id="root"></div>', `${screen}\n    <div id="root"></div>`);
  writeFileSync(indexPath, html);
}

/**
 * The page's font preloads for the faces the static screen draws or waits for, taken out of
 * the page (to be written first), and one made for any such face the page declares but does
 * not preload.
 */
export function takeFacePreloads(
  html: string,
  screen: string,
  waitedFor: readonly string[],
): { html: string; preloads: string[] } {
  const drawn = new Set([
    ...waitedFor,
    ...[...screen.matchAll(/font-family:\s*["']?([\w-]+)/g)].map((m) => m[1]),
  ]);
  const declared = [
    ...html.matchAll(/font-family:\s*'([\w-]+)';\s*src:\s*url\('([^']+)'\)\s*format\('woff2'\)/g),
  ].map((m) => ({ face: m[1], url: m[2] }));
  let rest = html;
  const preloads: string[] = [];
  for (const { face, url } of declared) {
    if (!drawn.has(face)) continue;
    const tag = new RegExp(`\\s*<link\\s+rel="preload"\\s+href="${escape(url)}"[^>]*>`);
    rest = rest.replace(tag, '');
    preloads.push(`<link rel="preload" href="${url}" as="font" type="font/woff2" crossorigin />`);
  }
  return { html: rest, preloads };
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
