// The browser build: no native SDK exists here, so every kind is the simulated one and
// the native adapters stay out of the web bundle.
import type { SimulatedPlatformOverrides } from './simulated_platform';
import { createPreviewPlatform } from './preview_platform';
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
  return createPreviewPlatform(options);
}
