// Ways back from a failure on the web: a page whose code chunk could not be fetched loads
// by itself once the network is back.
import { expect } from './expect';
import type { Journey } from './harness';
import { openApp, tab } from './journeys_pages';

const NOTICE = 'This page could not be loaded. It will load when the connection is back.';

export const retryJourneys: Journey[] = [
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
