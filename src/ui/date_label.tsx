import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import { errorLog } from '../platform/log';
import { getDate } from '../utils/time';

import { colors, font } from './theme';

export const PLACEHOLDER = '...';

/** The label for a server date-time; "..." when it is not a date (absent passes as "null"). */
export function dateLabelOrPlaceholder(text: string | null | undefined): string {
  try {
    return getDate(text ?? 'null');
  } catch {
    return PLACEHOLDER;
  }
}

/**
 * A page's date label: "..." while loading; otherwise the label, or "..." with one
 * error-log line when the server's text is not a date.
 */
export function useDateLabel(isLoading: boolean, text: string | null | undefined): string {
  return useMemo(() => {
    if (isLoading) return PLACEHOLDER;
    try {
      return getDate(text ?? 'null');
    } catch (error) {
      errorLog(error);
      return PLACEHOLDER;
    }
  }, [isLoading, text]);
}

/** A value the page tests for: "..." when there is none. */
export function orPlaceholder(value: string | null | undefined): string {
  return value ?? PLACEHOLDER;
}

/** A page's date label, centred above its card. */
export function DateLabel({ text }: { text: string }) {
  return (
    <Text style={styles.date} testID="date-label">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  date: { ...font(20, 'bold'), color: colors.black, textAlign: 'center', margin: 8 },
});
