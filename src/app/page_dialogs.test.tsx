import { act, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { preloadInterstitial } from '../ads/interstitial_loaders';
import { createSimulatedPlatform } from '../platform';
import { ShillongCommonNumber } from '../sections/common_numbers/shillong_common_number';
import { HomePage } from '../sections/results/home_page';
import { appState } from '../test/app_state';
import { renderPage, type Simulated } from '../test/render';
import { useDialogs } from '../ui/dialog_host';
import { usePageStart } from '../ui/page_life';

import { showExitPopup } from './main_page';

// A page's dialogs go with the page: discarded and made again, it shows only the dialogs
// of its new self, and the ones it had close with no answer. The test server refuses
// every connection, so every load fails.

const nothing = async () => undefined;

const exitAnswers: boolean[] = [];

/** Asks "Exit App" when made, as the main page does on the back key. */
function ExitAsker() {
  const dialogs = useDialogs();
  usePageStart(['ask'], {
    ask: () => void showExitPopup(dialogs).then((answer) => exitAnswers.push(answer)),
  });
  return <Text>asker</Text>;
}

async function fillSlot(simulated: Simulated) {
  preloadInterstitial(simulated.platform.ads, 'unit', appState().interstitialSlot);
  await waitFor(() => expect(appState().interstitialSlot.get()).not.toBeNull());
}

type After = (sim: Simulated) => Promise<void>;

/** The gates' timers have fired: one ad, the new page's. */
async function oneAd(simulated: Simulated) {
  await waitFor(() => expect(simulated.ads.onScreen()).not.toBeNull(), { timeout: 5000 });
  await act(() => new Promise((r) => setTimeout(r, 200)));
  expect(simulated.ads.record.shown).toHaveLength(1);
  expect(screen.queryByText('Please Wait')).toBeNull();
}

const shown = (title: string) => screen.queryAllByText(title).length;

describe("a page's dialogs close with the page", () => {
  beforeEach(() => {
    exitAnswers.length = 0;
  });

  it.each<[string, () => ReactElement, string, (sim: Simulated) => Promise<void>, After]>([
    ['the retry dialog', () => <HomePage />, 'Connection failed!', nothing, nothing],
    // No ad ever answers the page's own loader, so only the gate's dialog comes up; only
    // the new page's gate shows the slot's ad.
    ['the gate\'s "Please Wait"', () => <ShillongCommonNumber />, 'Please Wait', fillSlot, oneAd],
    ['"Exit App"', () => <ExitAsker />, 'Exit App', nothing, nothing],
  ])(
    '%s: discarded, then made again, only the new one shows',
    async (_d, page, title, before, after) => {
      const simulated = createSimulatedPlatform();
      await before(simulated);
      simulated.ads.setMode('interstitial', 'never');
      const { leavePage, remakePage } = renderPage(page(), { simulated });
      await waitFor(() => expect(shown(title)).toBe(1));

      leavePage();
      expect(shown(title)).toBe(0);
      expect(screen.queryAllByRole('dialog', { includeHiddenElements: true })).toHaveLength(0);

      remakePage();
      await waitFor(() => expect(shown(title)).toBe(1));
      await act(() => new Promise((r) => setTimeout(r, 100)));
      expect(shown(title)).toBe(1);
      await after(simulated);
    },
  );

  it('a dialog closed with its page gives no answer: "Exit App" then counts as "No"', async () => {
    const { leavePage } = renderPage(<ExitAsker />);
    await screen.findByText('Exit App');
    leavePage();
    await waitFor(() => expect(exitAnswers).toEqual([false]));
  });
});
