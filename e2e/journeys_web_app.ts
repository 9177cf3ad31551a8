// The preview as an installed web app: its manifest and icons, the service worker that
// opens it offline after the first visit, and how it stands on a desktop-wide screen.
import type { Page } from 'playwright-core';

import { consentPreview } from './consent_build';
import { boxIn, expect } from './expect';
import type { Journey } from './harness';
import { api, openApp, tab } from './journeys_pages';

async function fetched(page: Page, path: string) {
  return page.evaluate(async (p) => {
    const r = await fetch(p, { cache: 'no-store' });
    return {
      status: r.status,
      type: r.headers.get('content-type'),
      cacheControl: r.headers.get('cache-control'),
      text: r.headers.get('content-type')?.startsWith('image/') ? '' : await r.text(),
    };
  }, path);
}

/** Waits until the worker is active: its install, and so the precache, is complete. */
export async function workerReady(page: Page): Promise<string> {
  const url = await page.evaluate(() =>
    Promise.race([
      navigator.serviceWorker.ready.then((r) => r.active?.scriptURL ?? ''),
      new Promise<string>((resolve) => setTimeout(() => resolve(''), 20_000)),
    ]),
  );
  if (!url) throw new Error('no service worker became active');
  return url;
}

/** Every address kept in the page's caches. */
async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const rounded = (b: Box) => [b.x, b.y, b.width, b.height].map(Math.round).join(',');

function expectInside(what: string, box: Box, column: Box): void {
  if (
    box.x < column.x - 1 ||
    box.x + box.width > column.x + column.width + 1 ||
    box.width < 1 ||
    box.height < 1
  )
    throw new Error(`${what} at ${rounded(box)} is not inside the column at ${rounded(column)}`);
}

/** A finger's sideways swipe across the middle of the page, as touch events. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const { width, height } = page.viewportSize() ?? { width: 390, height: 844 };
  const y = Math.round(height / 2);
  const [from, to] = direction === 'left' ? [0.8, 0.2] : [0.2, 0.8];
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: Math.round(x), y }],
    });
  await touch('touchStart', width * from);
  for (let i = 1; i <= 10; i++) {
    await touch('touchMove', width * (from + ((to - from) * i) / 10));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', width * to);
  await cdp.detach();
}

/** Waits out a page's ad gate: "Please Wait", then the full-screen test ad, closed. */
async function settle(page: Page): Promise<void> {
  const closeAd = page.getByRole('button', { name: 'Close ad' });
  const pleaseWait = page.getByText('Please Wait', { exact: true });
  let quietSince = Date.now();
  const deadline = Date.now() + 20_000;
  while (Date.now() - quietSince < 1500) {
    if (Date.now() > deadline) throw new Error('the ad gate did not settle');
    if (await closeAd.isVisible()) await closeAd.click();
    if ((await closeAd.isVisible()) || (await pleaseWait.isVisible())) quietSince = Date.now();
    await page.waitForTimeout(150);
  }
}

const selectedTab = (page: Page, label: string) =>
  tab(page, label).filter({ visible: true }).getAttribute('aria-selected', { timeout: 15_000 });

export const webAppJourneys: Journey[] = [
  {
    name: 'web app: the manifest, icons, theme colour and touch icon are served; the worker is no-cache',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      const head = await page.evaluate(() => ({
        manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
        theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
        touch: document.querySelector('link[rel="apple-touch-icon"]')?.getAttribute('href'),
      }));
      if (!head.manifest || head.theme !== '#107796' || !head.touch)
        throw new Error(`index.html head: ${JSON.stringify(head)}`);
      const manifest = await fetched(page, head.manifest);
      if (manifest.status !== 200 || !manifest.type?.startsWith('application/manifest+json'))
        throw new Error(`manifest answered ${manifest.status} ${manifest.type}`);
      const json = JSON.parse(manifest.text) as {
        name: string;
        start_url: string;
        display: string;
        theme_color: string;
        icons: { src: string; sizes: string }[];
      };
      const summary = [json.name, json.start_url, json.display, json.theme_color].join(' ');
      if (summary !== 'Vantora /results standalone #107796')
        throw new Error(`manifest: ${summary}`);
      for (const src of [...json.icons.map((i) => i.src), head.touch]) {
        const icon = await fetched(page, src);
        if (icon.status !== 200 || icon.type !== 'image/png')
          throw new Error(`${src} answered ${icon.status} ${icon.type}`);
      }
      const sizes = await page.evaluate(
        (srcs) =>
          Promise.all(
            srcs.map(
              (src) =>
                new Promise<string>((resolve) => {
                  const img = new Image();
                  img.onload = () => resolve(`${img.naturalWidth}x${img.naturalHeight}`);
                  img.onerror = () => resolve('broken');
                  img.src = src;
                }),
            ),
          ),
        json.icons.map((i) => i.src),
      );
      if (sizes.join(' ') !== json.icons.map((i) => i.sizes).join(' '))
        throw new Error(
          `icon sizes ${sizes.join(' ')}, manifest says ${json.icons.map((i) => i.sizes)}`,
        );

      const scriptUrl = await workerReady(page);
      if (!scriptUrl.endsWith('/sw.js')) throw new Error(`worker ${scriptUrl}`);
      const worker = await fetched(page, '/sw.js');
      if (worker.status !== 200 || worker.cacheControl !== 'no-cache')
        throw new Error(`sw.js answered ${worker.status}, Cache-Control ${worker.cacheControl}`);
    },
  },
  {
    name: 'web app: after a first visit a reload offline shows the app and "Connection failed!"; back online "Yes, Reload" shows results',
    async run(ctx) {
      const { page, context, server } = ctx;
      const teer = await api<Record<string, string>>(server.url, '/teerhome');
      await openApp(ctx);
      await workerReady(page);

      await context.setOffline(true);
      const response = await page.reload();
      if (!response?.fromServiceWorker())
        throw new Error('the reload did not come from the worker');
      await page.getByRole('tab', { name: 'Previous', exact: true }).waitFor();
      await page.getByText('Connection failed!').waitFor();
      await expect(
        page.getByTestId('teer-card-Shillong Teer Result').getByText('...').first(),
      ).toBeVisible();

      // Any page of the app opens offline, each with its own failure.
      await page.goto(`${server.url}/previous/juwai`);
      await page.getByText('Connection failed!').waitFor();
      await page.getByRole('tab', { name: 'Juwai', exact: true }).waitFor();
      await page.goto(`${server.url}/results`);
      // The browser's own back-swipe stays out of the app's swipeable views.
      const overscroll = await page.evaluate(
        () => getComputedStyle(document.documentElement).overscrollBehaviorX,
      );
      if (overscroll !== 'none') throw new Error(`html overscroll-behavior-x is ${overscroll}`);
      await page.getByText('Connection failed!').waitFor();

      await context.setOffline(false);
      server.clearRequests();
      await page.getByRole('button', { name: 'Yes, Reload' }).click();
      await expect(
        page
          .getByTestId('teer-card-Shillong Teer Result')
          .getByText(teer.shiFRData, { exact: true }),
      ).toBeVisible();
      await expect(page.getByText('Connection failed!')).toBeHidden();
      // The result came from the server, not from a cache.
      await expect.poll(() => server.count('/teerhome')).toBe(1);
    },
  },
  {
    name: 'web app: results and pictures are never cached, only the app itself',
    async run(ctx) {
      const { page, server } = ctx;
      await openApp(ctx);
      await workerReady(page);
      // A second visit, now through the worker, and a page of pictures.
      await page.reload();
      await page.getByTestId('teer-card-Shillong Teer Result').waitFor();
      await page.goto(`${server.url}/club-chart`);
      await page.getByTestId('images-picture-0').waitFor();
      const urls = await cachedUrls(page);
      const own = urls.filter((u) => u.startsWith(server.url + '/'));
      if (!own.some((u) => u.includes('/_expo/static/js/web/index-')))
        throw new Error(`the main bundle is not cached: ${urls.join(' ')}`);
      if (!own.some((u) => u.endsWith('.woff2'))) throw new Error('no font cached');
      const live = urls.filter(
        (u) => new URL(u).pathname.startsWith('/public/') || !own.includes(u),
      );
      if (live.length) throw new Error(`cached from the results server: ${live.join(' ')}`);
    },
  },
  {
    name: 'web app: at 1280 x 800 the app stands in a centred phone-wide column, drawer and dialogs inside it',
    async run(ctx) {
      const { page, server } = ctx;
      await page.setViewportSize({ width: 1280, height: 800 });
      server.setScenario('/teerhome', { kind: 'refuse' });
      await ctx.open();
      const column = await boxIn(page.getByTestId('app-column'));
      if (Math.round(column.width) !== 480 || Math.round(column.x) !== 400 || column.height !== 800)
        throw new Error(`the column is at ${rounded(column)}, not 400,0,480,800`);

      // A dialog and its dim stay in the column.
      await page.getByText('Connection failed!').waitFor();
      expectInside('the dialog', await boxIn(page.getByRole('dialog')), column);
      const dim = await boxIn(page.getByTestId('dialog-barrier'));
      if (rounded(dim) !== rounded(column))
        throw new Error(`the dim covers ${rounded(dim)}, the column is ${rounded(column)}`);
      server.setScenario('/teerhome', null);
      await page.getByRole('button', { name: 'Yes, Reload' }).click();
      await expect(page.getByText('Connection failed!')).toBeHidden();

      // The phone layout at its phone width: the two rounds side by side, not 630 px apart.
      const card = page.getByTestId('teer-card-Shillong Teer Result');
      const fr = await boxIn(card.getByText('F/R (10:30)'));
      const sr = await boxIn(card.getByText('S/R (11:30)'));
      expectInside('F/R', fr, column);
      expectInside('S/R', sr, column);
      if (sr.x - fr.x > column.width / 2 + 10)
        throw new Error(`F/R and S/R are ${Math.round(sr.x - fr.x)} px apart`);

      // The drawer opens inside the column, at its left edge.
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect
        .poll(async () => Math.round((await boxIn(page.getByTestId('drawer'))).x))
        .toBe(Math.round(column.x));
      expectInside('the open drawer', await boxIn(page.getByTestId('drawer')), column);

      // Chart cells are a sixth of the column, not of the window.
      await page.goto(`${server.url}/chart/shillong`);
      const closeAd = page.getByRole('button', { name: 'Close ad' });
      await page.getByText('Shillong Results Chart').waitFor();
      if (await closeAd.isVisible()) await closeAd.click();
      const cell = await boxIn(page.locator('[data-testid^="chart-box-"]').first());
      if (cell.width > column.width / 6 + 1) throw new Error(`a chart cell is ${cell.width} wide`);
      expectInside('a chart cell', cell, column);

      // The live video as wide as the column.
      await page.goto(`${server.url}/live`);
      const player = await boxIn(page.getByTestId('simulated-player'));
      expectInside('the live player', player, column);
    },
  },
  {
    name: 'web app: at 1280 x 800 the full-screen test ad and the test consent form cover the column, not the window',
    async run(ctx) {
      const { page } = ctx;
      await page.setViewportSize({ width: 1280, height: 800 });
      await openApp(ctx);
      const column = await boxIn(page.getByTestId('app-column'));
      await tab(page, 'Common Numbers').click();
      const ad = page.getByRole('dialog', { name: 'Advertisement' });
      await ad.waitFor({ timeout: 15_000 });
      // The ad covers the column exactly, as it covers a phone's screen; the window stays.
      for (const [what, box] of [
        ['the ad dialog', await boxIn(ad)],
        ['the ad', await boxIn(page.getByTestId('simulated-fullscreen-ad'))],
      ] as const) {
        if (rounded(box) !== rounded(column))
          throw new Error(`${what} covers ${rounded(box)}, the column is ${rounded(column)}`);
      }
      await expect(page.getByTestId('app-backdrop')).toBeVisible();
      await page.getByRole('button', { name: 'Close ad' }).click();
      await expect(ad).toHaveCount(0);

      await page.goto(await consentPreview(ctx));
      const form = page.getByRole('dialog', { name: 'Test consent form' });
      await form.waitFor();
      const formColumn = await boxIn(page.getByTestId('app-column'));
      const formBox = await boxIn(form);
      if (rounded(formBox) !== rounded(formColumn))
        throw new Error(`the form's dim covers ${rounded(formBox)}, not ${rounded(formColumn)}`);
      expectInside('the form', await boxIn(page.getByTestId('simulated-consent-card')), formColumn);
    },
  },
  {
    name: 'web app: a sideways swipe changes the market of Previous and Common Numbers, not the section',
    async run(ctx) {
      const { page, server } = ctx;
      const where = () => page.url().slice(server.url.length);
      const markets: [string, string, [string, string][]][] = [
        [
          '/previous',
          'Previous',
          [
            ['K.H.A.S.I', 'shillong'],
            ['Juwai', 'juwai'],
            ['Khanapara', 'khanapara'],
          ],
        ],
        [
          '/common-numbers',
          'Common Numbers',
          [
            ['Juwai', 'juwai'],
            ['Khanapara', 'khanapara'],
          ],
        ],
      ];
      for (const [base, section, [[first, firstSlug], [next, nextSlug]]] of markets) {
        await page.goto(`${server.url}${base}/${firstSlug}`);
        await expect.poll(() => selectedTab(page, first)).toBe('true');
        await settle(page);
        await swipe(page, 'left');
        await expect.poll(where).toBe(`${base}/${nextSlug}`);
        await expect.poll(() => selectedTab(page, next)).toBe('true');
        await expect.poll(() => selectedTab(page, section)).toBe('true');
        await settle(page);
        await swipe(page, 'right');
        await expect.poll(where).toBe(`${base}/${firstSlug}`);
        await expect.poll(() => selectedTab(page, first)).toBe('true');
        await expect.poll(() => selectedTab(page, section)).toBe('true');
      }
      // Where a section has no sub-tabs, the swipe still changes the section.
      await page.goto(`${server.url}/results`);
      // The browser's own back-swipe stays out of the app's swipeable views.
      const overscroll = await page.evaluate(
        () => getComputedStyle(document.documentElement).overscrollBehaviorX,
      );
      if (overscroll !== 'none') throw new Error(`html overscroll-behavior-x is ${overscroll}`);
      await page.getByTestId('teer-card-Shillong Teer Result').waitFor();
      await settle(page);
      await swipe(page, 'left');
      await expect.poll(() => selectedTab(page, 'Common Numbers')).toBe('true');
    },
  },
];
