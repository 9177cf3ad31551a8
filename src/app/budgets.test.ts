// Performance budgets that cannot flake: the web build's gzipped JavaScript (bytes of a
// fresh export) and the requests each section sends (exact counts against the demo
// server). Timings belong to `npm run bench`, never here.
import { screen, waitFor } from '@testing-library/react-native';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { bundleFigures } from '../../bench/bundle';
import { exportApp } from '../../scripts/web_export';
import type { DemoServer } from '../../server/demo_server';
import { createSimulatedPlatform } from '../platform';
import { pressTab } from '../test/app';
import { withDemoServer } from '../test/demo_server';
import { renderApp } from '../test/render';
import { testServerSettings } from '../test/server_settings';
import { pause } from '../test/wait';

import { APP_SCHEME, appLinking } from './app_linking';
import { startFirstPageRequest } from './main';

/**
 * From `npm run bench` (initial 276,299 B and all 293,450 B gzipped when set, with unused
 * exports dropped from the web build), with about 15 kB of room for ordinary growth, and 8 kB more for Expo 57's reanimated 4.5
 * (7.8 kB gzipped). Raise
 * them only with a reason in the change (the bench table before and after): the whole
 * icon-set index alone would add 123 kB.
 */
const BUNDLE_BUDGETS = {
  /**
   * What index.html loads before the first page can show. 248,744 B once the web's icons came
   * from the page's own face (no expo-font, expo-asset or glyph map) and the web dropped
   * expo-screen-orientation, expo-constants and the store build's setting checks; plus about 1 %.
   */
  initialGzipBytes: 251_300,
  /**
   * Every chunk of the web build. 2 kB more for the notices' library as a chunk of its own:
   * chunks are compressed one by one, so moving code out of the initial JS costs total bytes.
   */
  totalGzipBytes: 320_000,
};

/** The requests a section's pages need to load, and no more. */
const REQUEST_BUDGETS: readonly { tab: string; requests: Record<string, number> }[] = [
  { tab: 'Results', requests: { '/teerhome': 1 } },
  // The section's own market list, then its first page's: common numbers and forcasts.
  { tab: 'Common Numbers', requests: { '/commonhome': 2, '/forcast': 1 } },
  { tab: 'Previous', requests: { '/shillongPrev': 1 } },
  { tab: 'Chart', requests: { '/kalianChartByCategory': 1 } },
  { tab: 'Prediction', requests: { '/prediction': 1 } },
];

/**
 * The first page in the browser is the one its address names: only Results takes the
 * request the entry starts early, so no other address gets one.
 */
const FIRST_PAGE_BUDGETS: readonly { address: string; requests: Record<string, number> }[] = [
  { address: '/previous/juwai', requests: { '/juwaiPrev': 1 } },
  { address: '/chart/khanapara', requests: { '/kalianChartByCategory': 1 } },
  { address: '/results', requests: { '/teerhome': 1 } },
];

function requestsByPath(server: DemoServer): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of server.requests) {
    if (r.method !== 'OPTIONS') counts[r.path] = (counts[r.path] ?? 0) + 1;
  }
  return counts;
}

function describeCounts(counts: Record<string, number>): string {
  const entries = Object.entries(counts).sort(([a], [b]) => a.localeCompare(b));
  return entries.length ? entries.map(([p, n]) => `${p} ×${n}`).join(', ') : 'none';
}

describe('request budget: each section sends exactly the requests its pages need', () => {
  const server = withDemoServer();
  const serverSettings = () => testServerSettings(server);

  /** Every request the page needs, then a pause in which a duplicate would show up. */
  async function expectBudget(opening: string, requests: Record<string, number>) {
    await waitFor(
      () => {
        for (const [p, n] of Object.entries(requests))
          expect(requestsByPath(server)[p] ?? 0).toBeGreaterThanOrEqual(n);
      },
      { timeout: 10_000 },
    ).catch(() => undefined);
    await pause(500);
    const sent = requestsByPath(server);
    if (describeCounts(sent) !== describeCounts(requests)) {
      throw new Error(
        `Request budget exceeded or missed on opening ${opening}: ` +
          `budget ${describeCounts(requests)}; sent ${describeCounts(sent)}`,
      );
    }
  }

  it('from start to each tab, in tab order', async () => {
    // No ad ever answers, so no gate waits: every page loads as soon as it is created.
    const simulated = createSimulatedPlatform({ ads: { mode: 'never' } });
    server.clearRequests();
    // As the entry does on a phone: the Results page's first load takes over this request.
    startFirstPageRequest(simulated.platform.http, serverSettings(), null);
    renderApp(simulated.platform, server);
    for (const { tab, requests } of REQUEST_BUDGETS) {
      if (tab !== 'Results') {
        await screen.findAllByRole('tab');
        server.clearRequests();
        pressTab(tab);
      }
      await expectBudget(`"${tab}"`, requests);
    }
  }, 60_000);

  it.each(FIRST_PAGE_BUDGETS)(
    'in the browser, from the address $address',
    async ({ address, requests }) => {
      const simulated = createSimulatedPlatform({ ads: { mode: 'never' } });
      server.clearRequests();
      startFirstPageRequest(simulated.platform.http, serverSettings(), address);
      // The browser opens the app at its address at once, with no page before it.
      const opened = jest
        .spyOn(appLinking, 'getInitialURL')
        .mockReturnValue(`${APP_SCHEME}:/${address}`);
      try {
        renderApp(simulated.platform, server);
        await expectBudget(address, requests);
      } finally {
        opened.mockRestore();
      }
    },
    30_000,
  );
});

describe('bundle budget: the web build stays within its gzipped bytes', () => {
  let outDir: string;
  beforeAll(() => {
    outDir = mkdtempSync(path.join(os.tmpdir(), 'vantora-budget-'));
  });
  afterAll(() => rmSync(outDir, { recursive: true, force: true }));

  it('initial and total JavaScript, gzipped', async () => {
    await exportApp({ outDir });
    const figures = bundleFigures(outDir);
    const over: string[] = [];
    if (figures.initial.gzip > BUNDLE_BUDGETS.initialGzipBytes)
      over.push(
        `initial JS is ${figures.initial.gzip} B gzipped, budget ${BUNDLE_BUDGETS.initialGzipBytes} B`,
      );
    if (figures.total.gzip > BUNDLE_BUDGETS.totalGzipBytes)
      over.push(
        `all JS is ${figures.total.gzip} B gzipped, budget ${BUNDLE_BUDGETS.totalGzipBytes} B`,
      );
    if (over.length) {
      const files = figures.files
        .map((f) => `  ${f.file}: ${f.gzip} B gzipped${f.initial ? ' (initial)' : ''}`)
        .join('\n');
      throw new Error(
        `Bundle budget exceeded: ${over.join('; ')}.\n${files}\n` +
          'Run `npm run bench` to see which packages grew (largest modules of the initial JS).',
      );
    }
  }, 240_000);
});
