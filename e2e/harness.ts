// Browser journeys: the web preview, exported against a demo server on a free port,
// driven by Playwright in the system Chromium.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../scripts/chromium';
import { exportApp } from '../scripts/web_export';
import { startDemoServer, type DemoServer } from '../server/demo_server';

export { findChromium };

export const ARTIFACTS = path.resolve(__dirname, '..', 'e2e-artifacts');
const ROOT = path.resolve(__dirname, '..');
/** The export every journey is served; the new-version journey changes it and puts it back. */
export const WEB_BUILD = path.join(ROOT, 'web-build');

/** Exports the web preview with its settings pointing at the given server. */
export async function exportWeb(apiOrigin: string): Promise<void> {
  const ms = await exportApp({
    outDir: WEB_BUILD,
    env: {
      EXPO_PUBLIC_API_BASE_URL: `${apiOrigin}/public/api`,
      EXPO_PUBLIC_IMAGE_BASE_URL: `${apiOrigin}/public/images`,
    },
  });
  console.log(`web preview exported in ${(ms / 1000).toFixed(1)} s`);
}

export interface JourneyContext {
  server: DemoServer;
  page: Page;
  context: BrowserContext;
  /** Opens the app afresh. */
  open(): Promise<void>;
}

export interface Journey {
  name: string;
  run(ctx: JourneyContext): Promise<void>;
}

export async function runJourneys(journeys: Journey[]): Promise<number> {
  mkdirSync(ARTIFACTS, { recursive: true });
  const executablePath = findChromium();
  // One server for the export and every journey; each journey resets its scenarios.
  mkdirSync(WEB_BUILD, { recursive: true });
  const server = await startDemoServer({ staticDir: WEB_BUILD });
  let browser: Browser | undefined;
  let passed = 0;
  let failed = 0;
  try {
    await exportWeb(server.url);
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    for (const journey of journeys) {
      server.resetScenarios();
      server.clearRequests();
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
      });
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      const started = Date.now();
      try {
        await journey.run({
          server,
          page,
          context,
          open: async () => void (await page.goto(server.url)),
        });
        if (errors.length) throw new Error(`page errors: ${errors.join(' | ')}`);
        passed++;
        console.log(`  ✓ ${journey.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        const shot = path.join(ARTIFACTS, `${journey.name.replace(/[^a-z0-9]+/gi, '_')}.png`);
        await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
        console.log(
          `  ✗ ${journey.name}\n    ${String(error instanceof Error ? error.stack : error)
            .split('\n')
            .join('\n    ')}\n    screenshot: ${shot}`,
        );
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser?.close();
    await server.close();
  }
  console.log(`\n${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}
