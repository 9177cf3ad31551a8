import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from './theme';

/** A progress indicator is announced as busy. */
export const loadingProps = { accessibilityLabel: 'Loading', 'aria-busy': true } as const;

/** A page's loading display: only a progress indicator in the middle, announced as busy. */
export function PageProgress({ testID }: { testID: string }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={colors.accent} size="large" testID={testID} {...loadingProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
});
