// The app on a phone with a notch and a home indicator: Chromium emulates the safe-area
// insets, which the page reads through env(safe-area-inset-*).
import type { Locator, Page } from 'playwright-core';

import { boxOf, expect } from './expect';
import type { Journey } from './harness';
import { closeAdsInTheWay, openApp, openDrawerEntry, tab } from './journeys_pages';

/**
 * Both the emulation and the checks read this one object, so the limits tested are the insets the
 * page was given. The journey's name repeats 47 and 34 as plain text and has to be changed along
 * with it.
 */
const INSETS = { top: 47, bottom: 34, left: 0, right: 0 };

/** The element lies wholly between the status bar and the home indicator. */
async function expectClear(page: Page, what: string, locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  const box = await boxOf(locator);
  const { height } = page.viewportSize()!;
  if (!box) throw new Error(`${what}: not laid out`);
  // Whole pixels are compared, so a top of 46.6 counts as 47 and passes. In a window 800 high the
  // bottom may reach 766, which is 800 less 34.
  const top = Math.round(box.y);
  const bottom = Math.round(box.y + box.height);
  if (top < INSETS.top || bottom > height - INSETS.bottom) {
    throw new Error(
      `${what} spans y ${top} to ${bottom}; the safe area is ${INSETS.top} to ${height - INSETS.bottom}`,
    );
  }
}

/** The bar reaches the screen's edge, so its colour fills the inset there. */
async function expectFillsEdge(page: Page, what: string, bar: Locator, edge: 'top' | 'bottom') {
  const box = await boxOf(bar);
  const { height } = page.viewportSize()!;
  // A missing box fails at either edge: the top falls back to -1, which is not 0, and the bottom
  // to 0 + 0, which is not the window's height.
  const reaches =
    edge === 'top'
      ? Math.round(box?.y ?? -1) === 0
      : Math.round((box?.y ?? 0) + (box?.height ?? 0)) === height;
  if (!reaches) throw new Error(`${what} does not reach the ${edge} edge: ${JSON.stringify(box)}`);
}

export const safeAreaJourneys: Journey[] = [
  {
    name: 'with safe-area insets of 47 top and 34 bottom, the bars stay clear of the system bars',
    async run(ctx) {
      const { page, context } = ctx;
      const cdp = await context.newCDPSession(page);
      // The override comes before the app opens, so the page has the insets from its first layout.
      await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: INSETS });
      await openApp(ctx);
      await closeAdsInTheWay(page);

      await expectClear(
        page,
        'the menu button',
        page.getByRole('button', { name: 'Open navigation menu' }),
      );
      await expectFillsEdge(page, 'the top bar', page.getByTestId('top-bar'), 'top');
      await expectClear(page, 'the section tab "Results"', tab(page, 'Results'));

      // The banner and the bar around it are held to opposite rules: the banner must stop above
      // the home indicator, while the bar must run on down to the screen's edge.
      await expectClear(page, 'the banner', page.getByTestId('simulated-banner'));
      await expectFillsEdge(page, 'the banner bar', page.getByTestId('banner-bar'), 'bottom');

      // Each row gives a section, the test id of its sub-tab bar and a tab in that bar. Three
      // sections share the label K.H.A.S.I, so the bar's id is what tells those tabs apart.
      for (const [section, bar, first] of [
        ['Common Numbers', 'common-tabs', 'K.H.A.S.I'],
        ['Previous', 'prev-tabs', 'K.H.A.S.I'],
        ['Chart', 'chart-tabs', 'K.H.A.S.I'],
        ['Prediction', 'prediction-tabs', 'Rank 1'],
      ]) {
        await tab(page, section).click();
        await expectClear(page, `the ${section} sub-tab "${first}"`, tab(page, first, bar));
      }

      await openDrawerEntry(page, 'Club Chart');
      await expectClear(page, "the images page's title", page.getByTestId('title-bar-title'));
      await expectClear(page, "the images page's back arrow", page.getByTestId('title-bar-back'));
      await expectFillsEdge(
        page,
        "the images page's title bar",
        page.getByTestId('title-bar'),
        'top',
      );
    },
  },
];
