// The preview installed as a web app: the way back from the pages without a title bar in a
// window with no browser Back, a new export announced to an open page, and the desktop's
// details (the page's description, the live player's full-screen button and Escape).
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';

import { webAppShell } from '../scripts/web_app_shell';
import { NOTICE_ID } from '../scripts/worker_update_script';

import { boxIn, expect } from './expect';
import { WEB_BUILD, type Journey } from './harness';
import { runAxe } from './journeys_a11y';
import {
  api,
  closeAdWhenShown,
  drawerIsOpen,
  openApp,
  openDrawerEntry,
  tab,
} from './journeys_pages';
import { workerReady } from './journeys_web_app';

/**
 * The display mode as the page reads it, `(display-mode: …)` through matchMedia, kept for the
 * tab's later pages in its session storage. Chromium's own emulation leaves this feature out
 * (`Emulation.setEmulatedMedia` ignores `display-mode`), and a headless profile cannot
 * install a web app, so the page's query answers as an installed app's window would.
 */
async function emulateDisplayMode(page: Page): Promise<void> {
  // A string, not a function: the journeys' compiler would wrap named functions in a helper
  // the page does not have.
  await page.addInitScript(`(() => {
    if (window.__displayMode) return;
    const real = window.matchMedia.bind(window);
    const lists = new Set();
    const standalone = () => sessionStorage.getItem('e2e-display-mode') === 'standalone';
    window.__displayMode = (next) => {
      sessionStorage.setItem('e2e-display-mode', next ? 'standalone' : 'browser');
      for (const list of lists) list.dispatchEvent(new Event('change'));
    };
    window.matchMedia = (query) => {
      const mode = /^\\s*\\(\\s*display-mode\\s*:\\s*([a-z-]+)\\s*\\)\\s*$/.exec(query);
      if (!mode) return real(query);
      const list = new EventTarget();
      Object.defineProperties(list, {
        media: { value: query },
        matches: { get: () => (standalone() ? mode[1] === 'standalone' : mode[1] === 'browser') },
        onchange: { value: null, writable: true },
      });
      lists.add(list);
      return list;
    };
  })();`);
}

/** Moves the open page into the installed app's window (true) or back into a tab. */
async function setInstalled(page: Page, installed: boolean): Promise<void> {
  await page.evaluate((next) => {
    const w = window as Window & { __displayMode?: (standalone: boolean) => void };
    if (!w.__displayMode) throw new Error('the display mode is not emulated on this page');
    w.__displayMode(next);
  }, installed);
}

const backButton = (page: Page) => page.getByRole('button', { name: 'Back', exact: true });

/** Throws unless the locator's one element is the topmost thing at its own centre. */
async function expectOnTop(locator: Locator): Promise<void> {
  const onTop = await locator.evaluate((e) => {
    const r = e.getBoundingClientRect();
    const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    return hit !== null && (hit === e || e.contains(hit));
  });
  if (!onTop) throw new Error(`${locator} is covered`);
}

async function expectResultsAgain(page: Page, origin: string): Promise<void> {
  await expect(page.getByTestId('teer-card-Shillong Teer Result')).toBeVisible();
  await expect.poll(() => tab(page, 'Results').getAttribute('aria-selected')).toBe('true');
  await expect.poll(() => new URL(page.url()).pathname).toBe('/results');
  if (!page.url().startsWith(origin)) throw new Error(`left the app for ${page.url()}`);
}

const MAIN_BUNDLE = /^index-[0-9a-f]{32}\.js$/;

/** The main bundle the page's index.html names. */
function mainBundle(page: Page): Promise<string> {
  return page.evaluate(() => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="preload"][href*="/index-"]');
    return link ? (link.getAttribute('href') ?? '').split('/').pop()! : '';
  });
}

/** The app's scripts in an export, by file name. */
function scriptFiles(dir: string): string[] {
  return readdirSync(path.join(dir, '_expo', 'static', 'js', 'web'));
}

/** The app's scripts the page has loaded, by file name. */
function loadedScripts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.startsWith('/_expo/static/js/web/'))
      .map((p) => p.split('/').pop()!),
  );
}

/**
 * What a second export leaves for the worker to find in the same folder: the main bundle
 * with other content under a new hashed name (the old one gone, as an export empties the
 * folder), index.html naming it, and the worker made again from the files as they now are.
 * The other steps would make the same files again, so they are not run a second time.
 */
async function exportAgain(dir: string): Promise<{ before: string; after: string }> {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  const before = readdirSync(scripts).find((f) => MAIN_BUNDLE.test(f));
  if (!before) throw new Error(`no main bundle in ${scripts}`);
  const text = `${readFileSync(path.join(scripts, before), 'utf8')}\n// the next export\n`;
  const after = `index-${createHash('md5').update(text).digest('hex')}.js`;
  writeFileSync(path.join(scripts, after), text);
  rmSync(path.join(scripts, before));
  const index = path.join(dir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (!html.includes(before)) throw new Error('index.html does not name the main bundle');
  writeFileSync(index, html.split(before).join(after));
  await webAppShell(dir);
  return { before, after };
}

/** Puts the folder back as `backup` holds it, in place (the server keeps serving that path). */
function restore(dir: string, backup: string): void {
  for (const entry of readdirSync(dir)) rmSync(path.join(dir, entry), { recursive: true });
  cpSync(backup, dir, { recursive: true });
}

export const installedJourneys: Journey[] = [
  {
    name: 'installed web app: the live pages have a Back only in standalone display mode; it goes back to Results',
    async run(ctx) {
      const { page, server } = ctx;
      const live = await api(server.url, '/liveVideo');
      server.setScenario('/liveVideo', {
        kind: 'json',
        body: { ...live, liveStatus: 'On', liveStatusTwo: 'On' },
      });
      await emulateDisplayMode(page);
      await openApp(ctx);

      // In a browser tab the page is as it is drawn: the browser has its own Back.
      await openDrawerEntry(page, 'Learning Formula');
      await page.getByTestId('simulated-player').waitFor();
      await expect(backButton(page)).toHaveCount(0);

      // Moved into the installed app's window, the page gets its way back at once.
      await setInstalled(page, true);
      const back = backButton(page);
      const box = await boxIn(back);
      if (box.width < 24 || box.height < 24)
        throw new Error(`Back is ${box.width} x ${box.height}`);
      await expectOnTop(back);
      await back.click();
      // Back where the page was opened from: the drawer, still open as always after a drawer page.
      await expect.poll(() => new URL(page.url()).pathname).toBe('/results');
      await expect.poll(() => drawerIsOpen(page)).toBe(true);
      await page.keyboard.press('Escape');
      await expect.poll(() => drawerIsOpen(page)).toBe(false);
      await expectResultsAgain(page, server.url);

      // The first live page, its gate's ad closed.
      await page.getByRole('button', { name: 'Archery Live Today' }).click();
      await closeAdWhenShown(page);
      await page.getByTestId('simulated-player').waitFor();
      await expectOnTop(backButton(page));
      // In full screen the player alone fills the window; Escape brings the page back.
      await page.getByRole('button', { name: 'Full screen', exact: true }).click();
      await expect(backButton(page)).toHaveCount(0);
      await page.keyboard.press('Escape');
      await backButton(page).waitFor();
      // Reached with the keyboard too.
      await backButton(page).focus();
      await page.keyboard.press('Enter');
      await expectResultsAgain(page, server.url);

      // Opened at its own address (a reload of the window there): Back still leads to Results.
      await page.goto(`${server.url}/learning-formula`);
      await page.getByTestId('simulated-player').waitFor();
      await backButton(page).click();
      await expectResultsAgain(page, server.url);
    },
  },
  {
    name: 'live player: "Full screen" is at least 24 x 24, and Escape leaves its full screen',
    async run(ctx) {
      const { page, server } = ctx;
      await page.setViewportSize({ width: 1280, height: 800 });
      const live = await api(server.url, '/liveVideo');
      server.setScenario('/liveVideo', { kind: 'json', body: { ...live, liveStatusTwo: 'On' } });
      await page.goto(`${server.url}/learning-formula`);
      const player = page.getByTestId('simulated-player');
      const normal = await boxIn(player);
      const button = page.getByRole('button', { name: 'Full screen', exact: true });
      const { width, height } = await boxIn(button);
      if (width < 24 || height < 24) throw new Error(`"Full screen" is ${width} x ${height}`);
      await expectOnTop(button);

      await button.click();
      await page.getByRole('button', { name: 'Exit full screen', exact: true }).waitFor();
      await expect(page.getByTestId('live-native-ad')).toBeHidden();
      await page.keyboard.press('Escape');
      await button.waitFor();
      await expect(page.getByTestId('live-native-ad')).toBeVisible();
      const after = await boxIn(player);
      if (Math.round(after.y) !== Math.round(normal.y))
        throw new Error(`the player is at y ${after.y} after full screen, ${normal.y} before`);
      // Escape outside full screen changes nothing.
      await page.keyboard.press('Escape');
      await expect(page.getByRole('button', { name: 'Exit full screen', exact: true })).toHaveCount(
        0,
      );
    },
  },
  {
    name: 'web app: the page describes the app for search engines',
    async run(ctx) {
      const { page } = ctx;
      await openApp(ctx);
      const description = await page.evaluate(() =>
        document.querySelector('meta[name="description"]')?.getAttribute('content'),
      );
      if (!description || !/Teer results of Shillong, Juwai and Khanapara/.test(description))
        throw new Error(`meta description: ${description}`);
    },
  },
  {
    name: 'web app: a new export is announced to an open page; "Reload" starts it once on the new one, never mixing the two',
    async run(ctx) {
      const { page } = ctx;
      const backup = mkdtempSync(path.join(os.tmpdir(), 'vantora-first-export-'));
      cpSync(WEB_BUILD, backup, { recursive: true });
      try {
        await openApp(ctx);
        await workerReady(page);
        // The next visit is served by the worker.
        await page.reload();
        await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
        await page.getByTestId('teer-card-Shillong Teer Result').waitFor();
        const firstFiles = scriptFiles(WEB_BUILD);
        const { before, after } = await exportAgain(WEB_BUILD);
        const nextFiles = scriptFiles(WEB_BUILD);
        if ((await mainBundle(page)) !== before) throw new Error('not on the first export');

        // A reload is still the old version (its page came from the worker), and says so.
        const notice = page.locator(`#${NOTICE_ID}`);
        const reload = notice.getByRole('button', { name: 'Reload', exact: true });
        for (let visit = 0; visit < 2; visit++) {
          await page.reload();
          await page.getByTestId('teer-card-Shillong Teer Result').waitFor();
          await reload.waitFor({ timeout: 30_000 });
          // A polite live region, so a screen reader reads it out.
          const said = await notice.evaluate((e) => `${e.getAttribute('role')}: ${e.textContent}`);
          if (!said.startsWith('status: A new version of Vantora is ready.'))
            throw new Error(`the notice is ${said}`);
          if ((await mainBundle(page)) !== before)
            throw new Error('the old page took the new index.html');
          const loaded = await loadedScripts(page);
          const foreign = loaded.filter((f) => !firstFiles.includes(f));
          if (foreign.length || !loaded.includes(before))
            throw new Error(`the old page loaded ${loaded.join(' ')}`);
        }
        // Read out and reached like the app's own controls: axe finds nothing serious in it.
        const serious = (await runAxe(page)).filter((n) =>
          ['serious', 'critical'].includes(n.impact),
        );
        const inNotice = await page.evaluate(
          ({ targets, id }) =>
            targets.map((t) => document.querySelector(t)?.closest(`#${id}`) != null),
          { targets: serious.map((n) => n.target), id: NOTICE_ID },
        );
        const findings = serious.filter((_n, i) => inNotice[i]);
        if (findings.length)
          throw new Error(`axe on the notice: ${findings.map((n) => n.rule).join(' ')}`);
        // Dismissed, it goes; the app under it is untouched.
        await notice.getByRole('button', { name: 'Dismiss' }).click();
        await expect(notice).toHaveCount(0);
        await page.reload();
        await reload.waitFor({ timeout: 30_000 });

        let loads = 0;
        page.on('load', () => loads++);
        await reload.click();
        await expect.poll(() => mainBundle(page).catch(() => '')).toBe(after);
        await page.getByTestId('teer-card-Shillong Teer Result').waitFor();
        // Once: the page has loaded one time since, and stays.
        await page.waitForTimeout(2000);
        if (loads !== 1) throw new Error(`the page loaded ${loads} times after "Reload"`);
        await expect(notice).toHaveCount(0);
        const loaded = await loadedScripts(page);
        const stale = loaded.filter((f) => !nextFiles.includes(f));
        if (stale.length || !loaded.includes(after))
          throw new Error(`the new page loaded ${loaded.join(' ')}`);
        const controller = await page.evaluate(
          () => navigator.serviceWorker.controller?.scriptURL ?? '',
        );
        if (!controller.endsWith('/sw.js')) throw new Error(`controlled by ${controller}`);
        // The new version works: another section loads its chunk and data.
        await tab(page, 'Previous').click();
        await page.getByRole('tab', { name: 'Juwai', exact: true }).waitFor();
      } finally {
        restore(WEB_BUILD, backup);
        rmSync(backup, { recursive: true, force: true });
      }
    },
  },
];
