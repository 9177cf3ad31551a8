import { Platform } from 'react-native';

import { createWebDisplayMode } from './display_mode/web';
import { createWebLinking } from './linking/web';
import type * as SdkPlatformModule from './native_platform';
import { screenLock } from './orientation/screen_lock';
import { defaultPlatformKind } from './platform_kind';
import { createWebShare } from './share/web';
import { createSimulatedPlatform, type SimulatedPlatformOverrides } from './simulated_platform';
import type { PlatformServices } from './types';

// Which adapters a run gets, all chosen here:
// - a development or store build ('native'): every facility's adapter over its real SDK
//   (`native_platform.ts`; the browser bundle gets `native_platform.web.ts`, which has none);
// - Expo Go ('simulated'): the simulated adapters, with orientation locks also passed to the
//   real screen;
// - the browser ('simulated'): as Expo Go, but links, sharing and the display mode (an
//   installed web app or a tab) are the browser's own, and no lock is passed on;
// - tests: `createSimulatedPlatform`, with its switches and records.
// A facility's `native` adapter is the one over the real SDK, not a React Native `.native.ts`.

export { defaultPlatformKind } from './platform_kind';
export { createSimulatedPlatform } from './simulated_platform';
export type { SimulatedPlatform, SimulatedPlatformOverrides } from './simulated_platform';
export type { PlatformServices } from './types';

export type PlatformKind = PlatformServices['kind'];

/** `options` set the simulated switches; only `http` applies to a native platform. */
export function createPlatform(
  kind: PlatformKind = defaultPlatformKind(),
  options: SimulatedPlatformOverrides = {},
): PlatformServices {
  if (kind === 'native') {
    // Required here, not imported: the native SDKs must stay out of jest and Expo Go.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createNativePlatform } = require('./native_platform') as typeof SdkPlatformModule;
    return createNativePlatform(options.http);
  }
  const { platform } = createSimulatedPlatform({
    ...options,
    orientation: { forward: screenLock, ...options.orientation },
  });
  if (Platform.OS !== 'web') return platform;
  return {
    ...platform,
    linking: createWebLinking(),
    share: createWebShare(),
    displayMode: createWebDisplayMode(),
  };
}
