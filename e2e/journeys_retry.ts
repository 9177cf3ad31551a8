// Ways back from a failure on the web: pull-to-refresh by touch and its "Reload" key, and a
// page whose code chunk could not be fetched loading by itself once the network is back.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import { expect } from './expect';
import type { Journey } from './harness';
import { api, openApp, tab } from './journeys_pages';

/** A finger pulling `column` down by `by` px from near its top, as Chromium's touch input. */
async function pullDown(context: BrowserContext, page: Page, column: Locator, by: number) {
  const box = await column.boundingBox();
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
      server.setScenario('/teerhome', { kind: 'refuse' });
      await ctx.open();
      await page.getByText('Connection failed!').waitFor();
      await page.keyboard.press('Escape');
      await expect(page.getByText('Connection failed!')).toBeHidden();
      await expect(shiFR(page, '...')).toBeVisible();

      server.resetScenarios();
      server.clearRequests();
      const column = page.getByTestId('home-scroll');
      // Too short a pull shows the spinner and asks nothing.
      const short = await pullDown(context, page, column, 80);
      if (!short.midway) throw new Error('no spinner during the pull');
      await page.waitForTimeout(500);
      if (server.count('/teerhome') !== 0) throw new Error('a short pull refreshed');
      await expect(page.getByTestId('pull-indicator')).toBeHidden();

      await pullDown(context, page, column, 240);
      await expect(page.getByTestId('pull-indicator')).toBeHidden();
      await expect(shiFR(page, teer.shiFRData)).toBeVisible();
      await expect.poll(() => server.count('/teerhome')).toBe(1);

      // The keyboard's way: the hidden "Reload" shows when Tab reaches it.
      server.setScenario('/teerhome', { kind: 'refuse' });
      const reload = page.getByRole('button', { name: 'Reload', exact: true });
      await reload.focus();
      await page.keyboard.press('Enter');
      await page.getByText('Connection failed!').waitFor();
      await page.keyboard.press('Escape');
      await expect(shiFR(page, '...')).toBeVisible();
      server.resetScenarios();
      await page.locator('body').focus();
      const hasFocus = () => reload.evaluate((el) => el === document.activeElement);
      for (let i = 0; i < 40 && !(await hasFocus()); i++) await page.keyboard.press('Tab');
      if (!(await hasFocus())) throw new Error('Tab never reached "Reload"');
      const box = await reload.boundingBox();
      if (!box || box.width < 20 || box.height < 20)
        throw new Error(`"Reload" with the focus is not seen: ${JSON.stringify(box)}`);
      await page.keyboard.press('Enter');
      await expect(shiFR(page, teer.shiFRData)).toBeVisible();
    },
  },
  {
    name: 'retry: a page chunk refused shows the progress indicator and a notice, and loads once the network is back',
    async run(ctx) {
      const { page, context } = ctx;
      let refuse = true;
      const asked: string[] = [];
      // The Previous page's own chunk; the first screen needs none of it.
      await context.route(/\/_expo\/static\/js\/web\/prev_page-[^/]*\.js$/, (route) => {
        asked.push(refuse ? 'refused' : 'allowed');
        return refuse ? route.abort('connectionrefused') : route.continue();
      });
      await openApp(ctx);
      await tab(page, 'Previous').click();
      await expect(page.getByText(NOTICE, { exact: true })).toBeVisible();
      await expect(page.getByTestId('page-code-retry')).toBeVisible();
      if (!asked.length || asked.some((a) => a !== 'refused'))
        throw new Error(`chunk requests: ${asked.join(', ')}`);

      refuse = false;
      // The browser's own "online" after a spell offline.
      await context.setOffline(true);
      await context.setOffline(false);
      await expect(page.getByTestId('prev-row-0')).toBeVisible();
      await expect(page.getByText(NOTICE, { exact: true })).toBeHidden();
      if (asked.at(-1) !== 'allowed') throw new Error(`chunk requests: ${asked.join(', ')}`);
    },
  },
];
