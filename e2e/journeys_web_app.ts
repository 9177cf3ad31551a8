// The preview as an installed web app: its manifest and icons, the service worker that
// opens it offline after the first visit, and how it stands on a desktop-wide screen.
import type { Page } from 'playwright-core';

import { expect } from './expect';
import type { Journey } from './harness';
import { api, openApp } from './journeys_pages';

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
async function workerReady(page: Page): Promise<string> {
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
];
