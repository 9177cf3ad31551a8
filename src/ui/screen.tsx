import { ScrollView, type ScrollViewProps } from 'react-native';

import { keyboardScrollable } from './a11y';
import { pullToRefresh } from './pull_to_refresh';

export { pullToRefresh } from './pull_to_refresh';

export interface ScreenProps extends Omit<ScrollViewProps, 'refreshControl'> {
  refresh: () => void;
  /** Whether the keyboard can reach the column even when it holds no button (default true). */
  keyboardStop?: boolean;
}

/** A page's scrolling column with pull-to-refresh. */
export function Screen({ refresh, keyboardStop = true, ...scroll }: ScreenProps) {
  return (
    <ScrollView
      {...scroll}
      refreshControl={pullToRefresh(refresh)}
      {...(keyboardStop ? keyboardScrollable : {})}
    />
  );
}
