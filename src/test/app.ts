import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createSimulatedPlatform } from '../platform';

import { pressBack } from './back_handler_mock';
import { renderApp, type Simulated } from './render';

/** The simulated platform with full-screen ads that never load, so no gate steps in. */
export function quietAds(overrides: Parameters<typeof createSimulatedPlatform>[0] = {}): Simulated {
  const simulated = createSimulatedPlatform(overrides);
  simulated.ads.setMode('interstitial', 'never');
  return simulated;
}

export type LoadedAdKind = 'interstitial' | 'rewarded' | 'native' | 'banner';

/** The ads of that kind that have loaded, in order. */
export const loadedAds = (simulated: Simulated, kind: LoadedAdKind) =>
  simulated.ads.record.loaded.filter((id) => id.startsWith(`${kind}-`));

/**
 * Waits until every ad of that kind asked for so far has loaded (ads that fill): the moment
 * the last of them has rebuilt its page, instead of a pause that hopes they have.
 */
export const allAdsLoaded = (simulated: Simulated, kind: LoadedAdKind) =>
  waitFor(() => expect(loadedAds(simulated, kind)).toHaveLength(simulated.ads.record.loads[kind]));

/** The whole app on a simulated platform of its own, talking to the given server. */
export function openApp(
  server: { apiBaseUrl: string; imageBaseUrl: string },
  overrides: Parameters<typeof createSimulatedPlatform>[0] = {},
): Simulated {
  const simulated = createSimulatedPlatform(overrides);
  renderApp(simulated.platform, server);
  return simulated;
}

/** The system back button (the file mocks BackHandler with back_handler_mock); true if taken. */
export function back(): boolean {
  let taken = false;
  act(() => {
    taken = pressBack();
  });
  return taken;
}

/** Presses the tab with that label, of whichever tab bar is showing it. */
export function pressTab(label: string) {
  const tab = screen.queryAllByRole('tab').find((t) => t.props.accessibilityLabel === label);
  if (!tab) throw new Error(`no tab "${label}"`);
  fireEvent.press(tab);
}
