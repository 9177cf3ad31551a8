import type { UrlLauncher } from './types';

type Opener = { open(url: string, target: string, features: string): unknown };

// Only web addresses leave the app; anything else (javascript:, data:, a typo) is refused.
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens the address in a new browser tab that has no handle back to the app. */
export function createWebLinking(
  getWindow: () => Opener | undefined = () => (globalThis as { window?: Opener }).window,
): UrlLauncher {
  return {
    openExternal(url) {
      const win = getWindow();
      if (!win || !isWebAddress(url)) return Promise.resolve(false);
      try {
        // With noopener the browser gives no window back, so a blocked pop-up cannot be
        // told from an opened one: both count as handed to the browser.
        win.open(url, '_blank', 'noopener,noreferrer');
        return Promise.resolve(true);
      } catch {
        return Promise.resolve(false);
      }
    },
  };
}
