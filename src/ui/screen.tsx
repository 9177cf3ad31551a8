import { ScrollView, StyleSheet, View, type ScrollViewProps, type ViewProps } from 'react-native';

import { keyboardScrollable } from './a11y';
import { pullToRefresh } from './pull_to_refresh';
import { colors } from './theme';

export { pullToRefresh } from './pull_to_refresh';

export interface RefreshableScrollPageProps extends Omit<ScrollViewProps, 'refreshControl'> {
  refresh: () => void;
  /**
   * The page's name, for the keyboard's stop on the column (which it can reach even when
   * it holds no button); none where the column is no stop of its own.
   */
  keyboardStop: string | false;
}

/** A scroll page with pull to refresh: a page's scrolling column. */
export function RefreshableScrollPage({
  refresh,
  keyboardStop,
  ...scroll
}: RefreshableScrollPageProps) {
  return (
    <ScrollView
      {...scroll}
      refreshControl={pullToRefresh(refresh)}
      {...(keyboardStop === false ? {} : keyboardScrollable(keyboardStop))}
    />
  );
}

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
