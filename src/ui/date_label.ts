import { useMemo } from 'react';

import { errorLog } from '../platform/log';
import { getDate } from '../utils/time';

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
