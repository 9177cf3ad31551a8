import { lockScreen } from './orientation/native';
import { createSimulatedPlatform, type SimulatedPlatformOverrides } from './simulated_platform';
import type { PlatformServices } from './types';

/**
 * The simulated platform in front of a real screen (the browser, Expo Go): orientation
 * locks are also passed to that screen, which may refuse. Tests make theirs without it.
 */
export function createPreviewPlatform(options: SimulatedPlatformOverrides): PlatformServices {
  return createSimulatedPlatform({
    ...options,
    orientation: { forward: lockScreen, ...options.orientation },
  }).platform;
}
