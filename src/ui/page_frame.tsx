import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors } from './theme';

export interface PageFrameProps extends ViewProps {
  /** On the live pages' lighter ground instead of white. */
  light?: boolean;
}

/**
 * A page's frame: it fills what the navigator gives the page, on the page's ground. It adds
 * no insets: the bars at the screen's edges take the safe area, and a page that meets an
 * edge itself (the live video's column, the pictures' list end) pads only what must move.
 */
export function PageFrame({ light = false, style, ...view }: PageFrameProps) {
  return <View {...view} style={[styles.frame, light && styles.light, style]} />;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.white },
  light: { backgroundColor: colors.lightPage },
});
