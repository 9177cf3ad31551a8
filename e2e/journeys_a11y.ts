// Accessibility in the browser: axe-core on every tab and drawer page (and the dialogs a
// user meets on the way), and every text box at 200 % text size on a 360-wide screen.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { consentPreview } from './consent_build';
import { expect } from './expect';
import type { Journey, JourneyContext } from './harness';
import { api, chartOf, openApp } from './journeys_pages';

const AXE_SOURCE = readFileSync(
  path.resolve(__dirname, '..', 'node_modules', 'axe-core', 'axe.min.js'),
  'utf8',
);

/**
 * Stand-ins for content the app does not draw itself: the ad network's creatives (test
 * ads here), the ads SDK's consent form and the video site's player. Findings inside them
 * are listed, not failed; the dialogs the app wraps them in are the app's own and checked.
 */
const THIRD_PARTY = [
  '[data-testid="simulated-native-ad"]',
  '[data-testid="simulated-banner"]',
  '[data-testid="simulated-fullscreen-ad"]',
  '[data-testid="simulated-consent-form"]',
  '[data-testid="simulated-player"]',
].join(', ');

const BLOCKING = new Set(['serious', 'critical']);

const DRAWER = '[data-testid="drawer"]';

// ---------------------------------------------------------------------------------------
// Walking the app

type Check = (page: Page, stop: string, scope?: string) => Promise<void>;

const QUIET_MS = 1500;
const SETTLE_LIMIT_MS = 20_000;

/**
 * Waits out the interstitial gate: "Please Wait", then the full-screen test ad, which is
 * closed. Done once neither has been on screen for a while.
 */
async function settle(page: Page): Promise<void> {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const pleaseWait = page.getByText('Please Wait', { exact: true });
  const deadline = Date.now() + SETTLE_LIMIT_MS;
  let quietSince = Date.now();
  while (Date.now() < deadline) {
    if (await closeAd.isVisible()) {
      await closeAd.click();
      quietSince = Date.now();
    } else if (await pleaseWait.isVisible()) {
      quietSince = Date.now();
    } else if (Date.now() - quietSince >= QUIET_MS) {
      return;
    }
    await page.waitForTimeout(150);
  }
  throw new Error('the ad gate did not settle');
}

/** Waits until the locator's text is something other than the "..." placeholder. */
async function loaded(locator: Locator): Promise<void> {
  await locator.waitFor();
  await expect
    .poll(async () => {
      const text = (await locator.textContent())?.trim() ?? '';
      return text !== '' && text !== '...';
    })
    .toBe(true);
}

async function tab(page: Page, name: string): Promise<void> {
  await page.getByRole('tab', { name, exact: true }).click();
}

// Where each text is and how opaque it is (tab labels cross-fade as the pager moves).
const LAYOUT_SIGNATURE = `Array.from(document.querySelectorAll('[dir="auto"]'))
  .map((el) => {
    const r = el.getBoundingClientRect();
    let opacity = 1;
    for (let a = el; a; a = a.parentElement) opacity *= Number(getComputedStyle(a).opacity);
    return [r.left, r.top, r.width, r.height, opacity * 100].map(Math.round).join(',');
  })
  .join(';')`;

/** Waits until nothing on the page moves: the pager has slid into place, lists have laid out. */
async function still(page: Page): Promise<void> {
  const deadline = Date.now() + 10_000;
  let last = '';
  while (Date.now() < deadline) {
    const now = (await page.evaluate(LAYOUT_SIGNATURE)) as string;
    if (now === last) return;
    last = now;
    await page.waitForTimeout(300);
  }
  throw new Error('the page did not come to rest');
}

async function openDrawerEntry(ctx: JourneyContext, label: string): Promise<void> {
  await ctx.open();
  await loaded(ctx.page.getByTestId('date-label').first());
  await ctx.page.getByRole('button', { name: 'Open navigation menu' }).click();
  await ctx.page.getByRole('button', { name: label, exact: true }).click();
}

/** Every tab, sub-tab and drawer page, and the dialogs on the way; `check` runs at each stop. */
async function tour(ctx: JourneyContext, checkNow: Check): Promise<void> {
  const { page, server } = ctx;
  const check: Check = async (p, stop, scope) => {
    await still(p);
    await checkNow(p, stop, scope);
  };

  // The retry dialog over the Results tab.
  server.setScenario('/teerhome', { kind: 'refuse' });
  await ctx.open();
  await page.getByText('Connection failed!').waitFor();
  await check(page, 'dialog "Connection failed!"', '[role="dialog"]');
  server.setScenario('/teerhome', null);
  await page.getByRole('button', { name: 'Yes, Reload' }).click();

  await loaded(page.getByTestId('date-label').first());
  await check(page, 'Results');

  await tab(page, 'Common Numbers');
  await page.getByText('Please Wait', { exact: true }).waitFor();
  await check(page, 'dialog "Please Wait"', '[role="dialog"]');
  await page.getByRole('dialog', { name: 'Advertisement' }).waitFor({ timeout: 15_000 });
  await check(page, 'the full-screen test ad', '[role="dialog"]');
  await settle(page);
  await loaded(page.getByTestId('common-cell-0'));
  await check(page, 'Common Numbers / K.H.A.S.I');
  await page.getByRole('button', { name: 'View Making Numbers' }).click();
  const reward = page.getByRole('button', { name: 'Watch to the end (earn reward)' });
  if (await reward.isVisible({ timeout: 2000 }).catch(() => false)) await reward.click();
  await settle(page);
  await page.getByTestId('making-cell-0').waitFor();
  await check(page, 'Common Numbers / K.H.A.S.I, making numbers shown');
  await tab(page, 'Juwai');
  await loaded(page.getByTestId('common-cell-0'));
  await check(page, 'Common Numbers / Juwai');
  await tab(page, 'Khanapara');
  await settle(page);
  await loaded(page.getByTestId('common-cell-0'));
  await check(page, 'Common Numbers / Khanapara');

  await tab(page, 'Previous');
  for (const [label, market] of [
    ['K.H.A.S.I', 'Shillong'],
    ['Juwai', 'Juwai'],
    ['Khanapara', 'Khanapara'],
  ]) {
    if (label !== 'K.H.A.S.I') await tab(page, label);
    await page.getByText(`${market} Previous Results`).waitFor();
    await page.getByTestId('prev-row-0').waitFor();
    await check(page, `Previous / ${label}`);
  }

  await tab(page, 'Chart');
  await settle(page);
  await page.getByText('Shillong Results Chart').waitFor();
  await check(page, 'Chart / K.H.A.S.I');
  await tab(page, 'Khanapara');
  await page.getByText('Khanapara Results Chart').waitFor();
  await check(page, 'Chart / Khanapara');

  await tab(page, 'Prediction');
  for (let rank = 1; rank <= 6; rank++) {
    if (rank > 1) await tab(page, `Rank ${rank}`);
    await settle(page);
    await page.getByTestId('prediction-card').waitFor();
    await check(page, `Prediction / Rank ${rank}`);
  }

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByTestId('drawer').waitFor();
  await page.waitForTimeout(500); // the drawer slides in
  await check(page, 'drawer', DRAWER);

  await openDrawerEntry(ctx, 'Learning Formula');
  await page.getByText('Live video Alert').waitFor();
  await check(page, 'Learning Formula, dialog "Live video Alert"', '[role="dialog"]');

  await openDrawerEntry(ctx, 'Club Chart');
  await settle(page);
  await page.getByTestId('images-picture-0').waitFor();
  await check(page, 'Club Chart');

  for (const [label, market] of [
    ['Booking & Block No K.H.A.S.I', 'Shillong'],
    ['Booking & Block No Khanapara', 'Khanapara'],
  ]) {
    await openDrawerEntry(ctx, label);
    await settle(page);
    await loaded(page.getByTestId('booking-card-value-1'));
    await page.getByText(`${market} Booking & Block No`).waitFor();
    await check(page, label);
  }

  await ctx.open();
  await loaded(page.getByTestId('date-label').first());
  await page.getByRole('button', { name: 'Archery Live Today' }).click();
  await settle(page);
  await page.getByTestId('simulated-player').waitFor();
  await check(page, 'Archery Live Today');
}

/** The test consent form at start-up and the privacy options form, on the consent build. */
async function consentTour(ctx: JourneyContext, check: Check): Promise<void> {
  const { page } = ctx;
  await page.goto(await consentPreview(ctx));
  const form = page.getByRole('dialog', { name: 'Test consent form' });
  await form.waitFor();
  await check(page, 'the test consent form', '[role="dialog"]');
  await page.getByRole('button', { name: 'Consent', exact: true }).click();
  await form.waitFor({ state: 'detached' });
  await settle(page);
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Privacy options', exact: true }).click();
  const options = page.getByRole('dialog', { name: 'Test privacy options' });
  await options.waitFor();
  await check(page, 'the privacy options form', '[role="dialog"]');
  await page.getByRole('button', { name: 'Do not consent', exact: true }).click();
  await options.waitFor({ state: 'detached' });
}

// ---------------------------------------------------------------------------------------
// axe-core

/**
 * Findings accepted, each with its reason; every other serious or critical one fails.
 * - third-party: inside the test ad or the video player (see THIRD_PARTY).
 * - unselected-tab: the look of the tab strips is white labels, the unselected ones at
 *   60 % opacity, on the accent bar: 2.9:1 at 15 and 16 bold. Which tab is selected is
 *   also said by role and state (tab, selected) and shown by the white line under it.
 * - chart-double: double numbers in the charts are drawn in their red, 4.0:1 on white at
 *   14 bold. The number itself is the text; its spoken label also says "double".
 */
type Accepted = 'third-party' | 'unselected-tab' | 'chart-double';

export interface AxeNode {
  rule: string;
  impact: string;
  target: string;
  accepted: Accepted | null;
}

const RUN_AXE = `(async (thirdParty) => {
  const result = await window.axe.run(document, { resultTypes: ['violations'] });
  const acceptedAs = (rule, el) => {
    if (!el) return null;
    if (el.closest(thirdParty)) return 'third-party';
    if (rule !== 'color-contrast') return null;
    const tab = el.closest('[role="tab"]');
    if (tab && tab.getAttribute('aria-selected') !== 'true') return 'unselected-tab';
    const box = el.closest('[data-testid^="chart-box-"]');
    if (box && getComputedStyle(el).color === 'rgb(253, 2, 2)') return 'chart-double';
    return null;
  };
  return result.violations.flatMap((v) =>
    v.nodes.map((n) => {
      const target = n.target.map(String).join(' ');
      let el = null;
      try { el = document.querySelector(String(n.target[0])); } catch (e) { el = null; }
      return { rule: v.id, impact: String(n.impact || v.impact), target, accepted: acceptedAs(v.id, el) };
    }),
  );
})`;

export async function runAxe(page: Page): Promise<AxeNode[]> {
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  return (await page.evaluate(`${RUN_AXE}(${JSON.stringify(THIRD_PARTY)})`)) as AxeNode[];
}

function countsByRule(nodes: readonly AxeNode[]): string {
  const counts = new Map<string, number>();
  for (const n of nodes) {
    const key = `${n.rule} (${n.impact}${n.accepted ? `, accepted: ${n.accepted}` : ''})`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  return [...counts.entries()]
    .sort()
    .map(([key, n]) => `${key}: ${n}`)
    .join('; ');
}

// ---------------------------------------------------------------------------------------
// Chromium's accessibility tree: what a screen reader is given

interface AxNode {
  role: string;
  name: string;
}

async function axTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({ role: String(n.role?.value ?? ''), name: String(n.name?.value ?? '') }));
  } finally {
    await cdp.detach();
  }
}

/** How a day of the chart is read: "--" is no result, a double says what it is. */
function chartValue(text: string): string {
  if (text === '--') return 'no result';
  return /^([1-9])\1$/.test(text) ? `${text}, a double, both digits the same` : text;
}

function dayOfWeek(weekDate: string, offset: number): string {
  const day = new Date(Date.parse(weekDate) + offset * 86_400_000);
  return `${day.getUTCDate()} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}`;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

// ---------------------------------------------------------------------------------------
// Text boxes at 200 %

interface TextProblem {
  text: string;
  why: string;
}

// Each text of the page (react-native-web gives every outermost text dir="auto") must show
// all of its content: nothing hidden inside its own box (ellipsis, line clamp), nothing
// spilling out of the box it sits in, nothing cut by a clipping ancestor on an axis that
// does not scroll, and no two texts on top of each other where they can be seen (a text
// scrolled out of its list is not on top of the bar below the list).
const FIND_TEXT_PROBLEMS = `(({ scope, exclude }) => {
  const root = scope ? Array.from(document.querySelectorAll(scope)).pop() : document.body;
  if (!root) return [{ text: '', why: 'no element ' + scope }];
  const TOL = 1;
  // A fade that has come to rest leaves a trace of opacity, not quite 0.
  const opacity = (el) => {
    let o = 1;
    for (let a = el; a; a = a.parentElement) o *= Number(getComputedStyle(a).opacity);
    return o;
  };
  const texts = Array.from(root.querySelectorAll('[dir="auto"]')).filter(
    (el) =>
      el.textContent.trim() !== '' &&
      !el.parentElement.closest('[dir="auto"]') &&
      el.checkVisibility({ checkVisibilityCSS: true }) &&
      opacity(el) > 0.01 &&
      !el.closest(exclude) &&
      (scope || !el.closest('[role="dialog"]')),
  );
  const problems = [];
  const name = (el) => el.textContent.trim().slice(0, 48);
  const size = (r) =>
    Math.round(r.right - r.left) + 'x' + Math.round(r.bottom - r.top) + ' at ' + Math.round(r.left) + ',' + Math.round(r.top);
  const out = (r, box, axis) =>
    axis === 'x'
      ? r.left < box.left - TOL || r.right > box.right + TOL
      : r.top < box.top - TOL || r.bottom > box.bottom + TOL;
  const shown = [];
  for (const el of texts) {
    const r = el.getBoundingClientRect();
    if (r.width < 1 || r.height < 1) continue;
    if (el.scrollWidth > el.clientWidth + TOL || el.scrollHeight > el.clientHeight + TOL) {
      problems.push({ text: name(el), why: 'cut off in its own box: ' + el.scrollWidth + 'x' + el.scrollHeight + ' in ' + el.clientWidth + 'x' + el.clientHeight });
    }
    let parentChecked = false;
    const clips = { x: true, y: true };
    // The part of the text that can be seen, inside every ancestor that clips or scrolls.
    let seen = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
      const box = a.getBoundingClientRect();
      const style = getComputedStyle(a);
      if (!parentChecked && box.width >= 1 && box.height >= 1) {
        parentChecked = true;
        if (out(r, box, 'x') || out(r, box, 'y')) {
          problems.push({ text: name(el), why: 'spills out of its box: text ' + size(r) + ', box ' + size(box) });
        }
      }
      for (const axis of ['x', 'y']) {
        const overflow = axis === 'x' ? style.overflowX : style.overflowY;
        if (overflow === 'visible') continue;
        if (axis === 'x') seen = { ...seen, left: Math.max(seen.left, box.left), right: Math.min(seen.right, box.right) };
        else seen = { ...seen, top: Math.max(seen.top, box.top), bottom: Math.min(seen.bottom, box.bottom) };
        if (!clips[axis]) continue;
        if (overflow === 'auto' || overflow === 'scroll') clips[axis] = false;
        else if (out(r, box, axis)) {
          problems.push({ text: name(el), why: 'cut off along ' + axis + ' by an ancestor that does not scroll: text ' + size(r) + ', ancestor ' + size(box) });
          clips[axis] = false;
        }
      }
    }
    if (seen.right - seen.left > 2 && seen.bottom - seen.top > 2) shown.push([el, seen]);
  }
  for (let i = 0; i < shown.length; i++) {
    for (let j = i + 1; j < shown.length; j++) {
      const [a, ra] = shown[i];
      const [b, rb] = shown[j];
      const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
      const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
      if (w > 2 && h > 2) problems.push({ text: name(a) + ' / ' + name(b), why: 'overlap: ' + size(ra) + ' and ' + size(rb) });
    }
  }
  return problems;
})`;

async function textProblems(page: Page, scope?: string): Promise<TextProblem[]> {
  // The closed drawer waits beside the screen, out of sight.
  const exclude = scope === DRAWER ? THIRD_PARTY : `${THIRD_PARTY}, ${DRAWER}`;
  const args = JSON.stringify({ scope: scope ?? null, exclude });
  return (await page.evaluate(`${FIND_TEXT_PROBLEMS}(${args})`)) as TextProblem[];
}

// ---------------------------------------------------------------------------------------

export const a11yJourneys: Journey[] = [
  {
    name: 'a11y: the accessibility tree reads each place as a person says it',
    async run(ctx) {
      const { page, server } = ctx;
      const teer = await api<Record<string, string>>(server.url, '/teerhome');
      const time = (caption: string) => /\((.*)\)/.exec(caption)?.[1];
      const { results: weeks } = await chartOf(server.url, 'Khanapara Teer Results Chart');
      const { predictions } = await api<{ predictions: Record<string, string>[] }>(
        server.url,
        '/prediction',
      );
      const cell = (week: number, day: number, key: string) =>
        page.getByTestId(`chart-box-${week}-${day}-${key}`).textContent();
      // Place, how to get there, then what the tree gives there (role and name).
      const table: [string, () => Promise<void>, () => Promise<[string, string, number?]>][] = [
        [
          'Results, the Shillong card',
          () => openApp(ctx),
          async () => [
            'group',
            `Shillong, first round at ${time(teer.shiFRTitle)}: ${teer.shiFRData}; second round at ${time(teer.shiSRTitle)}: ${teer.shiSRData}`,
          ],
        ],
        [
          "Results, the native ad's action",
          async () => page.getByTestId('simulated-native-ad').first().waitFor(),
          async () => ['button', 'Learn more'],
        ],
        [
          'Results offline, once the retry dialog is up',
          async () => {
            server.setScenario('/teerhome', { kind: 'refuse' });
            await ctx.open();
            await page.getByText('Connection failed!').waitFor();
            // Dismissed: the page stays as the dialog left it, and says so.
            await page.keyboard.press('Escape');
            await page.getByText('Connection failed!').waitFor({ state: 'detached' });
          },
          async () => ['group', 'Juwai, could not be loaded'],
        ],
        [
          'Khanapara chart, Monday of the newest week',
          async () => {
            server.setScenario('/teerhome', null);
            await page.goto(`${server.url}/chart/khanapara`);
            await page.getByTestId('chart-grid').waitFor();
          },
          async () => [
            'group',
            `Monday ${dayOfWeek(String(weeks[0].created_at), 0)}: first round ${chartValue((await cell(0, 0, 'one'))!)}; second round ${chartValue((await cell(0, 0, 'two'))!)}`,
          ],
        ],
        [
          'Khanapara chart, Wednesday of the week before',
          async () => undefined,
          async () => [
            'group',
            `Wednesday ${dayOfWeek(String(weeks[1].created_at), 2)}: first round ${chartValue((await cell(1, 2, 'one'))!)}; second round ${chartValue((await cell(1, 2, 'two'))!)}`,
          ],
        ],
        [
          'Prediction, Rank 2: house, ending and single as one group',
          async () => {
            await page.goto(`${server.url}/prediction/rank-2`);
            await page.getByTestId('prediction-card').waitFor();
          },
          async () => [
            'group',
            `House: ${predictions[1].house}; Ending: ${predictions[1].ending}; Single: ${predictions[1].single}`,
          ],
        ],
        [
          'Prediction, Rank 2: the picture, read once',
          async () => undefined,
          async () => ['image', 'Picture of Wahingdoh Club Owner', 1],
        ],
        [
          'Prediction, Rank 2: the scrolling page, a stop named by the page',
          async () => undefined,
          async () => ['region', 'Prediction of Wahingdoh Club Owner'],
        ],
      ];
      const wrong: string[] = [];
      for (const [place, go, read] of table) {
        await go();
        const [role, name, times] = await read();
        let tree: AxNode[] = [];
        // The tree follows the page a moment later.
        for (let i = 0; i < 30; i++) {
          tree = await axTree(page);
          if (tree.some((n) => n.role === role && n.name === name)) break;
          await page.waitForTimeout(200);
        }
        const found = tree.filter((n) => n.name === name);
        if (!found.some((n) => n.role === role)) {
          const near = tree
            .filter((n) => n.role === role && n.name.slice(0, 8) === name.slice(0, 8))
            .map((n) => `"${n.name}"`);
          wrong.push(
            `${place}: no ${role} "${name}"; ${role}s there: ${near.join(', ') || 'none'}`,
          );
        } else if (times !== undefined && found.length !== times) {
          wrong.push(
            `${place}: "${name}" is read ${found.length} times (${found.map((n) => n.role).join(', ')})`,
          );
        }
      }
      if (wrong.length) throw new Error(wrong.join('\n'));
    },
  },
  {
    name: 'a11y: axe-core finds no serious or critical violation on any tab, drawer page, dialog, ad or consent form',
    async run(ctx) {
      const blocking: string[] = [];
      const all: AxeNode[] = [];
      const check: Check = async (page, stop) => {
        await still(page);
        const nodes = await runAxe(page);
        all.push(...nodes);
        for (const n of nodes) {
          // Every modal has a name, the test ad's included.
          if ((BLOCKING.has(n.impact) && !n.accepted) || n.rule === 'aria-dialog-name')
            blocking.push(`${stop}: ${n.rule} at ${n.target}`);
        }
      };
      await tour(ctx, check);
      await consentTour(ctx, check);
      console.log(
        `    axe violations, nodes per rule over the tour: ${countsByRule(all) || 'none'}`,
      );
      if (blocking.length)
        throw new Error(`serious or critical violations:\n${blocking.join('\n')}`);
    },
  },
  {
    name: 'a11y: at 200 % text size on a 360-wide screen no text is cut off or overlaps',
    async run(ctx) {
      const { page } = ctx;
      // A browser's text size setting is its root font size: the app takes it as its font
      // scale on the web, as the phone's system font scale on a device.
      await page.setViewportSize({ width: 360, height: 780 });
      // The parser makes the root element after init scripts run: set it as it appears.
      await page.addInitScript({
        content: `new MutationObserver((_, observer) => {
          if (!document.documentElement) return;
          document.documentElement.style.fontSize = '200%';
          observer.disconnect();
        }).observe(document, { childList: true });`,
      });
      const found: string[] = [];
      await tour(ctx, async (p, stop, scope) => {
        for (const problem of await textProblems(p, scope)) {
          found.push(`${stop}: "${problem.text}" ${problem.why}`);
        }
      });
      if (found.length) throw new Error(`text problems at 200 %:\n${found.join('\n')}`);
    },
  },
  {
    name: 'a11y: at 200 % zoom on a phone (195 CSS px wide) no text is cut off or overlaps, dialogs fit',
    async run(ctx) {
      const { page } = ctx;
      // Zoom keeps the text size and halves the CSS width of a 390-wide phone.
      await page.setViewportSize({ width: 195, height: 422 });
      const found: string[] = [];
      await tour(ctx, async (p, stop, scope) => {
        for (const problem of await textProblems(p, scope)) {
          found.push(`${stop}: "${problem.text}" ${problem.why}`);
        }
        for (const wide of await widerThanScreen(p, scope)) found.push(`${stop}: ${wide}`);
        for (const shifted of await scrolledClips(p)) found.push(`${stop}: ${shifted}`);
        if (stop === 'Previous / K.H.A.S.I') {
          // A focused or revealed sub-tab must not push the pages out of place.
          await p.evaluate(() =>
            document
              .querySelector('[role="tab"][aria-label="Khanapara"]')
              ?.scrollIntoView({ inline: 'start', block: 'nearest' }),
          );
          for (const shifted of await scrolledClips(p))
            found.push(`${stop}, Khanapara revealed: ${shifted}`);
        }
      });
      if (found.length) throw new Error(`problems at 200 % zoom:\n${found.join('\n')}`);
    },
  },
];

/** Boxes that hide their overflow yet stand scrolled: what they hold is shifted out of place. */
async function scrolledClips(page: Page): Promise<string[]> {
  return (await page.evaluate(SCROLLED_CLIPS)) as string[];
}

// Plain text: the runner's compiler helpers do not exist in the page.
const SCROLLED_CLIPS = `Array.from(document.querySelectorAll('*')).flatMap((el) => {
  const style = getComputedStyle(el);
  const hides = (o) => o === 'hidden' || o === 'clip';
  const x = hides(style.overflowX) ? el.scrollLeft : 0;
  const y = hides(style.overflowY) ? el.scrollTop : 0;
  return x || y
    ? ['a box that hides its overflow is scrolled by ' + x + ',' + y + ': "' + el.textContent.trim().slice(0, 40) + '"']
    : [];
})`;

/** What stands out past the screen's sides: a dialog's parts, or any text. */
async function widerThanScreen(page: Page, scope?: string): Promise<string[]> {
  return page.evaluate(
    ({ scope, exclude }) => {
      const root = scope ? Array.from(document.querySelectorAll(scope)).pop() : document.body;
      if (!root) return [];
      const width = document.documentElement.clientWidth;
      const parts = scope ? root.querySelectorAll('*') : root.querySelectorAll('[dir="auto"]');
      const out: string[] = [];
      for (const el of Array.from(parts)) {
        if (el.closest(exclude) || !el.checkVisibility({ checkVisibilityCSS: true })) continue;
        // A strip or grid that scrolls sideways may hold more than the screen's width.
        let scrolls = false;
        for (let a = el.parentElement; a && a !== root.parentElement; a = a.parentElement) {
          const overflow = getComputedStyle(a).overflowX;
          if (overflow === 'auto' || overflow === 'scroll') scrolls = true;
        }
        if (scrolls) continue;
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        if (r.left < -1 || r.right > width + 1)
          out.push(
            `"${(el.textContent ?? '').trim().slice(0, 40)}" spans ${Math.round(r.left)} to ${Math.round(r.right)} of ${width}`,
          );
      }
      return out;
    },
    { scope: scope ?? null, exclude: scope === DRAWER ? THIRD_PARTY : `${THIRD_PARTY}, ${DRAWER}` },
  );
}
