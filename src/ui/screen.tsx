import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

import { keyboardScrollable } from './a11y';

/**
 * Pull-to-refresh that starts the page's `refresh`; its own spinner never shows, as the page
 * shows its loading its own way. For a list that scrolls by itself.
 */
export function pullToRefresh(refresh: () => void) {
  return <RefreshControl refreshing={false} onRefresh={refresh} />;
}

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
