// Journeys through the pages past the Results tab: ads, numbers, charts, predictions,
// live video, booking and pictures. Each reads the demo server's own answer first and
// checks that the page shows exactly that.
import type { Locator, Page } from 'playwright-core';

import { getDate } from '../src/utils/time';

import { boxOf, expect } from './expect';
import type { Journey, JourneyContext } from './harness';

/**
 * How long `until` goes on reading before it fails.
 */
const WAIT_MS = 15_000;
/**
 * Written just as `getComputedStyle` gives a colour, blanks included, because `colourOf` results
 * are compared as text. This is the colour of a chart result that is not a double.
 */
const ACCENT = 'rgb(16, 119, 150)';
const RED = 'rgb(253, 2, 2)';
/**
 * Results are compared as text, so "11" counts as a double because it stands in this list, not by
 * any arithmetic.
 */
const DOUBLES = ['11', '22', '33', '44', '55', '66', '77', '88', '99'];

/**
 * A record as the server sent it. The values are unknown, so checks pass them through `String`
 * before comparing them with text on the page; a missing key would read "undefined" there.
 */
type Json = Record<string, unknown>;

/**
 * Fetches from the test process, not from the page. The server is still the same, so journeys call
 * this before `openApp`, which clears the request log. `T` is only the caller's word for the
 * shape; nothing checks it here.
 */
export async function api<T = Json>(origin: string, path: string): Promise<T> {
  const response = await fetch(`${origin}/public/api${path}`);
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** The chart as the page asks for it: the category travels in the query (a GET has no body). */
export function chartOf(origin: string, category: string): Promise<{ results: Json[] }> {
  // Encoding turns the blanks of a category such as "Shillong Teer Results Chart" into "%20".
  return api(origin, `/kalianChartByCategory?category=${encodeURIComponent(category)}`);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Polls `read` until it gives `want` (compared as JSON); the error names the last reading. */
async function until<T>(what: string, read: () => Promise<T>, want: T): Promise<void> {
  // The limit is looked at between readings only, so a reading that hangs is not cut short. A
  // `read` that can wait should bring its own shorter timeout.
  const deadline = Date.now() + WAIT_MS;
  let last: unknown;
  while (Date.now() < deadline) {
    try {
      last = await read();
      // Comparing as JSON lets lists match by content, but order and length count. The text "null"
      // and a real null stay different.
      if (JSON.stringify(last) === JSON.stringify(want)) return;
    } catch (error) {
      // A reading that throws, for instance because its element is not there yet, is just one that
      // does not match, and the loop goes on. Only the first line of the error is kept, for the
      // final message.
      last = `(${String(error).split('\n')[0]})`;
    }
    await sleep(100);
  }
  throw new Error(`${what}: expected ${JSON.stringify(want)}, last read ${JSON.stringify(last)}`);
}

/** The one element the locator finds reads exactly `want`. */
export function expectText(locator: Locator, want: string): Promise<void> {
  return until(
    String(locator),
    async () => {
      // The count comes first, so none or several matches become a reading such as "2 matches"
      // that the final error can show, instead of a locator error. The short timeout covers an
      // element that vanishes between the count and the read.
      const n = await locator.count();
      if (n !== 1) return `${n} matches`;
      return (await locator.textContent({ timeout: 1000 })) ?? '';
    },
    want,
  );
}

/** The texts of the innermost elements under the locator's one element, in document order. */
export function leafTexts(locator: Locator): Promise<string[]> {
  // Only elements without child elements count, and only if they have text. Text that stands
  // directly beside a child element is left out, and so is the root's own.
  return locator.evaluate((root) =>
    Array.from(root.querySelectorAll('*'))
      .filter((e) => e.children.length === 0 && (e.textContent ?? '') !== '')
      .map((e) => e.textContent ?? ''),
  );
}

export function expectLeafTexts(locator: Locator, want: string[]): Promise<void> {
  // The whole list has to match: an extra, missing or moved cell fails, which a check cell by cell
  // could overlook.
  return until(String(locator), () => leafTexts(locator), want);
}

export function colourOf(locator: Locator): Promise<string> {
  // The computed colour, so it does not matter whether it comes from the element's own style or is
  // inherited.
  return locator.evaluate((e) => getComputedStyle(e).color);
}

export const fullScreenAd = (page: Page) => page.getByTestId('simulated-fullscreen-ad');
const closeAdButton = (page: Page) => page.getByRole('button', { name: 'Close ad' });

/** Presses "Close ad" if a full-screen test ad is on screen now; true when it did. */
export async function closeAdsIfShown(page: Page): Promise<boolean> {
  // `isVisible` answers at once and does not wait, so an ad that comes a moment later is not
  // closed. Call `closeAdWhenShown` where one is expected.
  if (!(await closeAdButton(page).isVisible())) return false;
  await closeAdButton(page).click();
  // Returns only after the ad has left the document, so the caller's next click cannot land on it.
  await expect(fullScreenAd(page)).toHaveCount(0);
  return true;
}

/** Waits for the gate's full-screen ad and closes it. */
export async function closeAdWhenShown(page: Page): Promise<void> {
  // This wait is needed because `closeAdsIfShown` looks only once: called too early it would
  // return false and leave the coming ad open.
  await expect(fullScreenAd(page).first()).toBeVisible();
  await closeAdsIfShown(page);
}

/**
 * From now on, any full-screen ad that stands in the way of a click is closed first,
 * as a user would. Journeys that look at the ads themselves do not call this.
 */
export async function closeAdsInTheWay(page: Page): Promise<void> {
  // The handler stays registered on the page, also across navigation. Playwright runs it before
  // actions such as a click on a locator, but not before raw key presses. Journeys that still want
  // to close an ad themselves do so before this call, or the handler may be quicker.
  await page.addLocatorHandler(closeAdButton(page), async (button) => {
    await button.click();
  });
}

/**
 * `within` is the test id of one tab strip. It is needed where the section strip and a sub-tab
 * strip are on screen together and only one of them is meant. The label must match in full.
 */
export function tab(page: Page, label: string, within?: string): Locator {
  const scope = within ? page.getByTestId(within) : page;
  return scope.getByRole('tab', { name: label, exact: true });
}

/**
 * Opens the app and waits for today's results. The request log starts here, so the
 * journey's own look-ups at the server are not counted as the app's.
 */
export async function openApp({ page, server, open }: JourneyContext): Promise<void> {
  // Cleared before the app opens, not after, so the app's own start-up requests are counted: a
  // journey can expect one /teerhome right after this.
  server.clearRequests();
  await open();
  await expect(page.getByTestId('teer-card-Shillong Teer Result')).toBeVisible();
}

/** Whether the drawer stands on screen (a closed one is moved off to the left). */
export async function drawerIsOpen(page: Page): Promise<boolean> {
  const drawer = page.getByTestId('drawer');
  // False for no drawer, but also for more than one, as when copies of the app lie on top of each
  // other.
  if ((await drawer.count()) !== 1) return false;
  const box = await boxOf(drawer);
  // A drawer still sliding in has a negative x and counts as closed: x = -40 gives false, x = 0
  // gives true. Callers therefore poll this instead of asking once.
  return box !== null && box.x >= 0 && box.x < 10 && box.width > 0;
}

export async function openDrawerEntry(page: Page, label: string): Promise<void> {
  // After coming back from a drawer page the drawer is still open, so the menu button is pressed
  // only when it is closed. The poll then lets the slide finish before the entry is clicked.
  if (!(await drawerIsOpen(page))) {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect.poll(() => drawerIsOpen(page)).toBe(true);
  }
  await page.getByRole('button', { name: label, exact: true }).click();
}

/** The making numbers as the page splits them: at every comma, parts unchanged. */
function twelveCells(text: string): string[] {
  // Always gives twelve cells: "12, 34" becomes "12", " 34" with its blank kept, and ten times
  // "...". A thirteenth part is dropped.
  const parts = text.split(',');
  return Array.from({ length: 12 }, (_, k) => (k < parts.length ? parts[k] : '...'));
}

async function expectMakingCells(page: Page, market: string, text: string): Promise<void> {
  // The cells are looked up inside the market's own card, since each card numbers its cells from
  // 0. All twelve are read together and compared as one list.
  const card = page.getByTestId(`making-card-${market}`);
  const want = twelveCells(text);
  await until(
    `making cells of ${market}`,
    () => Promise.all(want.map((_, k) => card.getByTestId(`making-cell-${k}`).textContent())),
    want,
  );
}

/**
 * The order is the order on the card: the key at index k belongs to the cell `common-cell-k`, so
 * `shiDirNm2` is expected in cell 3. Moving a key changes what is checked.
 */
const COMMON_KEYS = {
  Shillong: ['shiDirNm', 'shiHouse', 'shiEnding', 'shiDirNm2', 'shiHouse2', 'shiEnding2'],
  Juwai: ['juwDirNm', 'juwHouse', 'juwEnding', 'juwDirNm2', 'juwHouse2', 'juwEnding2'],
  Khanapara: ['khanDirNm', 'khanHouse', 'khanEnding', 'khanDirNm2', 'khanHouse2', 'khanEnding2'],
} as const;

/** The market's card shows the record's six values in order, and its date labels the record's date. */
export async function expectCommonCard(
  page: Page,
  market: keyof typeof COMMON_KEYS,
  common: Json,
): Promise<void> {
  const card = page.getByTestId(`common-card-${market}`);
  const want = COMMON_KEYS[market].map((key) => String(common[key]));
  await until(
    `common numbers of ${market}`,
    () => Promise.all(want.map((_, i) => card.getByTestId(`common-cell-${i}`).textContent())),
    want,
  );
  // The labels are looked for on the whole page, not in the card, and their number has to be
  // exact: one for Juwai, two for the others. Labels of another page still in the document would
  // fail this.
  const labels = market === 'Juwai' ? 1 : 2;
  const date = getDate(String(common.created_at));
  await until(
    `date labels of ${market}`,
    () => page.getByTestId('date-label').allTextContents(),
    Array.from({ length: labels }, () => date),
  );
}

/** The first rows of a previous-results table read date label, F/R and S/R of the server's first records. */
export async function expectPrevRows(
  page: Page,
  market: string,
  list: Json[],
  rows: number,
): Promise<void> {
  await expectText(page.getByTestId('prev-title'), `${market} Previous Results`);
  await expectLeafTexts(page.getByTestId('prev-header'), ['Date', 'F/R', 'S/R']);
  for (let i = 0; i < rows; i++) {
    // The list must hold at least `rows` records; with fewer, taking the fields from a missing
    // record throws.
    const { fr, sr, created_at } = list[i];
    await expectLeafTexts(page.getByTestId(`prev-row-${i}`), [
      getDate(String(created_at)),
      String(fr),
      String(sr),
    ]);
  }
}

/** The first week's Monday box reads the server's first week's Monday results. */
export async function expectChartMonday(page: Page, title: string, weeks: Json[]): Promise<void> {
  await expectText(page.getByTestId('chart-title'), title);
  // The box ids count from 0 as week, then day, then which of the day's two results: `0-0-one` is
  // the first result on the first week's Monday.
  await expectText(page.getByTestId('chart-box-0-0-one'), String(weeks[0].mondayOne));
  await expectText(page.getByTestId('chart-box-0-0-two'), String(weeks[0].mondayTwo));
}

/**
 * The place in this list is the day's number in a box id, and the name with "One" or "Two" added
 * is the record's key: "monday" gives `mondayOne`. There is no Sunday.
 */
const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** Every shown result of the chart, with its box's test id. */
function chartTexts(weeks: Json[]): { id: string; text: string }[] {
  const out: { id: string; text: string }[] = [];
  // Six weeks at most, each with six days of two results, so up to 72 entries. For example,
  // `wednesdayTwo` of the second week gets the id `chart-box-1-2-two`.
  weeks.slice(0, 6).forEach((week, w) =>
    DAY_KEYS.forEach((day, d) => {
      out.push({ id: `chart-box-${w}-${d}-one`, text: String(week[`${day}One`]) });
      out.push({ id: `chart-box-${w}-${d}-two`, text: String(week[`${day}Two`]) });
    }),
  );
  return out;
}

export async function expectPrediction(
  page: Page,
  label: string,
  entry: Json | undefined,
): Promise<void> {
  // The title comes from the label alone, so it is expected even when `entry` is undefined. The
  // date and the three values must then read "..." each.
  await expectText(page.getByTestId('prediction-title'), `Prediction of ${label}`);
  await expectText(
    page.getByTestId('prediction-date'),
    entry ? getDate(String(entry.updated_at)) : '...',
  );
  await expectText(page.getByTestId('prediction-house'), entry ? `House: ${entry.house}` : '...');
  await expectText(
    page.getByTestId('prediction-ending'),
    entry ? `Ending: ${entry.ending}` : '...',
  );
  await expectText(
    page.getByTestId('prediction-single'),
    entry ? `Single: ${entry.single}` : '...',
  );
}

export async function expectBooking(
  page: Page,
  market: 'Shillong' | 'Khanapara',
  record: Json,
): Promise<void> {
  await expectText(page.getByTestId('title-bar-title'), `${market} Booking & Block No`);
  await expectText(page.getByTestId('booking-card-title-1'), `${market} Booking Number`);
  await expectText(page.getByTestId('booking-card-value-1'), String(record.booking));
  await expectText(page.getByTestId('booking-card-title-2'), `${market} Block Number`);
  await expectText(page.getByTestId('booking-card-value-2'), String(record.block));
  // Looked for inside the booking page only. `expectText` wants exactly one match, and other pages
  // use the same test id for their dates.
  await expectText(
    page.getByTestId('booking-page').getByTestId('date-label'),
    getDate(String(record.created_at)),
  );
}

/** Each listed picture is drawn from the image base URL; the one the server lacks shows the fallback. */
export async function expectPictures(
  page: Page,
  imageBase: string,
  images: Json[],
  missing: string,
): Promise<void> {
  await expectText(page.getByTestId('title-bar-title'), 'Club Chart');
  for (let i = 0; i < images.length; i++) {
    const name = String(images[i].image);
    // For the picture the server lacks, the fallback has to be there and the picture itself
    // absent; then the loop goes on to the next.
    if (name === missing) {
      await expect(page.getByTestId(`images-picture-${i}-fallback`)).toHaveCount(1);
      await expect(page.getByTestId(`images-picture-${i}`)).toHaveCount(0);
      continue;
    }
    const picture = page.getByTestId(`images-picture-${i}`);
    await until(
      `picture ${i}`,
      () =>
        picture.evaluate((root) => {
          // A picture that failed to load is `complete` too, but its natural width is 0. Null in
          // that case keeps `until` reading until the picture is really drawn.
          const img = root.querySelector('img');
          return img && img.complete && img.naturalWidth > 0 ? img.src : null;
        }),
      `${imageBase}/${name}`,
    );
  }
}

/** The alert of a live page whose video is not live. */
export async function expectNotLiveAlert(page: Page): Promise<void> {
  // Found by its text among the dialogs, so another dialog open at the same time, such as the
  // gate's or the ad's, does not get in the way.
  const alert = page.getByRole('dialog').filter({ hasText: 'Live video Alert' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText('Youtube live video is not available right now')).toBeVisible();
  await expect(alert.getByText('Please try again later')).toBeVisible();
}

export const pageJourneys: Journey[] = [
  {
    name: 'a gated page shows Please Wait, then the test interstitial; Close ad returns to the page',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      // Start-up's ad reaches the slot meanwhile; the Results tab has no gate.
      await page.waitForTimeout(2000);
      // Checked after the wait, so an ad that is ready but has no gate to show it must stay off
      // the screen.
      await expect(fullScreenAd(page)).toHaveCount(0);

      // Taken before the click, so the time measured below includes the click and the checks
      // between. It can only come out longer than the gate's own wait, never shorter.
      const opened = Date.now();
      await tab(page, 'Common Numbers').click();
      await expect(page.getByText('Please Wait', { exact: true })).toBeVisible();
      await expect(page.getByText('Ads is loading...', { exact: true })).toBeVisible();
      // This has to come straight after the "Please Wait" checks: the ad must not be there yet,
      // and the next line waits for it to appear.
      await expect(fullScreenAd(page)).toHaveCount(0);

      await expect(fullScreenAd(page)).toBeVisible();
      const waited = Date.now() - opened;
      if (waited < 2500) throw new Error(`the ad came ${waited} ms after the page opened`);
      await expect(page.getByText('Simulated interstitial ad', { exact: true })).toBeVisible();
      await expect(page.getByText('Please Wait', { exact: true })).toHaveCount(0);

      await page.getByRole('button', { name: 'Close ad' }).click();
      await expect(fullScreenAd(page)).toHaveCount(0);
      await expect(page.getByTestId('common-card-Shillong')).toBeVisible();
      // The page is usable again: the reveal button takes a tap (and shows the rewarded ad).
      await page.getByRole('button', { name: 'View Making Numbers' }).click();
      await expect(page.getByText('Simulated rewarded ad', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'common numbers come from the server; the rewarded ad reveals the Shillong making numbers only',
    async run(ctx) {
      const { page, server } = ctx;
      // The expected values are read before `openApp`, so these look-ups are gone from the log
      // when the app starts.
      const common = await api(server.url, '/commonhome');
      const { forcasts } = await api<{ forcasts: Json[] }>(server.url, '/forcast');
      await openApp(ctx);
      await tab(page, 'Common Numbers').click();
      // Reading text needs no free view of the card, so it can be checked while the gate or its ad
      // still stands over it.
      await expectCommonCard(page, 'Shillong', common);
      const shillongCard = page.getByTestId('making-card-Shillong');
      await expect(shillongCard.getByText('Shillong Teer Making Numbers')).toBeVisible();

      // Closed by hand while no handler is registered; `closeAdsInTheWay` follows only after the
      // rewarded ad, which this journey has to watch to the end.
      await closeAdWhenShown(page);
      await shillongCard.getByRole('button', { name: 'View Making Numbers' }).click();
      await expect(page.getByText('Simulated rewarded ad', { exact: true })).toBeVisible();
      await page.getByRole('button', { name: 'Watch to the end (earn reward)' }).click();
      await expect(fullScreenAd(page)).toHaveCount(0);
      // The first record of the list holds the numbers expected on the Shillong card.
      await expectMakingCells(page, 'Shillong', String(forcasts[0].forcastNumbers));
      await expect(shillongCard.getByRole('button', { name: 'View Making Numbers' })).toHaveCount(
        0,
      );

      await closeAdsInTheWay(page);
      await tab(page, 'Khanapara', 'common-tabs').click();
      await expectCommonCard(page, 'Khanapara', common);
      await expect(
        page
          .getByTestId('making-card-Khanapara')
          .getByRole('button', { name: 'View Making Numbers' }),
      ).toBeVisible();

      // A new Shillong page finds its market still revealed.
      await tab(page, 'K.H.A.S.I', 'common-tabs').click();
      await expectMakingCells(page, 'Shillong', String(forcasts[0].forcastNumbers));
      // Counted over the whole page, so the Khanapara page, whose button was still there, has to
      // be gone as well.
      await expect(page.getByRole('button', { name: 'View Making Numbers' })).toHaveCount(0);
    },
  },
  {
    name: 'previous results list the server rows in order, per market sub-tab',
    async run(ctx) {
      const { page, server } = ctx;
      const shillong = await api<Json[]>(server.url, '/shillongPrev');
      const juwai = await api<Json[]>(server.url, '/juwaiPrev');
      await openApp(ctx);
      await tab(page, 'Previous').click();
      await expectPrevRows(page, 'Shillong', shillong, 5);
      await tab(page, 'Juwai', 'prev-tabs').click();
      await expectPrevRows(page, 'Juwai', juwai, 5);
      // One request for one visit to the sub-tab. The journey's own look-up of the same path was
      // cleared from the log by `openApp`.
      await expect.poll(() => server.count('/juwaiPrev')).toBe(1);
    },
  },
  {
    name: 'the Shillong chart shows the server weeks with doubles in red, asked by category',
    async run(ctx) {
      const { page, server } = ctx;
      const shillong = await chartOf(server.url, 'Shillong Teer Results Chart');
      const khanapara = await chartOf(server.url, 'Khanapara Teer Results Chart');
      await openApp(ctx);
      await tab(page, 'Chart').click();
      await expectChartMonday(page, 'Shillong Results Chart', shillong.results);

      const shown = chartTexts(shillong.results);
      // The two boxes to compare are picked from the data, so the check does not depend on which
      // days have doubles. Without one of each the colours could not be told apart, and the
      // journey stops with an error.
      const double = shown.find((s) => DOUBLES.includes(s.text));
      const plain = shown.find((s) => !DOUBLES.includes(s.text));
      if (!double || !plain) throw new Error('the demo chart has no double (or only doubles)');
      await expectText(page.getByTestId(double.id), double.text);
      // Polled like a text, because the colour may settle only after the box is drawn.
      await until(`colour of ${double.text}`, () => colourOf(page.getByTestId(double.id)), RED);
      await until(`colour of ${plain.text}`, () => colourOf(page.getByTestId(plain.id)), ACCENT);

      // The query carries the category alone; "+" and "%20" both read as a blank.
      const asked = () =>
        server.requests
          .filter((r) => r.path === '/kalianChartByCategory' && r.method === 'GET')
          .map((r) => {
            const query = new URLSearchParams(r.query);
            // Gives the category only if it is the sole parameter. Otherwise the raw query is
            // returned, which fails the comparison and shows in the error what else was sent.
            return [...query.keys()].join(',') === 'category' ? query.get('category') : r.query;
          });
      // The joined text checks number and order along with the category: a second request would
      // add a "|" and another name.
      await expect.poll(() => asked().join('|')).toBe('Shillong Teer Results Chart');

      await closeAdsInTheWay(page);
      await tab(page, 'Khanapara', 'chart-tabs').click();
      await expectChartMonday(page, 'Khanapara Results Chart', khanapara.results);
      await expect
        .poll(() => asked().join('|'))
        .toBe('Shillong Teer Results Chart|Khanapara Teer Results Chart');
    },
  },
  {
    name: 'predictions: Rank 1 shows the first entry; Rank 4 of a three-entry list shows placeholders',
    async run(ctx) {
      const { page, server } = ctx;
      const { predictions } = await api<{ predictions: Json[] }>(server.url, '/prediction');
      await openApp(ctx);
      await tab(page, 'Prediction').click();
      await expectPrediction(page, 'Quesbert', predictions[0]);

      // Set after Rank 1 has been checked against the full list. The next request gets three
      // entries, so the fourth place, which Rank 4 reads, is empty.
      server.setScenario('/prediction', {
        kind: 'json',
        body: { predictions: predictions.slice(0, 3) },
      });
      await closeAdsInTheWay(page);
      await tab(page, 'Rank 4', 'prediction-tabs').click();
      await expectPrediction(page, 'Ending Declared Secretary', undefined);
      await expect(page.getByTestId('prediction-native-ad')).toHaveCount(0);
      // Each of the two pages asked once: Rank 1 for the full list and Rank 4 for the short one.
      await expect.poll(() => server.count('/prediction')).toBe(2);
    },
  },
  {
    name: 'Archery Live Today with the video On plays the id from the server link',
    async run(ctx) {
      const { page, server } = ctx;
      const live = await api(server.url, '/liveVideo');
      // The id is the link's `v` parameter, and the player has to show this same value.
      const id = new URL(String(live.liveYoutubeLink)).searchParams.get('v');
      await openApp(ctx);
      await page.getByRole('button', { name: 'Archery Live Today' }).click();
      await expect(page.getByTestId('live-video-page')).toBeVisible();
      await closeAdWhenShown(page);
      await expectText(page.getByTestId('simulated-player').getByText(/^Video /), `Video ${id}`);
      const asked = server.requests.filter((r) => r.path === '/liveVideo' && r.method === 'GET');
      // Exactly one request, and none with an `origin-from` header. The error lists the headers of
      // each request, so it shows which of the two rules was broken.
      if (asked.length !== 1 || 'origin-from' in asked[0].headers) {
        throw new Error(`live video requests: ${JSON.stringify(asked.map((r) => r.headers))}`);
      }
    },
  },
  {
    name: 'Archery Live Today with the video Off alerts; Ok starts the app again on the Results tab',
    async run(ctx) {
      const { page, server } = ctx;
      const live = await api(server.url, '/liveVideo');
      const teer = await api(server.url, '/teerhome');
      // Keeps the server's real answer and changes the status alone, so the alert can only come
      // from "Off" and not from a missing field.
      server.setScenario('/liveVideo', { kind: 'json', body: { ...live, liveStatus: 'Off' } });
      await openApp(ctx);
      await page.getByRole('button', { name: 'Archery Live Today' }).click();
      await expectNotLiveAlert(page);
      // The gate's ad comes over the alert; the alert is still there behind it.
      await closeAdWhenShown(page);
      await expectNotLiveAlert(page);
      await page.getByRole('button', { name: 'Ok', exact: true }).click();

      // The new start lies over the old copy, which stays in the document. Keeping to visible
      // elements picks the one on top; the same goes for the result card below.
      const results = tab(page, 'Results').filter({ visible: true });
      await expect(results).toBeVisible();
      await expect.poll(() => results.getAttribute('aria-selected')).toBe('true');
      await expect(
        page
          .getByTestId('teer-card-Shillong Teer Result')
          .getByText(String(teer.shiFRData), { exact: true })
          .filter({ visible: true }),
      ).toBeVisible();
      await expect(page.getByText('Live video Alert')).toHaveCount(0);
      // The live page waits underneath, still loading.
      await expect(page.getByTestId('live-video-page')).toHaveCount(1);
      await expect(page.getByTestId('live-progress')).toHaveCount(1);
    },
  },
  {
    name: 'booking numbers for Shillong and the Club Chart pictures come from the server',
    async run(ctx) {
      const { page, server } = ctx;
      const booking = await api(server.url, '/booking');
      const { results: images } = await api<{ results: Json[] }>(server.url, '/imageroute');
      // Found by asking the image server itself, so the journey does not have to know which
      // picture is held back.
      const missing = await firstMissingPicture(server.imageBaseUrl, images);
      await openApp(ctx);
      await openDrawerEntry(page, 'Booking & Block No K.H.A.S.I');
      await expectBooking(page, 'Shillong', booking);
      // Checked after the Shillong numbers are on screen, when a request to the wrong path would
      // already have been sent.
      await expect.poll(() => server.count('/bookingKhanapara')).toBe(0);

      await closeAdWhenShown(page);
      await page.getByTestId('title-bar-back').click();
      await expect(page.getByTestId('booking-page')).toHaveCount(0);

      await closeAdsInTheWay(page);
      await openDrawerEntry(page, 'Club Chart');
      await expectPictures(page, server.imageBaseUrl, images, missing);
      // Native ads follow the first, third and fifth picture only.
      for (const i of [0, 2, 4]) await expect(page.getByTestId(`images-ad-${i}`)).toBeVisible();
      // The absence is looked for after the ads at 0, 2 and 4 have appeared, so it is not just a
      // page that is still loading.
      for (const i of [1, 3]) await expect(page.getByTestId(`images-ad-${i}`)).toHaveCount(0);
    },
  },
];

/** The listed picture the server cannot serve: the demo keeps one back on purpose. */
export async function firstMissingPicture(imageBase: string, images: Json[]): Promise<string> {
  // Asks for the pictures in list order and stops at the first 404. Other failures do not count as
  // missing.
  for (const entry of images) {
    const response = await fetch(`${imageBase}/${String(entry.image)}`);
    // Reads the body to its end even though only the status matters, so that the connection is
    // freed before the next request.
    await response.arrayBuffer();
    if (response.status === 404) return String(entry.image);
  }
  // Without a missing picture the fallback branch of `expectPictures` would never run, so this is
  // an error and not an empty result.
  throw new Error('the demo server serves every listed picture; no fallback to check');
}
