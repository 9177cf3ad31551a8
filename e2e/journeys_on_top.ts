// Pages opened on top of the sections, and copies of the app opened on top of a live page:
// what stays underneath, and what may reach the screen from there.
import type { Page } from 'playwright-core';

import { expect } from './expect';
import type { Journey } from './harness';
import {
  closeAdWhenShown,
  drawerIsOpen,
  expectNotLiveAlert,
  fullScreenAd,
  openApp,
  openDrawerEntry,
  tab,
} from './journeys_pages';

const pleaseWait = (page: Page) => page.getByText('Please Wait', { exact: true });

/** Opens a drawer page without a gate of its own, then comes back with its back arrow. */
async function visitBookingAndBack(page: Page): Promise<void> {
  await openDrawerEntry(page, 'Booking & Block No Khanapara');
  await expect(page.getByTestId('booking-page')).toBeVisible();
  await page.getByTestId('title-bar-back').click();
  await expect(page.getByTestId('booking-page')).toHaveCount(0);
  await expect.poll(() => drawerIsOpen(page)).toBe(true);
}

/** Fails if `check` turns false at any moment during `ms`. */
async function holdsFor(page: Page, ms: number, what: string, check: () => Promise<boolean>) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (!(await check())) throw new Error(what);
    await page.waitForTimeout(100);
  }
}

export const onTopJourneys: Journey[] = [
  {
    name: 'coming back from a drawer page to Results sends no second /teerhome',
    async run(ctx) {
      const { page, server } = ctx;
      await openApp(ctx);
      await expect.poll(() => server.count('/teerhome')).toBe(1);
      await visitBookingAndBack(page);
      await expect(page.getByTestId('teer-card-Shillong Teer Result')).toBeVisible();
      await page.waitForTimeout(1000);
      await expect.poll(() => server.count('/teerhome')).toBe(1);
      await expect.poll(() => server.count('/bookingKhanapara')).toBe(1);
    },
  },
  {
    name: 'coming back from a drawer page to Common Numbers shows no second Please Wait',
    async run(ctx) {
      const { page, server } = ctx;
      await openApp(ctx);
      // Start-up's ad reaches the slot meanwhile, so the section's gate shows it.
      await page.waitForTimeout(2000);
      await tab(page, 'Common Numbers').click();
      await expect(pleaseWait(page)).toBeVisible();
      await closeAdWhenShown(page);
      await expect(pleaseWait(page)).toHaveCount(0);
      // The section and its Shillong page each ask once.
      await expect.poll(() => server.count('/commonhome')).toBe(2);
      await expect.poll(() => server.count('/forcast')).toBe(1);

      await visitBookingAndBack(page);
      // A page made anew would show "Please Wait" at once and its ad after 3 s.
      await holdsFor(
        page,
        4000,
        'a gate ran again',
        async () =>
          (await pleaseWait(page).count()) === 0 && (await fullScreenAd(page).count()) === 0,
      );
      await expect(page.getByTestId('common-card-Shillong')).toBeVisible();
      await expect.poll(() => server.count('/commonhome')).toBe(2);
      await expect.poll(() => server.count('/forcast')).toBe(1);
    },
  },
  {
    name: 'after two visits to Learning Formula with Ok, a test ad shows one Close ad that closes it',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      for (let visit = 1; visit <= 2; visit++) {
        // Roles leave out the copies underneath (hidden), so these find the top copy's.
        await page.getByRole('button', { name: 'Open navigation menu' }).click();
        await page.getByRole('button', { name: 'Learning Formula', exact: true }).click();
        await expectNotLiveAlert(page);
        await page.getByRole('button', { name: 'Ok', exact: true }).click();
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(tab(page, 'Results')).toBeVisible();
        await expect.poll(() => page.getByTestId('live-video-two-page').count()).toBe(visit);
      }
      await tab(page, 'Common Numbers').click();
      await expect(fullScreenAd(page)).toBeVisible();
      await expect(fullScreenAd(page)).toHaveCount(1);
      const close = page.getByRole('button', { name: 'Close ad' });
      await expect(close).toHaveCount(1);
      await close.click();
      await expect(fullScreenAd(page)).toHaveCount(0);
      await expect(close).toHaveCount(0);
      await expect(page.getByRole('tab', { name: 'Common Numbers', selected: true })).toBeVisible();
    },
  },
];
