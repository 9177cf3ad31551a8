// Ways back from a failure on the web: pull-to-refresh by touch and its "Reload" key, and a
// page whose code chunk could not be fetched loading by itself once the network is back.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { boxOf, expect } from './expect';
import type { Journey } from './harness';
import { api, openApp, tab } from './journeys_pages';

/** A finger pulling `column` down by `by` px from near its top, as Chromium's touch input. */
async function pullDown(context: BrowserContext, page: Page, column: Locator, by: number) {
  const box = await boxOf(column);
  if (!box) throw new Error('the column is not on screen');
  const cdp = await context.newCDPSession(page);
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + 40);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number | null) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: dy === null ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  for (let dy = 10; dy <= by; dy += 10) await touch('touchMove', dy);
  const midway = await page.getByTestId('pull-indicator').isVisible();
  await touch('touchEnd', null);
  await cdp.detach();
  return { midway };
}

const shiFR = (page: Page, text: string) =>
  page.getByTestId('teer-card-Shillong Teer Result').getByText(text, { exact: true }).first();

const NOTICE = 'This page could not be loaded. It will load when the connection is back.';

export const retryJourneys: Journey[] = [
  {
    name: 'retry: "Connection failed!" dismissed, back online, a pull down or the "Reload" key shows the results',
    async run(ctx) {
      const { page, context, server } = ctx;
      const teer = await api<Record<string, string>>(server.url, '/teerhome');
      await openApp(ctx);
      const column = page.getByTestId('home-scroll');

      // Offline, a pull clears the values and its request fails; the dialog is dismissed.
      await context.setOffline(true);
      await pullDown(context, page, column, 240);
      await page.getByText('Connection failed!').waitFor();
      await page.keyboard.press('Escape');
      await expect(page.getByText('Connection failed!')).toBeHidden();
      await expect(shiFR(page, '...')).toBeVisible();

      await context.setOffline(false);
      server.clearRequests();
      // Too short a pull shows the spinner and asks nothing.
      const short = await pullDown(context, page, column, 80);
      if (!short.midway) throw new Error('no spinner during the pull');
      await page.waitForTimeout(500);
      if (server.count('/teerhome') !== 0) throw new Error('a short pull refreshed');
      await expect(page.getByTestId('pull-indicator')).toBeHidden();

      const long = await pullDown(context, page, column, 240);
      if (!long.midway) throw new Error('no spinner during the pull');
      await expect(page.getByTestId('pull-indicator')).toBeHidden();
      await expect(shiFR(page, teer.shiFRData)).toBeVisible();
      await expect.poll(() => server.count('/teerhome')).toBe(1);

      // The keyboard's way: the hidden "Reload" shows when Tab reaches it.
      await context.setOffline(true);
      const reload = page.getByRole('button', { name: 'Reload', exact: true });
      await reload.focus();
      await page.keyboard.press('Enter');
      await page.getByText('Connection failed!').waitFor();
      await page.keyboard.press('Escape');
      await expect(shiFR(page, '...')).toBeVisible();
      await context.setOffline(false);
      await page.locator('body').focus();
      const hasFocus = () => reload.evaluate((el) => el === document.activeElement);
      for (let i = 0; i < 40 && !(await hasFocus()); i++) await page.keyboard.press('Tab');
      if (!(await hasFocus())) throw new Error('Tab never reached "Reload"');
      const box = await boxOf(reload);
      if (!box || box.width < 20 || box.height < 20)
        throw new Error(`"Reload" with the focus is not seen: ${JSON.stringify(box)}`);
      await page.keyboard.press('Enter');
      await expect(shiFR(page, teer.shiFRData)).toBeVisible();
    },
  },
  {
    name: 'retry: a page chunk refused shows the progress indicator and a notice, and loads once the network is back or the tab is shown again',
    async run(ctx) {
      const { page, context } = ctx;
      // The Previous and Chart pages' own chunks; the first screen needs neither.
      const chunks = {
        prev_page: { refuse: true, asked: [] as string[] },
        chart_view: { refuse: true, asked: [] as string[] },
      };
      for (const [name, chunk] of Object.entries(chunks)) {
        await context.route(new RegExp(`/_expo/static/js/web/${name}-[^/]*\\.js$`), (route) => {
          chunk.asked.push(chunk.refuse ? 'refused' : 'allowed');
          return chunk.refuse ? route.abort('connectionrefused') : route.continue();
        });
      }
      const asked = () => JSON.stringify(chunks);
      await openApp(ctx);
      await tab(page, 'Previous').click();
      await expect(page.getByText(NOTICE, { exact: true })).toBeVisible();
      await expect(page.getByTestId('page-code-retry')).toBeVisible();
      if (!chunks.prev_page.asked.length || chunks.prev_page.asked.includes('allowed'))
        throw new Error(`chunk requests: ${asked()}`);

      chunks.prev_page.refuse = false;
      // The browser's own "online" after a spell offline.
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(page.getByTestId('prev-row-0')).toBeVisible();
      await expect(page.getByText(NOTICE, { exact: true })).toBeHidden();
      if (chunks.prev_page.asked.at(-1) !== 'allowed')
        throw new Error(`chunk requests: ${asked()}`);

      // The user coming back to the tab: the page's "visibilitychange".
      await tab(page, 'Chart').click();
      await expect(page.getByText(NOTICE, { exact: true })).toBeVisible();
      chunks.chart_view.refuse = false;
      await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      await expect(page.getByTestId('chart-tabs')).toBeVisible();
      await expect(page.getByText(NOTICE, { exact: true })).toBeHidden();
      if (chunks.chart_view.asked.at(-1) !== 'allowed')
        throw new Error(`chunk requests: ${asked()}`);
    },
  },
];
