import { useWindowDimensions } from 'react-native';

/**
 * The app stands in a phone-wide column in the middle of a wider window (see `AppColumn`):
 * a desktop browser, and on Android 16 a tablet or unfolded foldable, where the system
 * ignores the portrait lock on screens 600 dp wide and more.
 */
export const APP_COLUMN_WIDTH = 480;

/** The width the app is drawn in: the window's, or the column's on a wider window. */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  return Math.min(width, APP_COLUMN_WIDTH);
}
