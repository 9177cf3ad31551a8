// The whole app in one sitting: every section tab and every drawer page once, each
// checked against what the demo server answers.
import { getDate } from '../src/utils/time';

import { expect } from './expect';
import type { Journey } from './harness';
import {
  api,
  chartOf,
  closeAdsInTheWay,
  drawerIsOpen,
  expectBooking,
  expectChartMonday,
  expectCommonCard,
  expectLeafTexts,
  expectNotLiveAlert,
  expectPictures,
  expectPrediction,
  expectPrevRows,
  firstMissingPicture,
  openApp,
  openDrawerEntry,
  tab,
} from './journeys_pages';

type Json = Record<string, unknown>;

/**
 * The order matters: entry i is checked on the tab "Rank i + 1" against predictions[i], so
 * 'Marolind' at index 2 belongs to Rank 3 and predictions[2].
 */
const PREDICTORS = [
  'Quesbert',
  'Wahingdoh Club Owner',
  'Marolind',
  'Ending Declared Secretary',
  'Teer Juwery',
  'House Declared Secretary',
];

export const appJourneys: Journey[] = [
  {
    name: 'every tab and drawer page shows its server data; the drawer stays open across pages',
    // All expected answers are fetched straight from the demo server before the app opens, so each
    // later check compares the screen with a value the app had no part in. The steps share one
    // page and build on where the previous step left it.
    async run(ctx) {
      const { page, server } = ctx;
      const url = server.url;
      const teer = await api(url, '/teerhome');
      const common = await api(url, '/commonhome');
      const prev = {
        Shillong: await api<Json[]>(url, '/shillongPrev'),
        Juwai: await api<Json[]>(url, '/juwaiPrev'),
        Khanapara: await api<Json[]>(url, '/khanaparaPrev'),
      };
      // The title asked of the server differs from the one looked for on screen later: "Shillong
      // Teer Results Chart" here, "Shillong Results Chart" in the tab.
      const shillongChart = await chartOf(url, 'Shillong Teer Results Chart');
      const khanaparaChart = await chartOf(url, 'Khanapara Teer Results Chart');
      const { predictions } = await api<{ predictions: Json[] }>(url, '/prediction');
      const booking = await api(url, '/booking');
      const bookingKhanapara = await api(url, '/bookingKhanapara');
      const { results: images } = await api<{ results: Json[] }>(url, '/imageroute');
      const missing = await firstMissingPicture(server.imageBaseUrl, images);

      await openApp(ctx);
      await closeAdsInTheWay(page);

      // Results
      for (const [title, prefix] of [
        ['Shillong Teer Result', 'shi'],
        ['Juwai Teer Result', 'juw'],
        ['Khanapara Teer Result', 'khan'],
      ]) {
        // The prefix picks the market's fields out of one record: 'shi' reads shiFRTitle,
        // shiSRTitle, shiFRData and shiSRData.
        await expectLeafTexts(page.getByTestId(`teer-card-${title}`), [
          title,
          String(teer[`${prefix}FRTitle`]),
          String(teer[`${prefix}SRTitle`]),
          String(teer[`${prefix}FRData`]),
          String(teer[`${prefix}SRData`]),
        ]);
      }
      // Joining the labels checks their number and their text at once: two labels give "d|d",
      // which is not the expected "d|d|d". The read is polled because allTextContents does not
      // wait for anything to appear.
      await expect
        .poll(async () => (await page.getByTestId('date-label').allTextContents()).join('|'))
        .toBe(
          Array(3)
            .fill(getDate(String(teer.created_at)))
            .join('|'),
        );

      // Common Numbers, each market sub-tab
      await tab(page, 'Common Numbers').click();
      // No sub-tab is pressed first, so this also requires Shillong to be the one shown on
      // arrival.
      await expectCommonCard(page, 'Shillong', common);
      await tab(page, 'Juwai', 'common-tabs').click();
      await expectCommonCard(page, 'Juwai', common);
      // Checked after the Juwai card was found; on a page not yet drawn a count of 0 would pass
      // without proving anything.
      await expect(page.getByTestId('making-card-Juwai')).toHaveCount(0);
      await tab(page, 'Khanapara', 'common-tabs').click();
      await expectCommonCard(page, 'Khanapara', common);

      // Previous, each market sub-tab
      await tab(page, 'Previous').click();
      await expectPrevRows(page, 'Shillong', prev.Shillong, 3);
      await tab(page, 'Juwai', 'prev-tabs').click();
      await expectPrevRows(page, 'Juwai', prev.Juwai, 3);
      await tab(page, 'Khanapara', 'prev-tabs').click();
      await expectPrevRows(page, 'Khanapara', prev.Khanapara, 3);

      // Chart, both markets
      await tab(page, 'Chart').click();
      await expectChartMonday(page, 'Shillong Results Chart', shillongChart.results);
      await tab(page, 'Khanapara', 'chart-tabs').click();
      await expectChartMonday(page, 'Khanapara Results Chart', khanaparaChart.results);

      // Prediction, all six predictors (placeholders where the list has no entry)
      await tab(page, 'Prediction').click();
      // The loop runs over the predictors, not the answer. If the server sent four entries, Rank 5
      // and Rank 6 would pass undefined on to expectPrediction, which is the placeholder case.
      for (let i = 0; i < PREDICTORS.length; i++) {
        await tab(page, `Rank ${i + 1}`, 'prediction-tabs').click();
        await expectPrediction(page, PREDICTORS[i], predictions[i]);
      }

      // Drawer pages; coming back finds the drawer still open
      await openDrawerEntry(page, 'Booking & Block No K.H.A.S.I');
      await expectBooking(page, 'Shillong', booking);
      await page.getByTestId('title-bar-back').click();
      // drawerIsOpen gives a single reading, so it is polled until the drawer has had time to show
      // again.
      await expect.poll(() => drawerIsOpen(page)).toBe(true);

      await openDrawerEntry(page, 'Booking & Block No Khanapara');
      await expectBooking(page, 'Khanapara', bookingKhanapara);
      await page.getByTestId('title-bar-back').click();
      await expect.poll(() => drawerIsOpen(page)).toBe(true);

      // This button is pressed directly, without openDrawerEntry, so it relies on the drawer the
      // poll above found open. The two direct presses further down rely on it in the same way.
      await page.getByRole('button', { name: 'Club Chart', exact: true }).click();
      await expectPictures(page, server.imageBaseUrl, images, missing);
      await page.getByTestId('title-bar-back').click();
      await expect(page.getByTestId('images-page')).toHaveCount(0);
      await expect.poll(() => drawerIsOpen(page)).toBe(true);

      // A notice only: no page opens and the drawer stays.
      await page.getByRole('button', { name: 'House.Ending Chart K.H.A.S.I', exact: true }).click();
      // The notice is awaited first: once it shows, the press has been handled, and the missing
      // title bar then means that no page opened.
      await expect(page.getByText('Coming soon....', { exact: true })).toBeVisible();
      await expect(page.getByTestId('title-bar')).toHaveCount(0);
      await expect.poll(() => drawerIsOpen(page)).toBe(true);

      // The demo's second video is off: its page says so.
      await page.getByRole('button', { name: 'Learning Formula', exact: true }).click();
      await expect(page.getByTestId('live-video-two-page')).toBeVisible();
      await expectNotLiveAlert(page);
    },
  },
];
