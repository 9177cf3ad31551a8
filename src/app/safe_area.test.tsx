import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createSimulatedPlatform } from '../platform';
import { BookingPage } from '../sections/booking/booking_page';
import { ImagesPage } from '../sections/images/images_page';
import { appState } from '../test/app_state';
import { pressBack } from '../test/back_handler_mock';
import { withDemoServer } from '../test/demo_server';
import { renderApp, renderPage } from '../test/render';
import { PHONE_INSETS, closestStyled, styleOf, withPhoneInsets } from '../test/safe_area';
import { colors } from '../ui/theme';

import { startUp } from './startup';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  default: require('../test/back_handler_mock').BackHandlerMock,
}));

// A phone drawn edge to edge: status bar or notch 47 high, home indicator 34.
const { top, bottom } = PHONE_INSETS;
const server = withDemoServer();
withPhoneInsets();

/** The accent bar a tab sits in. */
function barOf(tab: ReturnType<typeof screen.getByRole>) {
  const bar = closestStyled(
    tab,
    (s) => s.backgroundColor === colors.accent && s.minHeight !== undefined,
  );
  if (!bar) throw new Error('no bar around the tab');
  return styleOf(bar);
}

describe('the main page on a phone with insets', () => {
  it('keeps the top bar 40 high under the status bar, its colour filling the status bar area', async () => {
    renderApp(createSimulatedPlatform().platform, server);
    const bar = await screen.findByTestId('top-bar');
    expect(styleOf(bar)).toMatchObject({
      backgroundColor: colors.accent,
      paddingTop: top,
      minHeight: 40 + top,
    });
    expect(within(bar).getByRole('button', { name: 'Open navigation menu' })).toBeTruthy();
    // The section strip sits under it, with no inset of its own.
    expect(barOf(screen.getByRole('tab', { name: 'Results' }))).toMatchObject({
      minHeight: 50,
      paddingBottom: 0,
    });
  });

  it('keeps the banner bar and every sub-tab bar 50 high above the home indicator', async () => {
    renderApp(createSimulatedPlatform().platform, server);
    const banner = await screen.findByTestId('banner-bar');
    expect(styleOf(banner)).toMatchObject({
      backgroundColor: colors.accent,
      height: 50 + bottom,
      paddingBottom: bottom,
    });

    for (const [section, bar, firstTab] of [
      ['Common Numbers', 'common-tabs', 'K.H.A.S.I'],
      ['Previous', 'prev-tabs', 'K.H.A.S.I'],
      ['Chart', 'chart-tabs', 'K.H.A.S.I'],
      ['Prediction', 'prediction-tabs', 'Rank 1'],
    ]) {
      fireEvent.press(screen.getByRole('tab', { name: section }));
      const tab = await within(await screen.findByTestId(bar)).findByRole('tab', {
        name: firstTab,
      });
      expect([section, barOf(tab)]).toEqual([
        section,
        expect.objectContaining({ minHeight: 50 + bottom, paddingBottom: bottom }),
      ]);
    }
  });

  it('keeps dialogs, "Please Wait", the full-screen ad and the drawer clear of the system bars', async () => {
    const sim = createSimulatedPlatform();
    renderApp(sim.platform, server);
    await screen.findByTestId('teer-card-Shillong Teer Result');
    const safe = { paddingTop: 40 + top, paddingBottom: 40 + bottom };

    act(() => void pressBack());
    const exit = await screen.findByText('Exit App');
    expect(styleOf(closestStyled(exit, (s) => s.paddingTop !== undefined)!)).toMatchObject(safe);
    fireEvent.press(screen.getByRole('button', { name: 'No' }));

    // A gated page with an ad in the slot: "Please Wait", then the ad.
    await waitFor(() => expect(appState().interstitialSlot.get()).not.toBeNull());
    fireEvent.press(screen.getByRole('tab', { name: 'Common Numbers' }));
    const wait = await screen.findByTestId('ads-loading-dialog');
    expect(styleOf(closestStyled(wait.parent!, (s) => s.paddingTop !== undefined)!)).toMatchObject(
      safe,
    );
    const ad = await screen.findByTestId('simulated-fullscreen-ad', {}, { timeout: 5000 });
    expect(styleOf(ad)).toMatchObject({ paddingTop: 24 + top, paddingBottom: 24 + bottom });
    act(() => sim.ads.dismissShown());

    fireEvent.press(screen.getByRole('button', { name: 'Open navigation menu' }));
    await screen.findByRole('button', { name: 'Learning Formula' });
    expect(
      StyleSheet.flatten(screen.getByTestId('drawer').props.contentContainerStyle),
    ).toMatchObject({ paddingTop: top, paddingBottom: bottom });
  });

  it('draws the simulated consent form inside the insets', async () => {
    const sim = createSimulatedPlatform({ ads: { consent: 'required' } });
    await startUp(
      sim.platform,
      {
        adUnits: { interstitial: 'unit' },
        pushAppId: 'push-app',
      },
      appState(),
    );
    renderApp(sim.platform, server);
    const form = await screen.findByTestId('simulated-consent-form');
    expect(styleOf(form)).toMatchObject({ paddingTop: 24 + top, paddingBottom: 24 + bottom });
  });
});

describe('pages opened on top, on a phone with insets', () => {
  it('the booking page: title bar under the status bar, banner bar above the home indicator', async () => {
    renderPage(<BookingPage market="Khanapara" />, { server });
    expect(styleOf(await screen.findByTestId('title-bar'))).toMatchObject({ paddingTop: top });
    expect(styleOf(await screen.findByTestId('banner-bar'))).toMatchObject({
      height: 50 + bottom,
      paddingBottom: bottom,
    });
  });

  it.each([
    ['never loads', 'never' as const],
    ['fails', 'fail' as const],
  ])('the booking page whose banner %s still ends above the home indicator', async (_c, mode) => {
    renderPage(<BookingPage market="Khanapara" />, {
      server,
      simulated: createSimulatedPlatform({ ads: { mode } }),
    });
    await screen.findByTestId('title-bar');
    await act(() => new Promise((r) => setTimeout(r, 120)));
    expect(screen.queryByTestId('banner-bar')).toBeNull();
    expect(styleOf(screen.getByTestId('banner-bar-inset'))).toMatchObject({ height: bottom });
  });

  it('the images page, with no bar below, ends its list above the home indicator', async () => {
    renderPage(<ImagesPage title="Club Chart" />, { server });
    const list = await screen.findByTestId('images-scroll');
    expect(StyleSheet.flatten(list.props.contentContainerStyle)).toMatchObject({
      paddingBottom: 16 + bottom,
    });
  });
});
