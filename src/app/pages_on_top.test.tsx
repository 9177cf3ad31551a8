import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { sharedInterstitialAd } from '../ads';
import { createSimulatedPlatform } from '../platform';
import { pressBack } from '../test/back_handler_mock';
import { withDemoServer } from '../test/demo_server';
import { renderApp } from '../test/render';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  default: require('../test/back_handler_mock').BackHandlerMock,
}));

const server = withDemoServer();
afterEach(() => sharedInterstitialAd.resetForTests());

const sleep = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function openApp() {
  const simulated = createSimulatedPlatform();
  renderApp(simulated.platform, server);
  return simulated;
}

function back() {
  act(() => {
    pressBack();
  });
}

function pressTab(label: string) {
  const found = screen.getAllByRole('tab').find((t) => t.props.accessibilityLabel === label);
  if (!found) throw new Error(`no tab ${label}`);
  fireEvent.press(found);
}

/** Opens a drawer page that has no gate of its own, then closes it with back. */
async function visitDrawerPageAndBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
  fireEvent.press(await screen.findByRole('button', { name: 'Booking & Block No Khanapara' }));
  await screen.findByText('Khanapara Booking & Block No');
  await waitFor(() => expect(server.count('/bookingKhanapara')).toBe(1));
  back();
  await waitFor(() => expect(screen.queryByText('Khanapara Booking & Block No')).toBeNull());
  // Long enough for a page made anew to have asked the server and run its gate's first step.
  await sleep(300);
}

describe('a section page under a page opened on top', () => {
  it('Results is still there on back: no second "/teerhome", no new ads', async () => {
    const sim = openApp();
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
    const sim = openApp();
    await screen.findByTestId('teer-card-Shillong Teer Result');
    await waitFor(() => expect(sharedInterstitialAd.get()).not.toBeNull());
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
