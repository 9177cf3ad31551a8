import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { APP_COLUMN_WIDTH } from '../ui/app_width';
import { colors } from '../ui/theme';

/**
 * In a window wider than a phone (a desktop browser; a tablet or foldable, which Android 16
 * shows in landscape whatever the app asks) the app stands in a phone-wide column in the
 * middle, its drawer and dialogs inside it, instead of stretching the phone layout.
 */
export function AppColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.backdrop} testID="app-backdrop">
      <View style={styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', backgroundColor: colors.backdrop },
  // Clipped: the closed drawer and the dim of a dialog stay inside the column.
  column: { flex: 1, width: '100%', maxWidth: APP_COLUMN_WIDTH, overflow: 'hidden' },
});
