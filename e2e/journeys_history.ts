// The browser's history as the user's trail: every tab, sub-tab and page on top the user
// chooses is one entry; Back and Forward walk them place by place, each page made anew as
// it comes into view; the first entry's Back leaves the site.
import type { Page } from 'playwright-core';

import { expect } from './expect';
import type { Journey } from './harness';
import {
  closeAdsInTheWay,
  drawerIsOpen,
  expectNotLiveAlert,
  expectText,
  openApp,
  openDrawerEntry,
  tab,
} from './journeys_pages';

/**
 * Cuts the origin off and keeps the leading slash, so the app's addresses compare as "/results".
 * An address outside the app comes back whole, which is how the walk can recognise "about:blank"
 * after the last Back. A query or hash would stay in the result and fail an exact comparison.
 */
function where(page: Page, origin: string): string {
  const url = page.url();
  return url.startsWith(origin) ? url.slice(origin.length) : url;
}

/**
 * Counts the tab's whole history, including entries made before the app opened, so the journeys
 * read it once as a baseline and compare against that. Going Back or Forward leaves it as it is; a
 * new entry made after going Back first drops the entries ahead.
 */
const historyLength = (page: Page) => page.evaluate(() => window.history.length);

/**
 * Elements that are in the DOM but not shown are left out, so a hidden page with the same test id
 * can neither satisfy a check nor make the locator ambiguous.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).filter({ visible: true });

interface Place {
  /**
   * Relative to the origin and compared exactly with what `where` returns, so it starts with a
   * slash and names the sub-tab as well.
   */
  path: string;
  /** How the user gets there from the place before: a tab of the strip, or of a sub-tab bar. */
  via: [label: string, within?: string];
  /** What the place shows once it is there. */
  shows: (page: Page) => Promise<void>;
  /** The request its page sends when it is made. */
  request: string;
}

/**
 * Takes the market first and the page later, so the result fits `Place.shows`; outside the table
 * it is called in two steps, as in `prevTitle('Shillong')(page)`.
 */
const prevTitle = (market: string) => (page: Page) =>
  expectText(visible(page, 'prev-title'), `${market} Previous Results`);
const predictor = (name: string) => (page: Page) =>
  expectText(visible(page, 'prediction-title'), `Prediction of ${name}`);

/**
 * The order matters: each place is reached by pressing its `via` while the one before it is on
 * screen, so a section's own tab comes before its sub-tabs. The first place is where the app
 * opens, so its `via` is used only to check the selected tab. The first journey also relies on
 * index 0 being Results and index 1 being Shillong's previous results.
 */
const WALK: Place[] = [
  {
    path: '/results',
    via: ['Results'],
    shows: (page) => expect(visible(page, 'teer-card-Shillong Teer Result')).toBeVisible(),
    request: '/teerhome',
  },
  {
    path: '/previous/shillong',
    via: ['Previous'],
    shows: prevTitle('Shillong'),
    request: '/shillongPrev',
  },
  {
    path: '/previous/juwai',
    via: ['Juwai', 'prev-tabs'],
    shows: prevTitle('Juwai'),
    request: '/juwaiPrev',
  },
  {
    path: '/previous/khanapara',
    via: ['Khanapara', 'prev-tabs'],
    shows: prevTitle('Khanapara'),
    request: '/khanaparaPrev',
  },
  {
    path: '/prediction/rank-1',
    via: ['Prediction'],
    shows: predictor('Quesbert'),
    request: '/prediction',
  },
  {
    path: '/prediction/rank-2',
    via: ['Rank 2', 'prediction-tabs'],
    shows: predictor('Wahingdoh Club Owner'),
    request: '/prediction',
  },
  {
    path: '/prediction/rank-5',
    via: ['Rank 5', 'prediction-tabs'],
    shows: predictor('Teer Juwery'),
    request: '/prediction',
  },
];

/** The place is on screen at its address, its tabs selected, and its page was made anew. */
async function arrivedAt(
  page: Page,
  origin: string,
  place: Place,
  requestsBefore: number,
  count: (path: string) => number,
): Promise<void> {
  // The address is awaited first, so the checks that follow look at the new place and not at the
  // one being left.
  await expect.poll(() => where(page, origin)).toBe(place.path);
  await place.shows(page);
  const [label, within] = place.via;
  await expect
    .poll(() => tab(page, label, within).filter({ visible: true }).getAttribute('aria-selected'))
    .toBe('true');
  // Exactly one request more than before the move: a page kept from an earlier visit would send
  // none and the poll would time out. The caller has to read `requestsBefore` ahead of the
  // navigation. Places may share a request: with "/prediction" at 1 after rank 1, rank 2 must
  // bring it to 2 and rank 5 to 3.
  await expect.poll(() => count(place.request)).toBe(requestsBefore + 1);
}

export const historyJourneys: Journey[] = [
  {
    name: 'history: each tab and sub-tab chosen is one entry; Back and Forward walk them exactly',
    async run(ctx) {
      const { page, server } = ctx;
      const origin = server.url;
      const count = (path: string) => server.count(path);
      await openApp(ctx);
      await closeAdsInTheWay(page);
      // The baseline length below is read only once the app has settled on its first address.
      await expect.poll(() => where(page, origin)).toBe('/results');
      const first = await historyLength(page);

      // Starts at 1 because opening the app has already made the entry for index 0.
      for (let i = 1; i < WALK.length; i++) {
        const before = count(WALK[i].request);
        const [label, within] = WALK[i].via;
        await tab(page, label, within).filter({ visible: true }).click();
        await arrivedAt(page, origin, WALK[i], before, count);
        // One entry for each press: with a baseline of 2, the last place (index 6) must bring the
        // length to 8. A press that made two entries, or replaced the current one, would miss the
        // number.
        await expect.poll(() => historyLength(page)).toBe(first + i);
      }

      // The page stands on the last place, so the first Back leads to the one before it, index 5
      // of 7.
      for (let i = WALK.length - 2; i >= 0; i--) {
        const before = count(WALK[i].request);
        // Returns as soon as the navigation is committed; the polls in `arrivedAt` wait for the
        // page itself.
        await page.goBack({ waitUntil: 'commit' });
        await arrivedAt(page, origin, WALK[i], before, count);
      }
      // The first entry's Back leaves the app, as any site's does.
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => where(page, origin)).toBe('about:blank');

      // Forward comes back into the app (a new load of its page), then walks on place by place.
      let before = count(WALK[0].request);
      await page.waitForLoadState();
      // From the blank page the browser loads the app's page again.
      await page.evaluate(() => window.history.forward());
      // `history.forward()` returns before the navigation has happened, so the address is awaited
      // here before anything on the page is checked.
      await page.waitForURL(`${origin}${WALK[0].path}`);
      await arrivedAt(page, origin, WALK[0], before, count);
      for (let i = 1; i < WALK.length; i++) {
        before = count(WALK[i].request);
        await page.goForward({ waitUntil: 'commit' });
        await arrivedAt(page, origin, WALK[i], before, count);
      }
      // Walking back, out of the app and forward again added nothing: the length is still the
      // baseline plus the six presses.
      await expect.poll(() => historyLength(page)).toBe(first + WALK.length - 1);

      // Results, Previous, Prediction: Back finds Previous, not Results.
      before = count('/teerhome');
      await tab(page, 'Results').click();
      await arrivedAt(page, origin, WALK[0], before, count);
      await tab(page, 'Previous').click();
      // Each address is awaited before the next press, so that the presses become separate entries
      // in this order.
      await expect.poll(() => where(page, origin)).toBe('/previous/shillong');
      await tab(page, 'Prediction').click();
      await expect.poll(() => where(page, origin)).toBe('/prediction/rank-1');
      // Read after Previous has been visited and left, so the request that counts is the one Back
      // causes.
      before = count('/shillongPrev');
      await page.goBack({ waitUntil: 'commit' });
      await arrivedAt(page, origin, WALK[1], before, count);
    },
  },
  {
    name: 'history: a tab pressed in the first frame, before the navigators are in, is one entry; Back stays in the app on Results',
    async run(ctx) {
      const { page, context, server } = ctx;
      const origin = server.url;
      // The navigators' chunk is held back until the journey lets it through.
      let release: () => void = () => undefined;
      // A promise runs its executor at once, so `release` is already the real resolver when the
      // route below is set up. The empty function only gives the variable a value until then.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Set before the app is opened, since a chunk fetched earlier could no longer be held. The
      // pattern accepts whatever follows "navigators-" in the file name.
      await context.route(/\/_expo\/static\/js\/web\/navigators-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      const firstFrame = page.getByTestId('first-frame');
      const results = visible(page, 'teer-card-Shillong Teer Result');
      await openApp(ctx);
      await expect(firstFrame).toBeVisible();
      await expect(page.locator('#first-screen')).toHaveCount(0);
      const first = await historyLength(page);

      // Back while the first frame is still up.
      await tab(page, 'Previous').click();
      // Without the navigators the address names only the section; the market is added once they
      // are in.
      await expect.poll(() => where(page, origin)).toBe('/previous');
      await expect.poll(() => historyLength(page)).toBe(first + 1);
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => where(page, origin)).toBe('/results');
      await expect(results).toBeVisible();
      await expect.poll(() => tab(page, 'Results').getAttribute('aria-selected')).toBe('true');

      // Back once the navigators have come in on the tab pressed.
      await tab(page, 'Previous').click();
      await expect.poll(() => where(page, origin)).toBe('/previous');
      // Shows that the press was made while the first frame was still up, before the chunk is let
      // through.
      await expect(firstFrame).toBeVisible();
      release();
      await expect(firstFrame).toHaveCount(0);
      await prevTitle('Shillong')(page);
      await expect.poll(() => where(page, origin)).toBe('/previous/shillong');
      // Still one entry above the baseline. With a baseline of 2, the first press made 3, Back
      // left it at 3, and the second press replaced the entry ahead. Going from "/previous" to
      // "/previous/shillong" must not add a fourth.
      await expect.poll(() => historyLength(page)).toBe(first + 1);
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => where(page, origin)).toBe('/results');
      await expect(results).toBeVisible();
      await expect
        .poll(() => tab(page, 'Results').filter({ visible: true }).getAttribute('aria-selected'))
        .toBe('true');
    },
  },
  {
    name: 'history: a page on top is one entry; Forward opens it anew, its back arrow goes Back',
    async run(ctx) {
      const { page, server } = ctx;
      const origin = server.url;
      await openApp(ctx);
      await closeAdsInTheWay(page);
      const first = await historyLength(page);
      await openDrawerEntry(page, 'Booking & Block No K.H.A.S.I');
      await expectText(page.getByTestId('title-bar-title'), 'Shillong Booking & Block No');
      await expect.poll(() => where(page, origin)).toBe('/booking/shillong');
      // Opening the drawer on the way makes no entry of its own; only the page does.
      await expect.poll(() => historyLength(page)).toBe(first + 1);
      // The counts in this journey are absolute: 1, 2 and 3 stand for the three times the page is
      // made.
      await expect.poll(() => server.count('/booking')).toBe(1);

      await page.goBack({ waitUntil: 'commit' });
      // The page has to be gone from the DOM, not just hidden, for Forward to make it anew.
      await expect(page.getByTestId('booking-page')).toHaveCount(0);
      await expect.poll(() => where(page, origin)).toBe('/results');
      await expect.poll(() => drawerIsOpen(page)).toBe(true);

      await page.goForward({ waitUntil: 'commit' });
      await expect(page.getByTestId('booking-page')).toBeVisible();
      await expect.poll(() => where(page, origin)).toBe('/booking/shillong');
      await expect.poll(() => server.count('/booking')).toBe(2);

      // The page's own back arrow is the browser's Back: the entry stays for Forward.
      await page.getByTestId('title-bar-back').click();
      await expect(page.getByTestId('booking-page')).toHaveCount(0);
      await expect.poll(() => where(page, origin)).toBe('/results');
      // An arrow that pushed "/results" as a new place would make this the baseline plus two and
      // leave nothing for Forward to open.
      await expect.poll(() => historyLength(page)).toBe(first + 1);
      await page.goForward({ waitUntil: 'commit' });
      await expect(page.getByTestId('booking-page')).toBeVisible();
      await expect.poll(() => server.count('/booking')).toBe(3);
    },
  },
  {
    name: 'history: the app opened over a live page has its places under /app, Back closes its page first',
    async run(ctx) {
      const { page, server } = ctx;
      const origin = server.url;
      const at = (path: string) => expect.poll(() => where(page, origin)).toBe(path);
      // Counts the section tab bars on show: one while the copy is open, none while the live page
      // covers the window.
      const innerTabs = () => visible(page, 'section-tabs');
      await openApp(ctx);
      await closeAdsInTheWay(page);
      await openDrawerEntry(page, 'Learning Formula');
      await expect(page.getByTestId('live-video-two-page')).toBeVisible();
      await at('/learning-formula');
      await expectNotLiveAlert(page);
      await page.getByRole('button', { name: 'Ok', exact: true }).click();
      // Closing the alert with Ok is what opens the copy, and that is an entry too: the last Back
      // below returns from here to the live page.
      await at('/app/results');
      await expect(innerTabs()).toHaveCount(1);

      // The app beneath may have tabs with the same labels, so only the visible one is pressed.
      await tab(page, 'Previous').filter({ visible: true }).click();
      await at('/app/previous/shillong');
      await tab(page, 'Juwai', 'prev-tabs').filter({ visible: true }).click();
      await at('/app/previous/juwai');
      await expectText(visible(page, 'prev-title'), 'Juwai Previous Results');
      // The copy's own drawer opens its own pages, under its own address.
      await page
        .getByRole('button', { name: 'Open navigation menu' })
        .filter({ visible: true })
        .click();
      await page
        .getByRole('button', { name: 'Booking & Block No Khanapara', exact: true })
        .filter({ visible: true })
        .click();
      await expectText(visible(page, 'title-bar-title'), 'Khanapara Booking & Block No');
      await at('/app/booking/khanapara');

      // Back closes the copy's page first, then walks its tabs, then closes the copy.
      await page.goBack({ waitUntil: 'commit' });
      await at('/app/previous/juwai');
      await expect(page.getByTestId('booking-page')).toHaveCount(0);
      await expectText(visible(page, 'prev-title'), 'Juwai Previous Results');
      await page.goBack({ waitUntil: 'commit' });
      await at('/app/previous/shillong');
      await expectText(visible(page, 'prev-title'), 'Shillong Previous Results');
      await page.goBack({ waitUntil: 'commit' });
      await at('/app/results');
      await expect(visible(page, 'teer-card-Shillong Teer Result')).toBeVisible();
      await page.goBack({ waitUntil: 'commit' });
      await at('/learning-formula');
      await expect(page.getByTestId('live-video-two-page')).toBeVisible();
      await expect(innerTabs()).toHaveCount(0);

      // Forward opens the copy again, at the place it had.
      await page.goForward({ waitUntil: 'commit' });
      await at('/app/results');
      await expect(innerTabs()).toHaveCount(1);
      await page.goForward({ waitUntil: 'commit' });
      await at('/app/previous/shillong');
      await expectText(visible(page, 'prev-title'), 'Shillong Previous Results');

      // An address under /app opens the copy at that place, over the main page.
      await page.goto(`${origin}/app/previous/juwai`);
      await expectText(visible(page, 'prev-title'), 'Juwai Previous Results');
      await expect(innerTabs()).toHaveCount(1);
      // After a reload the address alone has to bring the copy back to the same place.
      await page.reload();
      await at('/app/previous/juwai');
      await expectText(visible(page, 'prev-title'), 'Juwai Previous Results');
    },
  },
  {
    name: 'history: "/" shows "/results" with no entry of its own; each title is the page heading, then Vantora',
    async run(ctx) {
      const { page, server } = ctx;
      const origin = server.url;
      await closeAdsInTheWay(page);
      await page.goto(origin + '/previous/juwai');
      await expectText(visible(page, 'prev-title'), 'Juwai Previous Results');
      // Taken with "/previous/juwai" as the current entry. If it is 2, going to "/" must end at 3;
      // a pushed "/results" would make it 4.
      const before = await historyLength(page);
      await page.goto(origin + '/');
      await expect.poll(() => where(page, origin)).toBe('/results');
      await expect(visible(page, 'teer-card-Shillong Teer Result')).toBeVisible();
      // The address was replaced, not pushed: Back goes to the place before "/".
      await expect.poll(() => historyLength(page)).toBe(before + 1);
      await page.goBack({ waitUntil: 'commit' });
      await expect.poll(() => where(page, origin)).toBe('/previous/juwai');

      // The title says what the page's own heading says, then the app's name.
      const heading = (testID: string) => (p: Page) => visible(p, testID).first().textContent();
      // Pairs an address with a reader for its heading, so the expected title comes from the page
      // itself and not from a second list of texts.
      const places: [path: string, shown: (p: Page) => Promise<string | null>][] = [
        ['/common-numbers/shillong', heading('common-card-Shillong-title')],
        ['/common-numbers/juwai', heading('common-card-Juwai-title')],
        ['/previous/shillong', heading('prev-title')],
        ['/chart/shillong', heading('chart-title')],
        ['/chart/khanapara', heading('chart-title')],
        ['/prediction/rank-3', heading('prediction-title')],
        ['/booking/shillong', heading('title-bar-title')],
        ['/club-chart', heading('title-bar-title')],
      ];
      for (const [path, shown] of places) {
        await page.goto(origin + path);
        await expect.poll(async () => (await shown(page)) !== null).toBe(true);
        const text = await shown(page);
        // Polled because the title may be set later than the heading. A heading of "Shillong
        // Previous Results" asks for "Shillong Previous Results · Vantora".
        await expect.poll(() => page.title()).toBe(`${text} · Vantora`);
      }
    },
  },
];
