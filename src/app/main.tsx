import { registerRootComponent } from 'expo';
import { useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { simulatedAdLook } from '../ads/simulated_ad_look';
import { startTeerMainEarly, type ServerSettings } from '../api/result_service';
import { createPlatform, defaultPlatformKind } from '../platform';
import { defaultHttpFactory } from '../platform/http';
import type { HttpClient } from '../platform/http/types';
import type { PlatformServices } from '../platform/types';
import { settings } from '../settings';
import { colors } from '../ui/theme';

import { opensOnResults } from './app_linking';
import { simulatedOverrides } from './simulated_settings';
import { holdLaunchScreen, startUp } from './startup';
import { VantoraApp } from './vantora_app';

// The root shows the app once start-up has locked the orientation.
let shown: PlatformServices | null = null;
const listeners = new Set<() => void>();
function show(platform: PlatformServices) {
  shown = platform;
  listeners.forEach((l) => l());
}

let firstScreenReady: (() => void) | undefined;

function Root() {
  const platform = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => shown,
  );
  return platform ? (
    <VantoraApp platform={platform} onFirstScreen={firstScreenReady} />
  ) : (
    <View style={styles.splash} />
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
  http: HttpClient,
  server: ServerSettings,
  path: string | null,
): void {
  if (opensOnResults(path)) startTeerMainEarly(http, server);
}

/** The entry point: binds to the platform, runs the start-up steps, shows the root. */
export async function main(): Promise<void> {
  registerRootComponent(Root);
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
  firstScreenReady = holdLaunchScreen(platform.launchScreen);
  startFirstPageRequest(platform.http(), settings, webPath());
  await startUp(platform, settings);
  show(platform);
}

const styles = StyleSheet.create({ splash: { flex: 1, backgroundColor: colors.accent } });
