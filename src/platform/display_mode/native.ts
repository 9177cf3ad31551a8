import type { DisplayMode } from './types';

/** An app on a phone always has the system back, which closes a page on top. */
export function createNativeDisplayMode(): DisplayMode {
  return { isInstalledWebApp: () => false, subscribe: () => () => undefined };
}
