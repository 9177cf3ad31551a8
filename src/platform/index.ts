import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import type * as NativePlatformModule from './native_platform';
import { createPreviewPlatform } from './preview_platform';
import type { SimulatedPlatformOverrides } from './simulated_platform';
import type { PlatformServices } from './types';

export { createSimulatedPlatform } from './simulated_platform';
export type { SimulatedPlatform, SimulatedPlatformOverrides } from './simulated_platform';
export type { PlatformServices } from './types';

export type PlatformKind = PlatformServices['kind'];

/** Native on a development or store build; simulated in the browser and Expo Go. Tests make their own. */
export function defaultPlatformKind(): PlatformKind {
  if (Platform.OS === 'web') return 'simulated';
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient
    ? 'simulated'
    : 'native';
}

/** `options` set the simulated switches; only `http` applies to a native platform. */
export function createPlatform(
  kind: PlatformKind = defaultPlatformKind(),
  options: SimulatedPlatformOverrides = {},
): PlatformServices {
  if (kind === 'native') {
    // Required here, not imported: the native SDKs must stay out of jest and Expo Go.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createNativePlatform } = require('./native_platform') as typeof NativePlatformModule;
    return createNativePlatform(options.http);
  }
  return createPreviewPlatform(options);
}
