// The browser build: no native SDK exists here, so every kind is the simulated one and
// the native adapters stay out of the web bundle.
import { createSimulatedPlatform, type SimulatedPlatformOverrides } from './simulated_platform';
import { simulatedOverrides } from './simulated_settings';
import type { PlatformServices } from './types';

export { createSimulatedPlatform } from './simulated_platform';
export type { SimulatedPlatform, SimulatedPlatformOverrides } from './simulated_platform';
export type { PlatformServices } from './types';

export type PlatformKind = PlatformServices['kind'];

export function defaultPlatformKind(): PlatformKind {
  return 'simulated';
}

export function createPlatform(
  _kind: PlatformKind = defaultPlatformKind(),
  options: SimulatedPlatformOverrides = {},
): PlatformServices {
  return createSimulatedPlatform(simulatedOverrides(options)).platform;
}
