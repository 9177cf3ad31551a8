// The preview as a web app: its addresses and the browser's back button, the drawer's
// outward actions in a browser, and the chart's day boxes as the browser draws them.
import type { Page } from 'playwright-core';

import { COPIED_NOTICE, rateAppUrl, shareAppText } from '../src/app/app_links';
import { resolveSettings } from '../src/settings_rules';

import { expect } from './expect';
import type { Journey, JourneyContext } from './harness';
import {
  api,
  closeAdsInTheWay,
  drawerIsOpen,
  expectNotLiveAlert,
  expectText,
  openApp,
  openDrawerEntry,
  tab,
} from './journeys_pages';

// The drawer's addresses as the export builds them (it reads the same variables).
const env = process.env;
/**
 * The journeys below take their expected addresses and share text from this object, so they hold
 * for whatever the variables are set to, as long as this run sees the values the export saw.
 */
const built = resolveSettings({
  webAddress: env.EXPO_PUBLIC_WEB_ADDRESS,
  privacyUrl: env.EXPO_PUBLIC_PRIVACY_URL,
  storeAppId: env.EXPO_PUBLIC_STORE_APP_ID,
});

/** The app's own address now: its path, or what the tab shows when it left the app. */
function where(page: Page, origin: string): string {
  // Only the origin is cut off, so a query or a hash stays in the result and makes an exact path
  // comparison fail. An address elsewhere, such as about:blank, comes back whole, which makes the
  // failure message readable.
  const url = page.url();
  return url.startsWith(origin) ? url.slice(origin.length) : url;
}

/**
 * Polled, because the app may change the address a moment after the click that caused it. For the
 * same reason it passes on the first match and cannot by itself show that an address stays put.
 */
const expectPath = (page: Page, origin: string, path: string) =>
  expect.poll(() => where(page, origin)).toBe(path);

async function goBack(page: Page): Promise<void> {
  // Returns as soon as the browser has committed the move, without waiting for a load event.
  // Callers therefore follow it with checks that wait for the page they expect.
  await page.goBack({ waitUntil: 'commit' });
}

/** The tab of the section strip (or of a sub-tab bar) that is on screen and selected. */
const selected = (page: Page, label: string, within?: string) =>
  tab(page, label, within)
    .filter({ visible: true })
    .getAttribute('aria-selected', { timeout: 15_000 });

/** Opens the drawer entry and waits for the tab the browser opens for it. */
async function popupOf(ctx: JourneyContext, label: string): Promise<Page> {
  // The wait starts before the click and is not awaited here. Started afterwards, it could miss a
  // tab that opens while the drawer entry is being pressed, and would then run into its timeout.
  const popup = ctx.context.waitForEvent('page');
  await openDrawerEntry(ctx.page, label);
  return popup;
}

export const webJourneys: Journey[] = [
  {
    name: 'the browser back button closes a page on top and stays in the app, drawer still open',
    async run(ctx) {
      const { page, server } = ctx;
      const origin = server.url;
      await openApp(ctx);
      await expectPath(page, origin, '/results');
      await closeAdsInTheWay(page);

      await openDrawerEntry(page, 'Booking & Block No K.H.A.S.I');
      await expect(page.getByTestId('booking-page')).toBeVisible();
      await expectPath(page, origin, '/booking/shillong');
      await goBack(page);
      // A count of 0 asks for more than being hidden: the page must have left the document, not
      // just be covered by the results.
      await expect(page.getByTestId('booking-page')).toHaveCount(0);
      await expect(page.getByTestId('teer-card-Shillong Teer Result')).toBeVisible();
      await expectPath(page, origin, '/results');
      await expect.poll(() => drawerIsOpen(page)).toBe(true);

      // A live page has no title bar: in a browser only the back button closes it.
      await openDrawerEntry(page, 'Learning Formula');
      await expect(page.getByTestId('live-video-two-page')).toBeVisible();
      await expectPath(page, origin, '/learning-formula');
      await expectNotLiveAlert(page);
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      // The fresh app on top leaves the address to the outer one, whatever it does inside.
      await expectPath(page, origin, '/app');
      // The app opened inside has its own section tabs while the outer app's may still be in the
      // document, so the visible filter picks the one on top. The locator is looked up afresh at
      // each use.
      const inner = tab(page, 'Previous').filter({ visible: true });
      await inner.click();
      await expect.poll(() => inner.getAttribute('aria-selected')).toBe('true');
      // The address is already /app, so a poll would pass at once. The pause gives a late change
      // caused by the inner tab time to show.
      await page.waitForTimeout(300);
      await expectPath(page, origin, '/app');
      // A single step back must reach the live page, which also proves that pressing the inner tab
      // added no history entry of its own.
      await goBack(page);
      await expect(page.getByTestId('live-video-two-page')).toBeVisible();
      // With the inner app gone no section strip may be visible, since the outer app's own lies
      // beneath the live page that is still open.
      await expect(page.getByTestId('section-tabs').filter({ visible: true })).toHaveCount(0);
      await expectPath(page, origin, '/learning-formula');
      await goBack(page);
      await expect(page.getByTestId('live-video-two-page')).toHaveCount(0);
      await expect(page.getByTestId('teer-card-Shillong Teer Result')).toBeVisible();
      await expectPath(page, origin, '/results');
    },
  },
  {
    name: 'a reload on Previous stays on Previous; a sub-tab address opened directly shows it',
    async run(ctx) {
      const { page, server } = ctx;
      const origin = server.url;
      const juwai = await api<Record<string, unknown>[]>(origin, '/juwaiPrev');
      await openApp(ctx);
      await closeAdsInTheWay(page);
      await tab(page, 'Previous').click();
      await expectPath(page, origin, '/previous/shillong');
      await tab(page, 'Juwai', 'prev-tabs').click();
      await expectText(page.getByTestId('prev-title'), 'Juwai Previous Results');
      await expectPath(page, origin, '/previous/juwai');

      // The reload discards everything the page held in memory, so the address is what has to
      // bring back both the section and its sub-tab.
      await page.reload();
      await expectText(page.getByTestId('prev-title'), 'Juwai Previous Results');
      await expect.poll(() => selected(page, 'Previous')).toBe('true');
      await expect.poll(() => selected(page, 'Juwai', 'prev-tabs')).toBe('true');
      await expectPath(page, origin, '/previous/juwai');
      // The server's tally has to read exactly 2. It only grows while this waits, so one request
      // too many already made keeps the poll from passing.
      await expect.poll(() => server.count('/juwaiPrev')).toBe(2);
      await expect(page.getByTestId('prev-row-0')).toBeVisible();
      if (juwai.length === 0) throw new Error('the demo has no Juwai rows');

      // Typed in: the demo server answers each address with the app, which shows that place.
      for (const [path, check] of [
        [
          '/chart/khanapara',
          () => expectText(page.getByTestId('chart-title'), 'Khanapara Results Chart'),
        ],
        [
          '/prediction/rank-3',
          () => expectText(page.getByTestId('prediction-title'), 'Prediction of Marolind'),
        ],
        [
          '/common-numbers/juwai',
          () => expect(page.getByTestId('common-card-Juwai')).toBeVisible(),
        ],
        [
          '/booking/khanapara',
          () => expectText(page.getByTestId('title-bar-title'), 'Khanapara Booking & Block No'),
        ],
        ['/club-chart', () => expectText(page.getByTestId('title-bar-title'), 'Club Chart')],
      ] as const) {
        const response = await page.goto(origin + path);
        // The status is checked as well as the type, so an error page in HTML does not pass. The
        // type is matched by its start because a charset may follow, as in "text/html;
        // charset=utf-8".
        if (
          response?.status() !== 200 ||
          !response.headers()['content-type']?.startsWith('text/html')
        )
          throw new Error(
            `${path} answered ${response?.status()} ${response?.headers()['content-type']}`,
          );
        await check();
        // Checked after the content, so an app that shows the right place but rewrites the address
        // is caught too.
        await expectPath(page, origin, path);
      }
      // A page on top opened by its address still has the main page beneath it.
      await goBack(page);
      // Each goto in the loop made a history entry of its own, so the browser's back from
      // /club-chart leads to the address opened just before it.
      await expectPath(page, origin, '/booking/khanapara');
      await page.goto(origin + '/club-chart');
      // The page's own arrow differs from the browser's back: the entry before this one is
      // /booking/khanapara, yet the arrow must lead to the main page at /results.
      await page.getByTestId('title-bar-back').click();
      await expect(page.getByTestId('images-page')).toHaveCount(0);
      await expect(page.getByTestId('teer-card-Shillong Teer Result')).toBeVisible();
      await expectPath(page, origin, '/results');

      // An address that names nothing opens the Results tab.
      await page.goto(origin + '/booking/juwai');
      await expect(page.getByTestId('teer-card-Shillong Teer Result')).toBeVisible();
      await expect.poll(() => selected(page, 'Results')).toBe('true');
      await expect(page.getByTestId('booking-page')).toHaveCount(0);
    },
  },
  {
    name: 'back and forward over a failing section: only its own two retry dialogs, none over Results',
    async run(ctx) {
      const { page, server } = ctx;
      const origin = server.url;
      // Set before the app opens, so no earlier successful answer can be at hand when the section
      // loads. It stays in force through the steps back and forward.
      server.setScenario('/commonhome', { kind: 'refuse' });
      await openApp(ctx);
      await closeAdsInTheWay(page);
      // A locator holds no elements, only the way to find them, so each count below is taken anew
      // from the page as it then stands.
      const failed = page.getByText('Connection failed!', { exact: true });

      // The section's own load and its Shillong page's each ask to reload.
      await tab(page, 'Common Numbers').click();
      await expectPath(page, origin, '/common-numbers/shillong');
      await expect(failed).toHaveCount(2);

      // Back on Results: the section has gone, and its dialogs with it.
      await goBack(page);
      await expectPath(page, origin, '/results');
      await expect(page.getByTestId('teer-card-Shillong Teer Result')).toBeVisible();
      // A count of 0 may hold for an instant before a late dialog appears, so it is taken after a
      // pause.
      await page.waitForTimeout(300);
      await expect(failed).toHaveCount(0);

      // Forward: the section made anew asks again, twice and no more.
      await page.goForward({ waitUntil: 'commit' });
      await expectPath(page, origin, '/common-numbers/shillong');
      await expect(failed).toHaveCount(2);
      // The check above passes the moment two dialogs exist. The pause leaves time for a third,
      // which the repeated count would catch.
      await page.waitForTimeout(500);
      await expect(failed).toHaveCount(2);

      // Both belong to the pages on screen: reloading through them (the top one first)
      // shows the numbers.
      server.setScenario('/commonhome', null);
      // The failure has to be lifted first, since this call asks for the same path. Its answer
      // supplies the number the card must show at the end.
      const common = await api<Record<string, unknown>>(origin, '/commonhome');
      // With left at 2 the last button is pressed and one dialog must remain; with left at 1 none
      // may. Waiting for the count each time keeps the second click from landing on a dialog that
      // is still closing.
      for (let left = 2; left > 0; left--) {
        await page.getByRole('button', { name: 'Yes, Reload', exact: true }).last().click();
        await expect(failed).toHaveCount(left - 1);
      }
      await expect(
        page
          .getByTestId('common-card-Shillong')
          .getByText(String(common.shiDirNm), { exact: true })
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'Privacy & Terms and Rate App open new tabs with their addresses, the app stays as it was',
    async run(ctx) {
      const { page, context, server } = ctx;
      const asked: string[] = [];
      // No network: the outside hosts answer here, and every address asked for is kept.
      for (const url of [built.privacyUrl, rateAppUrl(built.storeAppId)]) {
        // The routes are set on the context, not on the page, because the requests come from tabs
        // that do not exist yet. A route on the page would not cover them.
        await context.route(`${new URL(url).origin}/**`, (route) => {
          asked.push(route.request().url());
          return route.fulfill({ contentType: 'text/html', body: '<title>outside</title>' });
        });
      }
      await openApp(ctx);
      await closeAdsInTheWay(page);
      // The privacy address goes through URL because the browser reports addresses in normal form,
      // for example with a slash after a bare host. The other one is compared just as rateAppUrl
      // returns it.
      for (const [label, url] of [
        ['Privacy & Terms', new URL(built.privacyUrl).href],
        ['Rate App', rateAppUrl(built.storeAppId)],
      ] as const) {
        const popup = await popupOf(ctx, label);
        // A new tab can be handed over while still blank, so its address and document are read
        // only after its content has been parsed.
        await popup.waitForLoadState('domcontentloaded');
        if (popup.url() !== url) throw new Error(`${label} opened ${popup.url()}, not ${url}`);
        // No handle back to the app, and no referrer sent out.
        const [opener, referrer] = await popup.evaluate(() => [
          window.opener === null,
          document.referrer,
        ]);
        if (opener !== true || referrer !== '')
          throw new Error(`${label}: opener kept or referrer ${referrer}`);
        await popup.close();
        await expect.poll(() => drawerIsOpen(page)).toBe(true);
        await expectPath(page, server.url, '/results');
      }
      // Joining the list checks number and order together: a repeated, extra or swapped request to
      // these hosts changes the string.
      await expect
        .poll(() => asked.join(' '))
        .toBe(`${new URL(built.privacyUrl).href} ${rateAppUrl(built.storeAppId)}`);
      // The copied notice belongs to sharing without the Web Share API, so neither of these two
      // entries may bring it up.
      await expect(page.getByText(COPIED_NOTICE, { exact: true })).toHaveCount(0);
    },
  },
  {
    name: 'Share App hands the text to the Web Share API where the browser has it',
    async run(ctx) {
      const { page } = ctx;
      // As text: a compiled function may call helpers the page does not have.
      await page.addInitScript(`
        window.shared = [];
        // A browser with the API has both; Chromium on Linux may have canShare alone.
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: (data) => (window.shared.push(data), Promise.resolve()),
        });
        Object.defineProperty(Navigator.prototype, 'canShare', {
          configurable: true,
          value: (data) => typeof (data && data.text) === 'string',
        });
      `);
      await openApp(ctx);
      await closeAdsInTheWay(page);
      await openDrawerEntry(page, 'Share App');
      const shared = () =>
        page.evaluate(() => JSON.stringify((window as unknown as { shared: unknown[] }).shared));
      // The whole list is compared, so a second call to share fails, and so does any key beside
      // text in the data handed over.
      await expect.poll(shared).toBe(JSON.stringify([{ text: shareAppText(built.storeAppId) }]));
      await page.waitForTimeout(300);
      await expect(page.getByText(COPIED_NOTICE, { exact: true })).toHaveCount(0);
      await expect.poll(() => drawerIsOpen(page)).toBe(true);
    },
  },
  {
    name: 'Share App without the Web Share API copies the text and says so',
    async run(ctx) {
      const { page, context, server } = ctx;
      // Writing is for the app's copy and reading is for the check below, which reads the
      // clipboard back from inside the page.
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
      await page.addInitScript(() => {
        // Both are removed from the prototype, where navigator inherits them, so a test with "in"
        // finds them missing just as reading them does.
        delete (Navigator.prototype as { share?: unknown }).share;
        delete (Navigator.prototype as { canShare?: unknown }).canShare;
      });
      await openApp(ctx);
      await closeAdsInTheWay(page);
      await openDrawerEntry(page, 'Share App');
      await expect(page.getByText(COPIED_NOTICE, { exact: true })).toBeVisible();
      await expect
        .poll(() => page.evaluate(() => navigator.clipboard.readText()))
        .toBe(shareAppText(built.storeAppId));
      await expect.poll(() => drawerIsOpen(page)).toBe(true);
    },
  },
  {
    name: 'every line picture of the chart lies inside its day box, inset 10 on every side',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      await closeAdsInTheWay(page);
      await tab(page, 'Chart').click();
      // The Shillong chart is the one shown first, so its row has null and no sub-tab is pressed.
      for (const [title, subTab] of [
        ['Shillong Results Chart', null],
        ['Khanapara Results Chart', 'Khanapara'],
      ] as const) {
        if (subTab) await tab(page, subTab, 'chart-tabs').click();
        await expectText(page.getByTestId('chart-title'), title);
        // Six rows of six boxes make 36. The measuring below looks once and does not retry, so all
        // the pictures must be on screen before it starts.
        await expect(
          page.getByTestId(/^chart-box-\d-\d-line$/).filter({ visible: true }),
        ).toHaveCount(36);
        // This function runs in the browser and sees nothing of the variables out here. It gathers
        // every fault as text instead of stopping at the first, so one failure names all the boxes
        // concerned.
        const misplaced = await page.evaluate(() => {
          const out: string[] = [];
          for (let w = 0; w < 6; w++) {
            for (let d = 0; d < 6; d++) {
              const id = `chart-box-${w}-${d}`;
              const box = document.querySelector(`[data-testid="${id}"]`);
              const line = document.querySelector(`[data-testid="${id}-line"]`);
              if (!box || !line) {
                out.push(`${id}: missing`);
                continue;
              }
              const b = box.getBoundingClientRect();
              const l = line.getBoundingClientRect();
              // 1 of padding, then the inset of 10.
              const gaps = [l.left - b.left, l.top - b.top, b.right - l.right, b.bottom - l.bottom];
              // Half a pixel is allowed for fractional layout: a gap of 11.4 passes and one of
              // 11.6 fails. The difference is taken without its sign, so a picture too large for
              // its box fails as well as one too small.
              if (gaps.some((gap) => Math.abs(gap - 11) > 0.5))
                out.push(`${id}: ${gaps.join(',')}`);
              // The picture itself is drawn, stretched over that square.
              const drawn = [line, ...Array.from(line.querySelectorAll('*'))].some((e) =>
                getComputedStyle(e).backgroundImage.includes('url('),
              );
              if (!drawn) out.push(`${id}: no picture`);
            }
          }
          return out;
        });
        if (misplaced.length) throw new Error(`${title}: ${misplaced.join(' | ')}`);
      }
    },
  },
];
