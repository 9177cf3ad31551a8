// The browser build: no native SDK exists here, so the kinds are the simulated ones, except
// links and sharing, which the browser does itself; the native adapters stay out of the
// web bundle.
import { createWebLinking } from './linking/web';
import { createPreviewPlatform } from './preview_platform';
import { createWebShare } from './share/web';
import type { SimulatedPlatformOverrides } from './simulated_platform';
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
  return {
    ...createPreviewPlatform(options),
    linking: createWebLinking(),
    share: createWebShare(),
  };
}
