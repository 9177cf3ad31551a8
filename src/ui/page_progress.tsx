import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { colors, font } from './theme';

/** A progress indicator is announced as busy. */
export const loadingProps = { accessibilityLabel: 'Loading', 'aria-busy': true } as const;

/**
 * A page's loading display: only a progress indicator in the middle, announced as busy;
 * `notice`, when given, stands under it and is announced when it appears.
 */
export function PageProgress({ testID, notice }: { testID: string; notice?: string }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={colors.accent} size="large" testID={testID} {...loadingProps} />
      {notice ? (
        <Text style={styles.notice} role="status" accessibilityLiveRegion="polite">
          {notice}
        </Text>
      ) : null}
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
  notice: {
    ...font(14),
    color: colors.text,
    textAlign: 'center',
    marginTop: 16,
    marginHorizontal: 24,
  },
});
