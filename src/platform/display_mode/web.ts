import type { DisplayMode } from './types';

interface MediaList {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: () => void): void;
  removeEventListener(type: 'change', listener: () => void): void;
}

/** What the adapter reads of the browser's window. */
export interface DisplayWindow {
  matchMedia?(query: string): MediaList;
  /** Safari's own flag for a page opened from the home screen. */
  navigator?: { standalone?: boolean };
}

// The manifest asks for `standalone`: the window the installed app opens in.
const INSTALLED = '(display-mode: standalone)';

/** The browser's display mode, followed as it changes (a page moved into its own window). */
export function createWebDisplayMode(
  getWindow: () => DisplayWindow | undefined = () =>
    (globalThis as { window?: DisplayWindow }).window,
): DisplayMode {
  const query = (): MediaList | undefined => {
    const win = getWindow();
    return typeof win?.matchMedia === 'function' ? win.matchMedia(INSTALLED) : undefined;
  };
  return {
    isInstalledWebApp: () =>
      query()?.matches === true || getWindow()?.navigator?.standalone === true,
    subscribe(listener) {
      const list = query();
      list?.addEventListener('change', listener);
      return () => list?.removeEventListener('change', listener);
    },
  };
}
