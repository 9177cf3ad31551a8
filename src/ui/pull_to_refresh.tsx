import { RefreshControl } from 'react-native';

/**
 * Pull-to-refresh that starts the page's `refresh`; its own spinner never shows, as the page
 * shows its loading its own way. For a list that scrolls by itself.
 */
export function pullToRefresh(refresh: () => void) {
  return <RefreshControl refreshing={false} onRefresh={refresh} />;
}
