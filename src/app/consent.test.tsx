import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createSimulatedPlatform } from '../platform';
import type { SimulatedConsentMode } from '../platform/ads/simulated_consent';
import type { ConsentStatus } from '../platform/ads/types';
import { captureLog } from '../platform/log';
import { pressTab } from '../test/app';
import { appState } from '../test/app_state';
import { withDemoServer } from '../test/demo_server';
import { renderApp, type Simulated } from '../test/render';

import { startUp } from './startup';

// The whole app as `main` starts it: the start-up steps, then the root.

const server = withDemoServer();

const EIGHT = [
  'Learning Formula',
  'Club Chart',
  'Booking & Block No K.H.A.S.I',
  'Booking & Block No Khanapara',
  'House.Ending Chart K.H.A.S.I',
  'Privacy & Terms',
  'Share App',
  'Rate App',
];

async function start(consent: SimulatedConsentMode, keptConsent?: ConsentStatus) {
  const sim = createSimulatedPlatform({ ads: { consent, keptConsent } });
  await startUp(
    sim.platform,
    { adUnits: { interstitial: 'unit' }, pushAppId: 'push-app' },
    appState(),
  );
  renderApp(sim.platform, server);
  // The drawer asks for the consent info as it is made, and the simulated SDK answers at
  // once: that answer comes in inside act().
  await act(async () => undefined);
  return sim;
}

async function openDrawer(sim: Simulated) {
  const asks = jest.spyOn(sim.ads.consent, 'getConsentInfo');
  try {
    fireEvent.press(await screen.findByRole('button', { name: 'Open navigation menu' }));
    await within(screen.getByTestId('drawer')).findByRole('button', { name: 'Learning Formula' });
    // The drawer asks the SDK as it opens; once that answer is in, a wrong entry would show.
    await waitFor(() => expect(asks).toHaveBeenCalled());
    await act(async () => {
      await Promise.allSettled(asks.mock.results.map((result) => result.value as unknown));
    });
  } finally {
    asks.mockRestore();
  }
}

function drawerEntries() {
  return within(screen.getByTestId('drawer'))
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel as string);
}

describe('ads consent in the app', () => {
  it('where required: the test form over the results; once answered, "Privacy options" in the drawer opens the privacy form', async () => {
    const sim = await start('required');
    const form = await screen.findByTestId('simulated-consent-form');
    expect(within(form).getByText('Test consent form')).toBeTruthy();
    // The results load behind the form: consent holds up only the ads.
    await waitFor(() =>
      expect(
        within(screen.getByTestId('teer-card-Shillong Teer Result')).queryAllByText('...'),
      ).toHaveLength(0),
    );
    // No initialisation and no ad request yet, the Results page's own included.
    expect(sim.ads.record.initCalls).toBe(0);
    const none = { interstitial: 0, rewarded: 0, native: 0, banner: 0 };
    expect(sim.ads.record.loads).toEqual(none);

    fireEvent.press(within(form).getByRole('button', { name: 'Consent' }));
    expect(screen.queryByTestId('simulated-consent-form')).toBeNull();
    await waitFor(() => expect(sim.ads.record.initCalls).toBe(1));
    // start-up's preload, then what the page asked for meanwhile: its loader, two native ads, the banner
    expect(sim.ads.record.loads).toEqual({ ...none, interstitial: 2, native: 2, banner: 1 });
    await screen.findByTestId('banner-bar');

    await openDrawer(sim);
    await waitFor(() =>
      expect(drawerEntries()).toEqual([...EIGHT.slice(0, 6), 'Privacy options', ...EIGHT.slice(6)]),
    );

    fireEvent.press(screen.getByRole('button', { name: 'Privacy options' }));
    const options = await screen.findByTestId('simulated-consent-form');
    expect(within(options).getByText('Test privacy options')).toBeTruthy();
    fireEvent.press(within(options).getByRole('button', { name: 'Do not consent' }));
    await waitFor(() => expect(screen.queryByTestId('simulated-consent-form')).toBeNull());
    expect(sim.ads.consent.record.forms).toEqual(['consent', 'privacyOptions']);
    expect(sim.ads.consent.record.choices).toEqual(['consent', 'doNotConsent']);
    // the drawer stays open
    expect(screen.getByRole('button', { name: 'Learning Formula' })).toBeTruthy();
  });

  it.each<[string, SimulatedConsentMode, ConsentStatus | undefined, number, string[]]>([
    ['not required', 'notRequired', undefined, 0, EIGHT],
    // The SDK goes on with the consent an earlier start gathered, which the user may change.
    [
      'failing after an earlier start gathered it',
      'fail',
      'obtained',
      1,
      [...EIGHT.slice(0, 6), 'Privacy options', ...EIGHT.slice(6)],
    ],
  ])('consent %s: no form, the ads start', async (_case, mode, kept, errorLines, entries) => {
    const log = captureLog();
    const sim = await start(mode, kept);
    await screen.findByTestId('teer-card-Shillong Teer Result');
    await waitFor(() => expect(sim.ads.record.initCalls).toBe(1));
    await screen.findByTestId('banner-bar');
    expect(screen.queryByTestId('simulated-consent-form')).toBeNull();
    await openDrawer(sim);
    await waitFor(() => expect(drawerEntries()).toEqual(entries));
    expect(log.errors().filter((l) => l.includes('consent'))).toHaveLength(errorLines);
    log.stop();
  });

  it('consent failing on a first start: the results show, no ad is asked for, no bar', async () => {
    const log = captureLog();
    const sim = await start('fail');
    await waitFor(() =>
      expect(
        within(screen.getByTestId('teer-card-Shillong Teer Result')).queryAllByText('...'),
      ).toHaveLength(0),
    );
    // Time for any ad to have answered, had one been asked for.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(sim.ads.record.initCalls).toBe(0);
    expect(sim.ads.record.loads).toEqual({ interstitial: 0, rewarded: 0, native: 0, banner: 0 });
    expect(screen.queryByTestId('banner-bar')).toBeNull();
    // A gated page falls through as with an empty slot: no dialog, its content, still no ad.
    pressTab('Common Numbers');
    await screen.findByTestId('common-card-Shillong');
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText('Please Wait')).toBeNull();
    expect(sim.ads.record.loads).toEqual({ interstitial: 0, rewarded: 0, native: 0, banner: 0 });
    await openDrawer(sim);
    expect(drawerEntries()).toEqual(EIGHT);
    expect(log.errors().filter((l) => l.includes('consent'))).toHaveLength(1);
    log.stop();
  });

  it('consent that never answers: the app works, the drawer keeps its eight entries', async () => {
    const sim = await start('never');
    await screen.findByTestId('teer-card-Shillong Teer Result');
    expect(sim.ads.record.initCalls).toBe(0);
    await openDrawer(sim);
    expect(drawerEntries()).toEqual(EIGHT);
  });
});
