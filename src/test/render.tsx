import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useSyncExternalStore, type ComponentType, type ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { appRoutePages, RootStack } from '../app/navigators';
import type { RouteName, RoutePages } from '../app/route_list';
import { VantoraApp } from '../app/vantora_app';
import { createSimulatedPlatform } from '../platform';
import { PlatformProvider } from '../platform/context';
import type { PlatformServices } from '../platform/types';
import { AppStateProvider } from '../state/app_state';
import { DialogHost } from '../ui/dialog_host';
import { FullScreenLayer } from '../ui/full_screen_layer';
import { ServerSettingsProvider } from '../ui/server_settings';

import { appState } from './app_state';
import { testServerSettings } from './server_settings';

export type Simulated = ReturnType<typeof createSimulatedPlatform>;

function OpenedPage({ route }: { route: { name: string; params?: unknown } }) {
  return (
    <Text testID="opened-page">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );
}

// The app's own route list, with every page on top recorded as "opened-page".
const recordedPages: RoutePages = { ...appRoutePages(OpenedPage) };
for (const name of Object.keys(recordedPages) as RouteName[]) recordedPages[name] = OpenedPage;

// Lets a test take the page away while the dialogs and navigation stay.
let pageShown = true;
const pageListeners = new Set<() => void>();
function setPageShown(shown: boolean) {
  pageShown = shown;
  pageListeners.forEach((l) => l());
}
function usePageShown() {
  return useSyncExternalStore(
    (l) => {
      pageListeners.add(l);
      return () => pageListeners.delete(l);
    },
    () => pageShown,
  );
}

/** The user taps the dimmed area around the top dialog. */
export function tapOutsideDialog() {
  const barriers = screen.getAllByTestId('dialog-barrier', { includeHiddenElements: true });
  fireEvent.press(barriers[barriers.length - 1]);
}

/**
 * Renders a page inside what it needs: platform, dialogs, navigation. Pages it opens on
 * top are recorded as a text "opened-page" with the route name and params.
 */
export function renderPage(
  page: ReactElement,
  options: {
    simulated?: Simulated;
    platform?: PlatformServices;
    server?: { apiBaseUrl: string; imageBaseUrl: string };
  } = {},
) {
  const simulated = options.simulated ?? createSimulatedPlatform();
  const platform = options.platform ?? simulated.platform;
  pageShown = true;
  const Page: ComponentType = () => (usePageShown() ? page : null);
  const server = testServerSettings(options.server);
  const utils = render(
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ServerSettingsProvider value={server}>
        <PlatformProvider value={platform}>
          <AppStateProvider value={appState()}>
            <DialogHost>
              <NavigationContainer>
                <RootStack pages={{ ...recordedPages, Main: Page }} />
              </NavigationContainer>
              <platform.ads.FullScreenHost Layer={FullScreenLayer} />
            </DialogHost>
          </AppStateProvider>
        </PlatformProvider>
      </ServerSettingsProvider>
    </SafeAreaProvider>,
  );
  /** Discards the page (as leaving its tab does); dialogs and navigation stay. */
  const leavePage = () => act(() => setPageShown(false));
  /** Makes the page anew (as coming back to its tab does). */
  const remakePage = () => act(() => setPageShown(true));
  return { ...utils, simulated, platform, leavePage, remakePage };
}

/** The whole app, as the root shows it, talking to the given server. */
export function renderApp(
  platform: PlatformServices,
  server: { apiBaseUrl: string; imageBaseUrl: string },
) {
  return render(
    <ServerSettingsProvider value={testServerSettings(server)}>
      <VantoraApp platform={platform} appState={appState()} />
    </ServerSettingsProvider>,
  );
}
