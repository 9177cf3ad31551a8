import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createSimulatedPlatform } from '../platform';
import type { ShareOutcome } from '../platform/share/types';
import { settings } from '../settings';
import { back, openApp, pressTab } from '../test/app';
import { withDemoServer } from '../test/demo_server';
import { renderApp, tapOutsideDialog } from '../test/render';
import { watchedHttp } from '../test/watched_http';

import { COPIED_NOTICE, rateAppUrl, shareAppText } from './outward_links';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  default: require('../test/back_handler_mock').BackHandlerMock,
}));

const server = withDemoServer();

/** The labels of the selected tabs, the section's first, then its sub-tab's. */
function selectedTabs(): string[] {
  return screen
    .getAllByRole('tab', { selected: true })
    .map((t) => String(t.props.accessibilityLabel));
}

describe('the shell', () => {
  it('shows the top bar and the five section tabs in order, on the Results tab', async () => {
    openApp(server);
    expect((await screen.findAllByText('Vantora')).length).toBeGreaterThan(0);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual([
      'Results',
      'Common Numbers',
      'Previous',
      'Chart',
      'Prediction',
    ]);
    await screen.findByTestId('teer-card-Shillong Teer Result');
  });

  it.each([
    ['"No"', () => fireEvent.press(screen.getByRole('button', { name: 'No' }))],
    ['an outside tap', () => tapOutsideDialog()],
    ['the back key', () => back()],
  ])('the back key asks "Exit App"; %s keeps the app on the same tab', async (_way, answer) => {
    const sim = openApp(server);
    await screen.findByTestId('teer-card-Shillong Teer Result');
    expect(back()).toBe(true);
    await screen.findByText('Exit App');
    expect(screen.getByText('Do you want to exit the App?')).toBeTruthy();
    expect(
      screen
        .getAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
        .slice(-2),
    ).toEqual(['No', 'Yes']);
    answer();
    await waitFor(() => expect(screen.queryByText('Exit App')).toBeNull());
    expect(sim.exit.calls).toBe(0);
    expect(screen.getByTestId('teer-card-Shillong Teer Result')).toBeTruthy();
  });

  // Tab navigators go back to their first tab by default; on the main page the back key
  // must ask instead, whatever tab and sub-tab is shown, and change none of them.
  it.each<[string, string[], string[]]>([
    ['Previous', ['Previous'], ['Previous', 'K.H.A.S.I']],
    ['Common Numbers, Juwai', ['Common Numbers', 'Juwai'], ['Common Numbers', 'Juwai']],
    ['Previous, Khanapara', ['Previous', 'Khanapara'], ['Previous', 'Khanapara']],
    ['Chart, Khanapara', ['Chart', 'Khanapara'], ['Chart', 'Khanapara']],
    ['Prediction, Rank 2', ['Prediction', 'Rank 2'], ['Prediction', 'Rank 2']],
  ])('on %s the back key asks "Exit App"; "No" stays there', async (_where, taps, path) => {
    // No ad answers, so no gate puts "Please Wait" over the pages.
    const http = watchedHttp();
    const sim = openApp(server, { ads: { mode: 'never' }, http: http.clients });
    await screen.findByTestId('teer-card-Shillong Teer Result');
    for (const label of taps) {
      await screen.findByRole('tab', { name: label });
      pressTab(label);
    }
    await waitFor(() => expect(selectedTabs()).toEqual(path));
    // Every request the pages shown have sent is answered, so none is still to be counted.
    await http.handled(http.asked);
    const requests = server.requests.length;
    expect(back()).toBe(true);
    await screen.findByText('Exit App');
    fireEvent.press(screen.getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByText('Exit App')).toBeNull());
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(selectedTabs()).toEqual(path);
    // No page was made anew, so nothing was asked again.
    expect(server.requests.length).toBe(requests);
    expect(sim.exit.calls).toBe(0);
  });

  it('"Yes" ends the app', async () => {
    const sim = openApp(server);
    await screen.findByTestId('teer-card-Shillong Teer Result');
    back();
    fireEvent.press(await screen.findByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(sim.exit.calls).toBe(1));
  });

  it('a page opened on top closes with back, without the exit dialog', async () => {
    // no interstitial, so the live page puts no "Please Wait" over itself
    openApp(server, { ads: { mode: 'fail' } });
    fireEvent.press(await screen.findByRole('button', { name: 'Archery Live Today' }));
    await waitFor(() => expect(screen.queryByTestId('teer-card-Shillong Teer Result')).toBeNull());
    await screen.findByTestId('simulated-player');
    // The page stack takes the back key and closes the page.
    expect(back()).toBe(true);
    await screen.findByTestId('teer-card-Shillong Teer Result');
    expect(screen.queryByTestId('simulated-player')).toBeNull();
    expect(screen.queryByText('Exit App')).toBeNull();
  });
});

const NOT_LIVE = {
  id: 1,
  liveStatus: 'Off',
  liveYoutubeLink: null,
  liveStatusTwo: 'Off',
  liveYoutubeLinkTwo: null,
};

const appCopies = () => screen.queryAllByTestId('app-root', { includeHiddenElements: true });

describe('the back key closes what is open, and only then asks "Exit App"', () => {
  it.each<[string, () => Promise<void>, () => boolean, number]>([
    [
      'the drawer open',
      async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
        await screen.findByRole('button', { name: 'Learning Formula' });
      },
      () => screen.queryByTestId('drawer-panel')?.props.accessibilityViewIsModal === true,
      1,
    ],
    [
      'a retry dialog open',
      async () => {
        server.setScenario('/teerhome', { kind: 'refuse' });
        pressTab('Previous');
        pressTab('Results');
        await screen.findByText('Connection failed!');
      },
      () => screen.queryAllByText('Connection failed!').length > 0,
      1,
    ],
    [
      'the exit dialog open',
      async () => {
        back();
        await screen.findByText('Exit App');
      },
      () => screen.queryAllByText('Exit App').length > 0,
      1,
    ],
    [
      // The not-live alert's "Ok" opens a copy of the app over the live page: a page on top.
      'inside the app copy over the live page',
      async () => {
        server.setScenario('/liveVideo', { kind: 'json', body: NOT_LIVE });
        fireEvent.press(screen.getByRole('button', { name: 'Archery Live Today' }));
        fireEvent.press(await screen.findByRole('button', { name: 'Ok' }));
        await waitFor(() => expect(appCopies()).toHaveLength(2));
        await screen.findByTestId('teer-card-Shillong Teer Result');
      },
      () => appCopies().length > 1,
      // Then the live page, closed by the next back.
      2,
    ],
  ])('%s', async (_case, open, isOpen, backsToMainPage) => {
    // No ad answers, so no gate puts "Please Wait" over the pages.
    const sim = openApp(server, { ads: { mode: 'never' } });
    await screen.findByTestId('teer-card-Shillong Teer Result');
    await open();
    expect(isOpen()).toBe(true);

    for (let i = 0; i < backsToMainPage; i++) {
      expect(back()).toBe(true);
      await act(() => new Promise((r) => setTimeout(r, 50)));
      expect(screen.queryAllByText('Exit App')).toHaveLength(0);
    }
    expect(isOpen()).toBe(false);
    expect(appCopies()).toHaveLength(1);
    expect(screen.getByTestId('teer-card-Shillong Teer Result')).toBeTruthy();

    // Now on the main page with nothing open: the exit guard's turn.
    expect(back()).toBe(true);
    expect(await screen.findAllByText('Exit App')).toHaveLength(1);
    expect(sim.exit.calls).toBe(0);
  });
});

describe('the drawer', () => {
  async function openDrawer() {
    fireEvent.press(await screen.findByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('button', { name: 'Learning Formula' });
  }

  it('open, is a modal for screen readers: a dialog named "Navigation menu", the main page behind hidden', async () => {
    openApp(server, { ads: { mode: 'never' } });
    await screen.findByTestId('teer-card-Shillong Teer Result');
    const opts = { includeHiddenElements: true };
    const behind = () => [
      screen.getByTestId('top-bar', opts),
      screen.getByTestId('main-page-body', opts),
    ];
    const modal = () => screen.queryByTestId('drawer-panel', opts)?.props ?? {};
    const hidden = (props: Record<string, unknown>) =>
      props.accessibilityElementsHidden === true &&
      props.importantForAccessibility === 'no-hide-descendants';
    expect(behind().some((part) => hidden(part.props))).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('button', { name: 'Learning Formula' });
    expect(modal()).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Navigation menu',
      accessibilityViewIsModal: true,
    });
    expect(behind().every((part) => hidden(part.props))).toBe(true);
    // Hidden, the page's own controls are out of reach of a screen reader.
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();

    back();
    await waitFor(() => expect(modal().accessibilityViewIsModal).toBeUndefined());
    expect(modal().role).toBeUndefined();
    expect(behind().some((part) => hidden(part.props))).toBe(false);
    expect(screen.getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
  });

  it('lists the eight entries in order under the header', async () => {
    openApp(server);
    await openDrawer();
    const labels = screen
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel)
      .filter(
        (l: string) => !['Open navigation menu', 'Archery Live Today', 'Close drawer'].includes(l),
      );
    expect(labels).toEqual([
      'Learning Formula',
      'Club Chart',
      'Booking & Block No K.H.A.S.I',
      'Booking & Block No Khanapara',
      'House.Ending Chart K.H.A.S.I',
      'Privacy & Terms',
      'Share App',
      'Rate App',
    ]);
    // The header's title and name (the top bar's is hidden behind the open drawer).
    expect(within(screen.getByTestId('drawer')).getAllByText('Vantora')).toHaveLength(2);
    expect(screen.getByText(settings.webAddress)).toBeTruthy();
  });

  it.each([
    ['Learning Formula', 'live-video-two-page'],
    ['Club Chart', 'images-page'],
    ['Booking & Block No K.H.A.S.I', 'Shillong Booking & Block No'],
    ['Booking & Block No Khanapara', 'Khanapara Booking & Block No'],
  ])('"%s" opens its page on top; back returns to the drawer, still open', async (entry, shown) => {
    openApp(server, { ads: { mode: 'fail' } });
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: entry }));
    await waitFor(() =>
      expect(screen.queryByTestId(shown) ?? screen.queryByText(shown)).not.toBeNull(),
    );
    expect(back()).toBe(true);
    await waitFor(() =>
      expect(screen.queryByTestId(shown) ?? screen.queryByText(shown)).toBeNull(),
    );
    expect(screen.getByRole('button', { name: 'Learning Formula' })).toBeTruthy();
  });

  it('"House.Ending Chart K.H.A.S.I" shows "Coming soon...." and opens nothing', async () => {
    openApp(server);
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'House.Ending Chart K.H.A.S.I' }));
    await screen.findByText('Coming soon....');
    expect(screen.getByRole('button', { name: 'Learning Formula' })).toBeTruthy();
  });

  it('shares the text with the listing address, and rates and opens privacy outside the app', async () => {
    const sim = openApp(server);
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
    fireEvent.press(screen.getByRole('button', { name: 'Rate App' }));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy & Terms' }));
    await waitFor(() => expect(sim.linking.opened).toHaveLength(2));
    expect(sim.share.shared).toEqual([shareAppText(settings.storeAppId)]);
    expect(sim.linking.opened).toEqual([rateAppUrl(settings.storeAppId), settings.privacyUrl]);
    // the drawer is still open after each
    expect(screen.getByRole('button', { name: 'Learning Formula' })).toBeTruthy();
  });

  it.each<[ShareOutcome, boolean]>([
    ['copied', true],
    ['shared', false],
    ['dismissed', false],
    ['failed', false],
  ])('a share that ends "%s" shows the copied notice: %s', async (outcome, notice) => {
    const sim = createSimulatedPlatform();
    const shared: string[] = [];
    const answers: Promise<ShareOutcome>[] = [];
    const share = {
      shareText: (text: string) => {
        shared.push(text);
        const answer = Promise.resolve(outcome);
        answers.push(answer);
        return answer;
      },
    };
    renderApp({ ...sim.platform, share }, server);
    await openDrawer();
    fireEvent.press(screen.getByRole('button', { name: 'Share App' }));
    await waitFor(() => expect(shared).toEqual([shareAppText(settings.storeAppId)]));
    if (notice) await screen.findByText(COPIED_NOTICE);
    else {
      // The share sheet's answer is in, and what the app does with it is done.
      await act(async () => {
        await Promise.all(answers);
        await new Promise((resolve) => setImmediate(resolve));
      });
    }
    expect(screen.queryByText(COPIED_NOTICE) !== null).toBe(notice);
    expect(screen.getByRole('button', { name: 'Learning Formula' })).toBeTruthy();
  });
});
