// The web tab strips on a desktop window: a strip wider than the column scrolls with the
// mouse wheel and with a drag, a drag presses no tab, and the selected tab stays in view.
import type { Locator, Page } from 'playwright-core';

import { boxIn, expect } from './expect';
import type { Journey } from './harness';
import { closeAdsIfShown, tab } from './journeys_pages';

/** The strip's scrolling box: the tab list holding the tab. */
const stripOf = (tabLocator: Locator) =>
  tabLocator.locator('xpath=ancestor::*[@role="tablist"][1]');

const scrollLeft = (strip: Locator) => strip.evaluate((el) => el.scrollLeft);

/** The tab lies wholly inside its strip's box, as drawn. */
async function wholeInStrip(page: Page, label: string): Promise<boolean> {
  const t = tab(page, label, 'prediction-tabs');
  const [box, strip] = await Promise.all([boxIn(t), boxIn(stripOf(t))]);
  return box.x >= strip.x - 0.5 && box.x + box.width <= strip.x + strip.width + 0.5;
}

/** The section's gate has run its course: no "Please Wait" and no full-screen ad for a while. */
async function gatePassed(page: Page): Promise<void> {
  const deadline = Date.now() + 30_000;
  let quietSince = Date.now();
  while (Date.now() - quietSince < 1500) {
    if (Date.now() > deadline) throw new Error('the gate still stands after 30 s');
    if ((await closeAdsIfShown(page)) || (await page.getByText('Please Wait').count()) > 0)
      quietSince = Date.now();
    await page.waitForTimeout(200);
  }
}

export const tabStripJourneys: Journey[] = [
  {
    name: 'tab strip on a desktop window: wheel and drag scroll the Prediction strip, the selected tab stays in view',
    async run(ctx) {
      const context = await ctx.context
        .browser()!
        .newContext({ viewport: { width: 1280, height: 800 } });
      try {
        const page = await context.newPage();
        await page.goto(`${ctx.server.url}/prediction/rank-1`);
        const first = tab(page, 'Rank 1', 'prediction-tabs');
        await expect.poll(() => first.getAttribute('aria-selected')).toBe('true');
        // Wheel and drag go to what is on top: the gate's dialog and ad must have gone.
        await gatePassed(page);
        const strip = stripOf(first);
        await expect.poll(() => wholeInStrip(page, 'Rank 6')).toBe(false);

        // The wheel, up and down only as on most mice, moves the strip sideways.
        const box = await boxIn(strip);
        // Over the strip's middle, wherever the mouse was left.
        const wheelOver = async (dy: number) => {
          await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
          await page.mouse.wheel(0, dy);
        };
        await wheelOver(400);
        await expect.poll(async () => (await scrollLeft(strip)) > 0).toBe(true);
        await expect.poll(() => wholeInStrip(page, 'Rank 6')).toBe(true);
        await wheelOver(-400);
        await expect.poll(() => scrollLeft(strip)).toBe(0);

        // A drag with the button down moves it too, and the tab it starts on is not pressed.
        const rank2 = await boxIn(tab(page, 'Rank 2', 'prediction-tabs'));
        const y = rank2.y + rank2.height / 2;
        await page.mouse.move(rank2.x + rank2.width / 2, y);
        await page.mouse.down();
        await page.mouse.move(rank2.x + rank2.width / 2 - 150, y, { steps: 8 });
        await page.mouse.up();
        // As far as the drag went, or to the strip's end if that is nearer.
        const end = await strip.evaluate((el) => el.scrollWidth - el.clientWidth);
        await expect.poll(() => scrollLeft(strip)).toBe(Math.min(150, end));
        await expect
          .poll(() => tab(page, 'Rank 2', 'prediction-tabs').getAttribute('aria-selected'))
          .toBe('false');
        await expect.poll(() => first.getAttribute('aria-selected')).toBe('true');

        // Back at the start, the last tab chosen by keyboard comes into view and is whole.
        await wheelOver(-1000);
        await expect.poll(() => scrollLeft(strip)).toBe(0);
        await first.focus();
        await page.keyboard.press('End');
        await page.keyboard.press('Enter');
        await expect
          .poll(() => tab(page, 'Rank 6', 'prediction-tabs').getAttribute('aria-selected'))
          .toBe('true');
        await expect.poll(() => wholeInStrip(page, 'Rank 6')).toBe(true);

        // Chosen by a click at the column's edge, the half-hidden tab is drawn whole.
        await wheelOver(-1000);
        await expect.poll(() => scrollLeft(strip)).toBe(0);
        await tab(page, 'Rank 3', 'prediction-tabs').click();
        await gatePassed(page);
        await expect.poll(() => scrollLeft(strip)).toBe(0);
        const stripBox = await boxIn(strip);
        await page.mouse.click(stripBox.x + stripBox.width - 4, stripBox.y + stripBox.height / 2);
        const pressed = page.locator(
          '[data-testid="prediction-tabs"] [role="tab"][aria-selected="true"]',
        );
        await expect
          .poll(async () => (await pressed.getAttribute('aria-label')) !== 'Rank 3')
          .toBe(true);
        const label = (await pressed.getAttribute('aria-label')) ?? '';
        await expect.poll(() => wholeInStrip(page, label)).toBe(true);
      } finally {
        await context.close();
      }
    },
  },
];
