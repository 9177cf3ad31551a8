import { ScrollView, type ScrollViewProps } from 'react-native';

import { keyboardScrollable } from './a11y';
import { pullToRefresh } from './pull_to_refresh';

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
