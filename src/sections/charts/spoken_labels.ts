import { NOT_YET, spoken } from '../../ui/a11y';

// What a screen reader says for this section's cards and rows.

const DAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'] as const;

/**
 * "Week 1, Monday, first 11 double, second 10": a value drawn in red is said to be a
 * double, so the colour is not the only sign of it. A week the list lacks has no results.
 */
export function chartBoxLabel(
  week: number,
  day: number,
  box: { first: string; second: string; missing: boolean },
  isDouble: (text: string) => boolean,
): string {
  const head = `Week ${week + 1}, ${DAY_NAMES[day] ?? `day ${day + 1}`}`;
  if (box.missing) return `${head}, ${NOT_YET}`;
  const value = (text: string) => (isDouble(text) ? `${spoken(text)} double` : spoken(text));
  return `${head}, first ${value(box.first)}, second ${value(box.second)}`;
}
