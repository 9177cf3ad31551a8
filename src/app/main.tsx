import { registerRootComponent } from 'expo';
import { Platform, StyleSheet, View } from 'react-native';

import { simulatedAdLook } from '../ads/simulated_ad_look';
import { startTeerMainEarly, type ServerSettings } from '../api/result_service';
import { createPlatform, defaultPlatformKind } from '../platform';
import { defaultHttpFactory } from '../platform/http';
import type { HttpClients } from '../platform/http/first_request';
import type { PlatformServices } from '../platform/types';
import { settings } from '../settings';
import { createAppState, type AppState } from '../state/app_state';
import { keepFocusMemory } from '../ui/focus_trap';
import { watchPresses } from '../ui/press_settle';
import { colors } from '../ui/theme';

import { opensOnResults } from './app_linking';
import { createRoot } from './root_show';
import { simulatedOverrides } from './simulated_settings';
import { betweenStartSteps, registersAtOnce } from './start_pause';
import { holdLaunchScreen, startUp } from './startup';
import { VantoraApp } from './vantora_app';

interface Shown {
  platform: PlatformServices;
  appState: AppState;
  onFirstScreen: () => void;
}

/** The root, which shows the app once start-up has locked the orientation. */
function createAppRoot() {
  return createRoot<Shown>(
    (app) => (
      <VantoraApp
        platform={app.platform}
        appState={app.appState}
        onFirstScreen={app.onFirstScreen}
      />
    ),
    () => <View style={styles.splash} />,
  );
}

/** The browser's path; null on a phone. */
function webPath(): string | null {
  if (Platform.OS !== 'web') return null;
  return (globalThis as { location?: { pathname?: string } }).location?.pathname ?? '/';
}

/**
 * When the first page is Results, its request goes out now; its first load takes it over,
 * so the answer comes back while start-up, the fonts and the first render get ready.
 * Another first page would never use it.
 */
export function startFirstPageRequest(
  http: HttpClients,
  server: ServerSettings,
  path: string | null,
): void {
  if (opensOnResults(path)) startTeerMainEarly(http, server);
}

/** The entry point: binds to the platform, runs the start-up steps, shows the root. */
export async function main(): Promise<void> {
  // From the start: the web bundle evaluates a module only when first used, and these must
  // have seen what came before that (the focus before the drawer opened, a press under way
  // when the navigators come in).
  keepFocusMemory();
  watchPresses();
  const root = createAppRoot();
  if (!registersAtOnce) await betweenStartSteps();
  registerRootComponent(root.Root);
  // Each step below is sizeable in the browser (the modules it is the first to use are
  // evaluated then): one task each rather than one long one.
  await betweenStartSteps();
  const platform = createPlatform(
    defaultPlatformKind(),
    simulatedOverrides({
      // Every results request, on every side, ends within the build's time limit.
      http: defaultHttpFactory({ timeLimitMs: settings.requestTimeLimitMs }),
      ads: { look: simulatedAdLook },
      animation: { color: colors.accent, turning: true },
    }),
  );
  // The launch screen stays over the start-up steps until the first screen is laid out.
  const onFirstScreen = holdLaunchScreen(platform.launchScreen);
  // Made with the root, before it: the start-up steps fill its interstitial slot.
  const appState = createAppState();
  await betweenStartSteps();
  startFirstPageRequest(platform.http, settings, webPath());
  await betweenStartSteps();
  await startUp(platform, settings, appState);
  root.show({ platform, appState, onFirstScreen });
}

const styles = StyleSheet.create({ splash: { flex: 1, backgroundColor: colors.accent } });
