import { Platform, useWindowDimensions } from 'react-native';

/**
 * On the web the app stands in a phone-wide column in the middle of a wider window (see
 * `AppColumn`); phones and tablets show it across the screen.
 */
export const APP_COLUMN_WIDTH = 480;

/** The width the app is drawn in: the screen's, or the column's on a wide browser window. */
export function useAppWidth(): number {
  const { width } = useWindowDimensions();
  return Platform.OS === 'web' ? Math.min(width, APP_COLUMN_WIDTH) : width;
}
