import { ScrollView, type ScrollViewProps } from 'react-native';

import { keyboardScrollable } from './a11y';
import { pullToRefresh } from './pull_to_refresh';

export { pullToRefresh } from './pull_to_refresh';

export interface RefreshableScrollPageProps extends Omit<ScrollViewProps, 'refreshControl'> {
  refresh: () => void;
  /** Whether the keyboard can reach the column even when it holds no button (default true). */
  keyboardStop?: boolean;
}

/** A scroll page with pull to refresh: a page's scrolling column. */
export function RefreshableScrollPage({
  refresh,
  keyboardStop = true,
  ...scroll
}: RefreshableScrollPageProps) {
  return (
    <ScrollView
      {...scroll}
      refreshControl={pullToRefresh(refresh)}
      {...(keyboardStop ? keyboardScrollable : {})}
    />
  );
}
