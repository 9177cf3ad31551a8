import { Platform, useWindowDimensions } from 'react-native';

import { useAppWidth } from './app_width';

// A phone scales every text by the user's system font scale on its own. A browser leaves
// fixed text sizes alone, so on the web the user's text size setting (the root font size,
// 16 px unless changed) is read once at start and applied to the app's text sizes here.

const BROWSER_DEFAULT_PX = 16;
const WEB_SCALE_RANGE = { min: 0.5, max: 4 } as const;

/** The browser's text scale from its root font size; 1 when there is none to read. */
export function webTextScaleOf(rootFontSize: string | null | undefined): number {
  const px = Number.parseFloat(rootFontSize ?? '');
  if (!Number.isFinite(px) || px <= 0) return 1;
  const scale = px / BROWSER_DEFAULT_PX;
  return Math.min(WEB_SCALE_RANGE.max, Math.max(WEB_SCALE_RANGE.min, scale));
}

function readWebTextScale(): number {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return 1;
  if (typeof getComputedStyle !== 'function' || !document.documentElement) return 1;
  return webTextScaleOf(getComputedStyle(document.documentElement).fontSize);
}

const webTextScale = readWebTextScale();

/** A text size for a style: as given where the system scales text, scaled on the web. */
export function textSize(size: number): number {
  return size * webTextScale;
}

/** The user's text scale, following a change of the system setting while the app runs. */
export function useFontScale(): number {
  const { fontScale } = useWindowDimensions();
  return Platform.OS === 'web' ? webTextScale : fontScale;
}

/** The narrowest screen the layouts were drawn for; a phone at 200 % zoom is narrower. */
export const NARROWEST_LAYOUT = 320;

/**
 * Whether text is drawn larger than the layouts were drawn for (large text, or ordinary
 * text on a screen narrower than any phone's): then fixed one-line texts may wrap, fixed
 * strips may scroll and fixed boxes may grow.
 */
export function useLargeText(): boolean {
  const narrow = useAppWidth() < NARROWEST_LAYOUT;
  return useFontScale() > 1 || narrow;
}
