// The exported page's own first screen: drawn before the app's script runs, filled from the
// page's own "/teerhome", then replaced by the app on the same boxes and values.
import type { CDPSession, Page } from 'playwright-core';

import { FIRST_SCREEN_BOXES } from '../scripts/static_first_screen/boxes';
import { startDemoServer } from '../server/demo_server';

import { boxIn, expect } from './expect';
import type { Journey, JourneyContext } from './harness';
import { api, tab } from './journeys_pages';

type Box = { x: number; y: number; width: number; height: number };

/**
 * Lives in the page as window.__watch, filled by the script below and copied out by read. The
 * script redoes the static boxes and texts on each animation frame, so they hold the last frame
 * before the swap, and a MutationObserver reads the app's side as soon as the screen leaves its
 * parent. The script is plain text that the type checker does not see, so a field renamed here
 * must be renamed there too.
 */
interface Watch {
  /** ms since navigation when the static screen first showed the watched value. */
  valueAt: number | null;
  /** At that frame: whether the app had drawn anything, and whether its scripts were started. */
  rootEmptyAtValue: boolean | null;
  /**
   * Counts script elements with a src in the document at that frame; 0 means none had been added
   * yet.
   */
  appScriptsAtValue: number | null;
  /** The static screen as last drawn, and the app's boxes the moment it was replaced. */
  staticBoxes: Record<string, Box>;
  staticTexts: Record<string, string>;
  /**
   * Null as a whole until the static screen is removed. A null for a single name stands for
   * something the app did not draw, which moved reports unless it is the banner bar.
   */
  appBoxes: Record<string, Box | null> | null;
  appTexts: Record<string, string | null> | null;
  /**
   * Measured with performance.now(), like valueAt. It stays null if the removal was never
   * observed, and takenOver treats that as a failure.
   */
  removedAt: number | null;
  /** Whether a dialog stood in the static screen. */
  staticDialog: boolean;
}

// Plain text: the runner's compiler helpers do not exist in the page.
const WATCH = (value: string) => `${FIRST_SCREEN_BOXES}
(() => {
  const w = { valueAt: null, rootEmptyAtValue: null, appScriptsAtValue: null, staticBoxes: {},
    staticTexts: {}, appBoxes: null, appTexts: null, removedAt: null, staticDialog: false };
  window.__watch = w;
  const tick = () => {
    const screen = document.getElementById('first-screen');
    if (!screen || !screen.isConnected) return;
    const el = screen.querySelector('[data-teer="shiFRData"]');
    if (w.valueAt === null && screen.hasAttribute('data-shown') && el && el.textContent === ${JSON.stringify(value)}) {
      w.valueAt = performance.now();
      w.rootEmptyAtValue = document.getElementById('root').childElementCount === 0;
      w.appScriptsAtValue = document.querySelectorAll('script[src]').length;
    }
    const drawn = window.__firstScreenBoxes.readStatic(screen);
    w.staticBoxes = drawn.boxes;
    w.staticTexts = drawn.texts;
    if (screen.querySelector('[role="dialog"], [aria-modal="true"]')) w.staticDialog = true;
    requestAnimationFrame(tick);
  };
  const start = () => {
    const screen = document.getElementById('first-screen');
    if (!screen) return;
    new MutationObserver((records, observer) => {
      if (screen.isConnected) return;
      observer.disconnect();
      w.removedAt = performance.now();
      const app = window.__firstScreenBoxes.readApp(Object.keys(w.staticBoxes).concat(Object.keys(w.staticTexts)));
      w.appBoxes = app.boxes;
      w.appTexts = app.texts;
    }).observe(screen.parentNode, { childList: true });
    tick();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
})()`;

/**
 * Call this before navigating: an init script runs in documents loaded afterwards, not in the one
 * already open. It runs again on each later load, so one call covers several openings. A further
 * call adds a script and leaves the earlier ones in place; the boxes, texts and dialog flag do not
 * depend on the value passed.
 */
async function watch(page: Page, value: string): Promise<void> {
  await page.addInitScript({ content: WATCH(value) });
}

/**
 * evaluate returns a serialised copy, so the result is a snapshot that does not follow later
 * changes in the page. Each navigation starts a new record.
 */
const read = (page: Page) => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);

/** The boxes of the static screen that the app does not draw in the same place (> 1 px). */
function moved(w: Watch): string[] {
  const out: string[] = [];
  // Goes by the static screen's names only: something the app draws in addition is not reported.
  // With no static boxes at all the result is empty too, which is why some journeys also require
  // at least 20 boxes.
  for (const [name, was] of Object.entries(w.staticBoxes)) {
    const now = w.appBoxes?.[name];
    // The bar that holds the banner's place draws nothing before the banner comes.
    if (now === null && name === 'banner-bar') continue;
    if (!now) {
      out.push(`${name}: not in the app`);
      continue;
    }
    // Each side is judged on its own, and a difference of exactly 1 px still passes: x going from
    // 16 to 16.6 is accepted, while 16 to 17.5 is reported.
    const far = (['x', 'y', 'width', 'height'] as const).filter(
      (k) => Math.abs(was[k] - now[k]) > 1,
    );
    if (far.length) out.push(`${name}: ${JSON.stringify(was)} → ${JSON.stringify(now)}`);
  }
  return out;
}

/**
 * Waits for the swap and then returns the record. Reading earlier would find appBoxes still null.
 */
async function takenOver(page: Page): Promise<Watch> {
  await expect(page.locator('#first-screen')).toHaveCount(0);
  const w = await read(page);
  // A count of 0 above is also reached when the screen never existed, so the record has to prove
  // that it was there and was removed.
  if (w.removedAt === null || w.appBoxes === null)
    throw new Error('the static screen was never seen');
  return w;
}

/**
 * Slows network and processor through a CDP session, which Playwright offers on Chromium only. The
 * session is returned so that the caller can lift the processor limit later.
 */
async function slow(page: Page, ctx: JourneyContext): Promise<CDPSession> {
  const cdp = await ctx.context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Throughput is given in bytes per second, hence the division by 8: 1,600,000 bits become
  // 200,000 bytes down, and 750,000 bits become 93,750 bytes up. Latency is in milliseconds.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  // A rate of 4 makes the processor four times slower; 1 means no slowdown.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

const teerCard = (page: Page, market: string) =>
  page.getByTestId(`teer-card-${market} Teer Result`);

export const firstScreenJourneys: Journey[] = [
  {
    name: 'first screen: cold load on a slowed network shows the result before the app runs, then the app takes over on the same values with one /teerhome',
    async run(ctx) {
      const { page, server } = ctx;
      const teer = await api<Record<string, string>>(server.url, '/teerhome');
      await watch(page, teer.shiFRData);
      const cdp = await slow(page, ctx);
      // The api call above was itself a "/teerhome" request, so the count is cleared after it and
      // before the page opens. Otherwise the final count could not be 1.
      server.clearRequests();
      await ctx.open();
      await expect(
        teerCard(page, 'Shillong').getByText(teer.shiFRData, { exact: true }),
      ).toBeVisible();
      const w = await takenOver(page);
      if (w.valueAt === null) throw new Error('the static screen never showed the result');
      // Both conditions are needed to show that the value came from the page itself: nothing drawn
      // in the app's root, and no script with a src in the document at the frame where the value
      // appeared.
      if (w.rootEmptyAtValue !== true || w.appScriptsAtValue !== 0)
        throw new Error(
          `the result showed after the app had started (root empty ${w.rootEmptyAtValue}, app scripts ${w.appScriptsAtValue})`,
        );
      if (w.staticDialog) throw new Error('the static screen showed a dialog');
      // Compares each text the static screen last showed, not just the watched value, with what
      // the app drew under the same name at the swap.
      for (const [name, text] of Object.entries(w.staticTexts)) {
        if (w.appTexts?.[name] !== text)
          throw new Error(
            `${name}: the static screen showed ${text}, the app ${w.appTexts?.[name]}`,
          );
      }
      const off = moved(w);
      if (off.length) throw new Error(`boxes moved at take-over:\n${off.join('\n')}`);
      // Lifts the processor limit only; the network stays slowed for the tab press.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      // Live: a tab press answers.
      await tab(page, 'Previous').click();
      await expect(page.getByTestId('prev-row-0')).toBeVisible();
      // One request has to serve both the static screen and the app, even after a change of tab.
      await expect.poll(() => server.count('/teerhome')).toBe(1);
    },
  },
  {
    name: 'first screen: static and app boxes match at take-over at other phone sizes and insets',
    async run(ctx) {
      const { page, server } = ctx;
      const teer = await api<Record<string, string>>(server.url, '/teerhome');
      // Registered once for both sizes, since the script runs again on each opening.
      await watch(page, teer.shiFRData);
      const cdp = await ctx.context.newCDPSession(page);
      for (const [width, height, top, bottom] of [
        [320, 640, 0, 0],
        [412, 915, 47, 34],
      ]) {
        // Size and insets are set before the page opens, so that the static screen is laid out
        // with them from its first frame.
        await page.setViewportSize({ width, height });
        await cdp.send('Emulation.setSafeAreaInsetsOverride', {
          insets: { top, bottom, left: 0, right: 0 },
        });
        // Cleared in each round, so that the count of 1 below belongs to this load alone.
        server.clearRequests();
        await ctx.open();
        const w = await takenOver(page);
        const off = moved(w);
        if (off.length)
          throw new Error(`at ${width} x ${height}, boxes moved at take-over:\n${off.join('\n')}`);
        // Guards against an empty comparison: with few or no static boxes, moved would have little
        // to find and the round would pass for nothing.
        if (Object.keys(w.staticBoxes).length < 20)
          throw new Error(`only ${Object.keys(w.staticBoxes).length} boxes compared`);
        await expect(
          teerCard(page, 'Juwai').getByText(teer.juwSRData, { exact: true }),
        ).toBeVisible();
        await expect.poll(() => server.count('/teerhome')).toBe(1);
      }
    },
  },
  {
    name: 'first screen: on a desktop window (1280 x 800) it stands in the app column, boxes matching at take-over',
    async run(ctx) {
      const { server } = ctx;
      const teer = await api<Record<string, string>>(server.url, '/teerhome');
      // The desktop window gets a context of its own from the same browser, leaving the journey's
      // phone-sized page alone. The page is therefore opened with goto instead of ctx.open.
      const context = await ctx.context.browser()!.newContext({
        viewport: { width: 1280, height: 800 },
      });
      try {
        const page = await context.newPage();
        await watch(page, teer.shiFRData);
        server.clearRequests();
        await page.goto(server.url);
        const w = await takenOver(page);
        const off = moved(w);
        if (off.length) throw new Error(`boxes moved at take-over:\n${off.join('\n')}`);
        // The column itself is among the boxes compared, so it must be there and centred.
        const column = w.staticBoxes['app-column'];
        // A 480 px column centred in 1280 px starts at (1280 - 480) / 2 = 400, with 1 px of
        // tolerance on both numbers.
        if (!column || Math.abs(column.width - 480) > 1 || Math.abs(column.x - 400) > 1)
          throw new Error(`the static screen's column: ${JSON.stringify(column)}`);
        if (Object.keys(w.staticBoxes).length < 20)
          throw new Error(`only ${Object.keys(w.staticBoxes).length} boxes compared`);
        await expect(
          teerCard(page, 'Juwai').getByText(teer.juwSRData, { exact: true }),
        ).toBeVisible();
        await expect.poll(() => server.count('/teerhome')).toBe(1);
      } finally {
        // Runs on failure too, so a failed check does not leave the extra context open.
        await context.close();
      }
    },
  },
  {
    name: 'first screen: the first frame answers a tap at once, and a press under way when the navigators come in is not lost',
    async run(ctx) {
      const { page, context, server } = ctx;
      // The navigators' chunk is held back until the journey lets it through.
      let release: () => void = () => undefined;
      // The promise's callback runs at once, so release is already the real resolver when this
      // line ends; the empty function only satisfies the type checker until then.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Set up before goto, so the request cannot slip past. The handler waits on held, and the
      // chunk does not arrive until release is called.
      await context.route(/\/_expo\/static\/js\/web\/navigators-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto(`${server.url}/results`);
      const firstFrame = page.getByTestId('first-frame');
      await expect(teerCard(page, 'Shillong')).toBeVisible();
      // The static screen does not wait for the navigators: the first frame takes presses.
      await expect(page.locator('#first-screen')).toHaveCount(0);
      await expect(firstFrame).toBeVisible();
      // The chunk is still held here, so these two presses can only be answered by the first
      // frame.
      await tab(page, 'Chart').click();
      await expect.poll(() => tab(page, 'Chart').getAttribute('aria-selected')).toBe('true');
      await tab(page, 'Results').click();
      await expect(teerCard(page, 'Shillong')).toBeVisible();

      // The finger goes down on the first frame's tab, the navigators arrive meanwhile.
      const previous = await boxIn(tab(page, 'Previous'));
      // The press is made from raw mouse steps, because click would go down and up in one go and
      // leave no time for the navigators to arrive in between. The pointer goes to the middle of
      // the tab: x 100 with width 60 gives 130.
      await page.mouse.move(previous.x + previous.width / 2, previous.y + previous.height / 2);
      await page.mouse.down();
      release();
      // Follows release with no await in between, so the wait is already listening when the held
      // request goes on.
      await page.waitForResponse(/\/navigators-[^/]*\.js$/);
      // Gives the loaded navigators time to replace the first frame if they were going to do so
      // under the press.
      await page.waitForTimeout(500);
      // Read while the button is still down, but judged only at the end, so the journey first lets
      // go and checks that the press took effect.
      const heldOff = await firstFrame.count();
      await page.mouse.up();
      await expect.poll(() => tab(page, 'Previous').getAttribute('aria-selected')).toBe('true');
      await expect(firstFrame).toHaveCount(0);
      await expect(page.getByTestId('prev-title')).toBeVisible();
      if (heldOff !== 1) throw new Error('the navigators replaced the first frame under the press');
    },
  },
  {
    name: 'first screen: a deep address opens its page without the static screen',
    async run({ page, server }) {
      await page.goto(`${server.url}/previous/juwai`);
      await expect(page.getByTestId('prev-row-0')).toBeVisible();
      // Three signs are read in one step: the marker on the root element, the static screen's
      // element and the global on window. The "in" test asks whether the property exists at all,
      // whatever its value.
      const state = await page.evaluate(() => ({
        off: document.documentElement.getAttribute('data-first-screen'),
        screen: document.getElementById('first-screen') !== null,
        offered: '__vantoraPageRequest' in window,
      }));
      if (state.off !== 'off' || state.screen || state.offered)
        throw new Error(`the static screen stood in a deep address: ${JSON.stringify(state)}`);
    },
  },
  {
    name: 'first screen: answers it cannot show for sure stay "..." and the app decides, text as text',
    async run(ctx) {
      const { page, server } = ctx;
      const teer = await api<Record<string, unknown>>(server.url, '/teerhome');
      // Another origin that answers "/teerhome" with a record of its own, CORS and all.
      const elsewhere = await startDemoServer();
      // The record is the usual one with a single recognisable value, so if any of it reached the
      // screen the text search at the end of each case would find it.
      elsewhere.setScenario('/teerhome', {
        kind: 'json',
        body: { ...teer, shiFRData: 'from elsewhere' },
      });
      const host = new URL(elsewhere.url).host;
      // Here app says how the app must end up: the retry dialog, dots without a dialog, or real
      // values. shows is given only where the static screen may display the answer; without it,
      // its texts must all stay "...".
      const cases: { scenario: object; app: 'values' | 'dialog' | 'dots'; shows?: string }[] = [
        { scenario: { kind: 'status', status: 500 }, app: 'dialog' },
        {
          scenario: { kind: 'redirect', location: `${elsewhere.apiBaseUrl}/teerhome` },
          app: 'dialog',
        },
        {
          scenario: { kind: 'redirect', status: 307, location: `//${host}/public/api/teerhome` },
          app: 'dialog',
        },
        { scenario: { kind: 'json', body: { ...teer, id: 'one' } }, app: 'dots' },
        { scenario: { kind: 'json', status: 201, body: teer }, app: 'dots' },
        { scenario: { kind: 'json', body: [teer] }, app: 'dots' },
        {
          scenario: { kind: 'json', body: { ...teer, shiFRData: '<b id="x">7</b>' } },
          app: 'values',
          shows: '<b id="x">7</b>',
        },
      ];
      try {
        for (const { scenario, app, shows } of cases) {
          server.setScenario('/teerhome', scenario as never);
          server.clearRequests();
          // Cases without a value to show watch for a character that is not expected on screen.
          // These checks read texts and the dialog flag, not valueAt.
          await watch(page, shows ?? '\u0000');
          await ctx.open();
          const w = await takenOver(page);
          if (w.staticDialog)
            throw new Error(`${JSON.stringify(scenario)}: a dialog in the static screen`);
          const texts = Object.entries(w.staticTexts);
          if (shows) {
            // The markup has to appear letter for letter as text. Had it been parsed, the text
            // would be just 7 and an element with the id x would exist, which the count below
            // rules out.
            if (w.staticTexts.shiFRData !== shows)
              throw new Error(`the static screen showed ${w.staticTexts.shiFRData} for ${shows}`);
            await expect(
              teerCard(page, 'Shillong').getByText(shows, { exact: true }),
            ).toBeVisible();
            if ((await page.locator('#x').count()) !== 0)
              throw new Error('a value was read as HTML');
          } else if (texts.some(([, t]) => t !== '...')) {
            throw new Error(
              `${JSON.stringify(scenario)}: the static screen showed ${JSON.stringify(texts)}`,
            );
          }
          if (app === 'dialog') {
            await expect(page.getByText('Connection failed!')).toBeVisible();
            await page.getByRole('button', { name: 'Yes, Reload' }).waitFor();
          } else if (app === 'dots') {
            // Waiting for the dots first means the app has drawn its card before the absence of a
            // dialog is checked.
            await expect(teerCard(page, 'Shillong').getByText('...').first()).toBeVisible();
            if (await page.getByText('Connection failed!').isVisible())
              throw new Error(`${JSON.stringify(scenario)}: the app offered a retry`);
          }
          // A refused or failed answer is not asked for again behind the user's back: one request
          // even where the retry dialog is shown. The redirect's second hop is counted by the
          // other server, not here.
          await expect.poll(() => server.count('/teerhome')).toBe(1);
          if (await page.getByText('from elsewhere').count())
            throw new Error(`${JSON.stringify(scenario)}: the other origin's value is shown`);
        }
        // The browser did go there (it follows redirects itself); its answer was refused.
        if (elsewhere.count('/teerhome') === 0) throw new Error('the redirect was never followed');
      } finally {
        await elsewhere.close();
      }
    },
  },
];
