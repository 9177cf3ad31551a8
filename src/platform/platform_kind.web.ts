import type { PlatformServices } from './types';

// The browser has no SDKs to run: always the simulated side, and no expo-constants to ask.
export function defaultPlatformKind(): PlatformServices['kind'] {
  return 'simulated';
}
