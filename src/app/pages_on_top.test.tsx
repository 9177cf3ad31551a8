import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { back, openApp, pressTab } from '../test/app';
import { appState } from '../test/app_state';
import { withDemoServer } from '../test/demo_server';
import { watchedHttp } from '../test/watched_http';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  default: require('../test/back_handler_mock').BackHandlerMock,
}));

const server = withDemoServer();

const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Opens a drawer page that has no gate of its own, then closes it with back. */
async function visitDrawerPageAndBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Booking & Block No Khanapara' }));
  await screen.findByText('Khanapara Booking & Block No');
  await waitFor(() => expect(server.count('/bookingKhanapara')).toBe(1));
  back();
  await waitFor(() => expect(screen.queryByText('Khanapara Booking & Block No')).toBeNull());
  // The drawer is still open over the main page, which it hides from screen readers (and
  // these queries): back closes it too.
  back();
  await waitFor(() => expect(screen.queryByTestId('top-bar')).toBeTruthy());
  // Long enough for a page made anew to have asked the server and run its gate's first step.
  await sleep(300);
}

describe('a section page under a page opened on top', () => {
  it('Results is still there on back: no second "/teerhome", no new ads', async () => {
    const sim = openApp(server);
    await screen.findByTestId('teer-card-Shillong Teer Result');
    await screen.findByTestId('simulated-banner');
    await waitFor(() => expect(server.count('/teerhome')).toBe(1));
    const { native, banner } = sim.ads.record.loads;

    await visitDrawerPageAndBack();

    expect(screen.getByTestId('teer-card-Shillong Teer Result')).toBeTruthy();
    expect(server.count('/teerhome')).toBe(1);
    // Only the booking page's own two native ads and banner were asked for.
    expect(sim.ads.record.loads.native).toBe(native + 2);
    expect(sim.ads.record.loads.banner).toBe(banner + 1);
  });

  it('Common Numbers is still there on back: its gate does not run again', async () => {
    const sim = openApp(server);
    await screen.findByTestId('teer-card-Shillong Teer Result');
    await waitFor(() => expect(appState().interstitialSlot.get()).not.toBeNull());
    pressTab('Common Numbers');
    expect(await screen.findByText('Please Wait')).toBeTruthy();
    await waitFor(() => expect(sim.ads.onScreen()).not.toBeNull(), { timeout: 4000 });
    act(() => sim.ads.dismissShown());
    await waitFor(() => expect(screen.queryByText('Please Wait')).toBeNull());
    const requests = ['/commonhome', '/forcast'].map((path) => server.count(path));
    const shown = sim.ads.record.shown.length;

    await visitDrawerPageAndBack();

    expect(screen.getByTestId('common-card-Shillong')).toBeTruthy();
    expect(screen.queryByText('Please Wait')).toBeNull();
    expect(['/commonhome', '/forcast'].map((path) => server.count(path))).toEqual(requests);
    expect(sim.ads.record.shown).toHaveLength(shown);
  }, 15_000);
});

const NOT_LIVE = {
  id: 1,
  liveStatus: 'Off',
  liveYoutubeLink: null,
  liveStatusTwo: 'Off',
  liveYoutubeLinkTwo: null,
};

/** The not-live alert's "Ok": a fresh copy of the app opens on top. */
async function okOnNotLiveAlert() {
  await screen.findByText('Live video Alert');
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  await waitFor(() => expect(screen.queryByText('Live video Alert')).toBeNull());
  // Only the top copy's frame can be reached.
  await waitFor(() =>
    expect(screen.getAllByTestId('teer-card-Shillong Teer Result')).toHaveLength(1),
  );
}

function closeAdButtons() {
  return screen.queryAllByRole('button', { name: 'Close ad' });
}

describe('a second copy of the app on top', () => {
  it('after two "Learning Formula" visits with "Ok", a test ad shows one "Close ad" that closes it', async () => {
    server.setScenario('/liveVideo', { kind: 'json', body: NOT_LIVE });
    const sim = openApp(server);
    await screen.findByTestId('teer-card-Shillong Teer Result');
    for (let visit = 0; visit < 2; visit++) {
      const menus = screen.getAllByRole('button', { name: 'Open navigation menu' });
      expect(menus).toHaveLength(1);
      fireEvent.press(menus[0]);
      fireEvent.press(await screen.findByRole('button', { name: 'Learning Formula' }));
      await okOnNotLiveAlert();
    }
    await waitFor(() => expect(appState().interstitialSlot.get()).not.toBeNull());

    // The top copy's gated tab shows the slot's ad.
    pressTab('Common Numbers');
    await waitFor(() => expect(sim.ads.onScreen()).not.toBeNull(), { timeout: 4000 });
    expect(closeAdButtons()).toHaveLength(1);
    fireEvent.press(closeAdButtons()[0]);
    expect(sim.ads.onScreen()).toBeNull();
    expect(closeAdButtons()).toHaveLength(0);
    expect(screen.queryByTestId('simulated-fullscreen-ad')).toBeNull();
  }, 15_000);

  it('the copy underneath puts no dialog over it, and its timer no ad: the slot keeps it', async () => {
    server.setScenario('/liveVideo', { kind: 'json', body: NOT_LIVE });
    const sim = openApp(server);
    await screen.findByTestId('teer-card-Shillong Teer Result');
    await waitFor(() => expect(appState().interstitialSlot.get()).not.toBeNull());
    const held = appState().interstitialSlot.get();

    // The live page's gate puts "Please Wait" up; the not-live alert comes over it.
    fireEvent.press(screen.getByRole('button', { name: 'Archery Live Today' }));
    expect(await screen.findByText('Please Wait')).toBeTruthy();
    await okOnNotLiveAlert();

    // The lower copy's "Please Wait" stays off the copy on top.
    expect(screen.queryByText('Please Wait')).toBeNull();
    expect(screen.queryAllByRole('dialog')).toHaveLength(0);

    // Its timer ends on a covered page: no ad over the copy the user is in, no new load. The
    // covered live page then shows its content (hidden under the copy): the timer has run.
    await waitFor(() =>
      expect(screen.queryAllByTestId('live-progress', { includeHiddenElements: true })).not.toEqual(
        [],
      ),
    );
    expect(sim.ads.onScreen()).toBeNull();
    expect(closeAdButtons()).toHaveLength(0);
    expect(sim.ads.record.shown).toHaveLength(0);
    expect(appState().interstitialSlot.get()).toBe(held);
  }, 15_000);
});

describe('a dialog of a page that is not on top', () => {
  it('waits until the user is back on its page', async () => {
    // Results' load fails while a drawer page is open over it.
    server.setScenario('/teerhome', { kind: 'delay', ms: 600, then: { kind: 'refuse' } });
    const http = watchedHttp();
    openApp(server, { http: http.clients });
    await screen.findByTestId('teer-card-Shillong Teer Result');
    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Booking & Block No Khanapara' }));
    await screen.findByText('Khanapara Booking & Block No');
    // Both pages' answers are in and handled, Results' failure among them.
    await waitFor(() => expect(server.count('/bookingKhanapara')).toBe(1));
    await http.handled(server.requests.length);
    expect(server.count('/teerhome')).toBe(1);
    expect(screen.queryByText('Connection failed!')).toBeNull();

    back();
    expect(await screen.findByText('Connection failed!')).toBeTruthy();
    expect(server.count('/teerhome')).toBe(1);
  }, 15_000);
});
