// A minute of a bad network: the demo server cycles every endpoint through refused
// connections, errors and slow answers while a user taps through the tabs, closing
// whatever dialog or test ad stands in the way. Once the server is good again the app
// must show the server's data; a page error in Chromium fails the journey.
import type { Page } from 'playwright-core';

import type { Scenario } from '../server/demo_server';

import { expect } from './expect';
import type { Journey } from './harness';

const DURATION_MS = 60_000;
const PHASE_MS = 6_000;
const PHASES: [string, Scenario | null][] = [
  ['refused', { kind: 'refuse' }],
  ['500', { kind: 'status', status: 500 }],
  ['slow (2 s)', { kind: 'delay', ms: 2000 }],
  ['good', null],
];
const TABS = ['Results', 'Common Numbers', 'Previous', 'Chart', 'Prediction'];

const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/** Closes test ads and retry dialogs (by a tap outside them) until nothing is in the way. */
async function clearTheWay(page: Page): Promise<void> {
  for (let i = 0; i < 30; i++) {
    const closeAd = page.getByRole('button', { name: 'Close ad' }).first();
    if (await closeAd.isVisible()) {
      await closeAd.click().catch(() => undefined);
      continue;
    }
    // "Please Wait" cannot be dismissed; it makes way for its ad within 3 s.
    if (await page.getByText('Please Wait', { exact: true }).first().isVisible()) {
      await page.waitForTimeout(250);
      continue;
    }
    const barriers = page.getByTestId('dialog-barrier');
    const open = await barriers.count();
    if (open === 0) return;
    await barriers
      .nth(open - 1)
      .click({ position: { x: 6, y: 6 }, timeout: 2000 })
      .catch(() => undefined);
  }
}

/** Taps a tab once nothing is in the way; a gate's ad can come up a few seconds after a tap. */
async function tapTab(page: Page, label: string): Promise<void> {
  for (let i = 0; ; i++) {
    await clearTheWay(page);
    try {
      await tab(page, label).click({ timeout: 3000 });
      return;
    } catch (error) {
      if (i === 9) throw error;
    }
  }
}

async function api(origin: string, path: string): Promise<Record<string, string>> {
  const response = await fetch(`${origin}/public/api${path}`);
  return (await response.json()) as Record<string, string>;
}

export const chaosJourneys: Journey[] = [
  {
    name: 'a minute of refused, failing and slow answers while tapping through the tabs ends on good data',
    async run({ page, server, open }) {
      const teer = await api(server.url, '/teerhome');
      const common = await api(server.url, '/commonhome');
      await open();
      await expect(tab(page, 'Results')).toBeVisible();

      const started = Date.now();
      let phase = -1;
      let taps = 0;
      let missed = 0;
      for (let t = 0; Date.now() - started < DURATION_MS; t++) {
        const due = Math.floor((Date.now() - started) / PHASE_MS);
        if (due !== phase) {
          phase = due;
          server.setScenario('*', PHASES[phase % PHASES.length][1]);
        }
        await clearTheWay(page);
        try {
          await tab(page, TABS[t % TABS.length]).click({ timeout: 3000 });
          taps++;
        } catch {
          // A dialog came up between the clearing and the tap; the next round clears it.
          missed++;
        }
        await page.waitForTimeout(600);
      }
      console.log(`    ${taps} taps (${missed} blocked by a dialog) over ${phase + 1} phases`);
      // Gates hold a tap up to 3 s ("Please Wait"); a frozen app would take none at all.
      if (taps < 15 || missed > taps) {
        throw new Error(`only ${taps} taps went through in a minute (${missed} blocked)`);
      }

      // The server is good again. A page whose dialog was dismissed stays on "..." until it
      // is made anew, so each check goes to its tab from another one.
      server.setScenario('*', null);
      await tapTab(page, 'Previous');
      await tapTab(page, 'Common Numbers');
      await clearTheWay(page);
      await expect(
        page.getByTestId('common-card-Shillong').getByText(common.shiDirNm, { exact: true }),
      ).toBeVisible();
      await tapTab(page, 'Results');
      await clearTheWay(page);
      for (const [title, key] of [
        ['Shillong Teer Result', 'shiFRData'],
        ['Juwai Teer Result', 'juwSRData'],
        ['Khanapara Teer Result', 'khanFRData'],
      ]) {
        await expect(
          page.getByTestId(`teer-card-${title}`).getByText(teer[key], { exact: true }).first(),
        ).toBeVisible();
      }
      await expect(page.getByText('Connection failed!')).toHaveCount(0);
    },
  },
];
