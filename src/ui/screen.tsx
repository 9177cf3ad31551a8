import { ScrollView, type ScrollViewProps } from 'react-native';

import { keyboardScrollable } from './a11y';
import { pullToRefresh } from './pull_to_refresh';

export { pullToRefresh } from './pull_to_refresh';

export interface ScreenProps extends Omit<ScrollViewProps, 'refreshControl'> {
  refresh: () => void;
  /**
   * The page's name, for the keyboard's stop on the column (which it can reach even when
   * it holds no button); none where the column is no stop of its own.
   */
  keyboardStop: string | false;
}

/** A page's scrolling column with pull-to-refresh. */
export function Screen({ refresh, keyboardStop, ...scroll }: ScreenProps) {
  return (
    <ScrollView
      {...scroll}
      refreshControl={pullToRefresh(refresh)}
      {...(keyboardStop === false ? {} : keyboardScrollable(keyboardStop))}
    />
  );
}
