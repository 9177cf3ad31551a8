import { NOT_YET, spoken } from '../../ui/a11y';
import { dayLabel, getDayNumber, mondayOf } from '../../utils/time';

// What a screen reader says for this section's cards and rows.

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/** The server's mark for a draw with no result (a day off, or one still to come). */
export const NO_RESULT = '--';

/** What a value drawn in red is, so the colour is not the only sign of it. */
export const DOUBLE = 'a double, both digits the same';

/**
 * The date of a day of a week, read from the week's own date-time ("created_at"): the
 * day of the week that holds it. Undefined when the week has none, or not a date.
 */
export function chartDayDate(weekDate: string | null | undefined, day: number): string | undefined {
  if (!weekDate) return undefined;
  try {
    return dayLabel(mondayOf(getDayNumber(weekDate)) + day);
  } catch {
    return undefined;
  }
}

/**
 * "Tuesday 15 December 2026: first round 11, a double, both digits the same; second round
 * no result"; without a date "Week 1, Tuesday: …". A week the list lacks has no results.
 */
export function chartBoxLabel(
  week: number,
  day: number,
  box: { first: string; second: string; missing: boolean; weekDate?: string | null },
  isDouble: (text: string) => boolean,
): string {
  const name = DAY_NAMES[day] ?? `day ${day + 1}`;
  const date = box.missing ? undefined : chartDayDate(box.weekDate, day);
  const head = date ? `${name} ${date}` : `Week ${week + 1}, ${name}`;
  if (box.missing) return `${head}: ${NOT_YET}`;
  const value = (text: string) => {
    if (text === NO_RESULT) return 'no result';
    return isDouble(text) ? `${spoken(text)}, ${DOUBLE}` : spoken(text);
  };
  return `${head}: first round ${value(box.first)}; second round ${value(box.second)}`;
}
