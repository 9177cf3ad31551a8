import { Platform } from 'react-native';

import { PLACEHOLDER } from './date_label';

// What a screen reader says for the result cards: each card, or each row of a table, is
// one element whose label reads the way a person would say it. Values stay as the server
// sent them; only the placeholders are put into words.

export const NOT_YET = 'not yet available';

/** A shown text as it is said: "..." is "not yet available", an empty or blank text "blank". */
export function spoken(text: string): string {
  if (text === PLACEHOLDER) return NOT_YET;
  if (text.trim() === '') return 'blank';
  return text;
}

const isPlaceholder = (text: string) => text === PLACEHOLDER;

/**
 * How a platform is told that a container reads as one element. A phone takes the
 * container's label for all of it. The web has no such element: there the container is a
 * group carrying the label (a role the web lets carry a name) and its parts are hidden
 * from screen readers, so nothing is read twice.
 */
export function oneElementProps(os: typeof Platform.OS) {
  const web = os === 'web';
  return {
    /** Props of a container read as one element saying `label`. */
    readAs: (label: string) =>
      web
        ? ({ role: 'group', 'aria-label': label } as const)
        : ({ accessible: true, accessibilityLabel: label } as const),
    /** Props of each part of such a container. */
    partOfLabel: web ? ({ 'aria-hidden': true } as const) : {},
    /** A scrolling page the keyboard can reach and scroll even when it holds no button. */
    keyboardScrollable: web ? ({ tabIndex: 0 } as const) : {},
  };
}

export const { readAs, partOfLabel, keyboardScrollable } = oneElementProps(Platform.OS);

/** Props of a text whose words are not what it shows (a placeholder): it is said as `said`. */
export function sayAs(shown: string, said: string) {
  return said === shown ? {} : { accessibilityLabel: said };
}

export { loadingProps } from './page_progress';

/** "Shillong Teer Result, F/R (10:30) 41, S/R (11:30) 87". */
export function teerCardLabel(
  title: string,
  frCaption: string,
  srCaption: string,
  frResult: string,
  srResult: string,
): string {
  if ([frCaption, srCaption, frResult, srResult].every(isPlaceholder))
    return `${title}, ${NOT_YET}`;
  const half = (caption: string, result: string) =>
    isPlaceholder(caption) ? spoken(result) : `${caption} ${spoken(result)}`;
  return `${title}, ${half(frCaption, frResult)}, ${half(srCaption, srResult)}`;
}

export const COMMON_HEADS = ['Direct Number', 'House', 'Ending'] as const;

/** "Row 1: Direct Number 12, 45, 78; House 3, 7; Ending 1, 9" (a cell may hold a list). */
export function commonRowLabel(row: number, cells: readonly [string, string, string]): string {
  if (cells.every(isPlaceholder)) return `Row ${row}: ${NOT_YET}`;
  return `Row ${row}: ${cells.map((cell, i) => `${COMMON_HEADS[i]} ${spoken(cell)}`).join('; ')}`;
}

/** "Row 1: 12, 34, 56, 78, 90, 11"; a cell the list does not reach is "not yet available". */
export function makingRowLabel(row: number, cells: readonly string[]): string {
  if (cells.every(isPlaceholder)) return `Row ${row}: ${NOT_YET}`;
  return `Row ${row}: ${cells.map(spoken).join(', ')}`;
}

/** "5 March 2024, F/R 41, S/R 87". */
export function prevRowLabel(date: string, fr: string, sr: string): string {
  return `${spoken(date)}, F/R ${spoken(fr)}, S/R ${spoken(sr)}`;
}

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

/** "House: 12; Ending: 3", or each "not yet available" when the predictor has no entry. */
export function predictionRowLabel(house: string, ending: string): string {
  const part = (name: string, text: string) => (isPlaceholder(text) ? `${name} ${NOT_YET}` : text);
  return `${part('House', house)}; ${part('Ending', ending)}`;
}

/** "Single: 5", or "Single not yet available". */
export function predictionSingleLabel(single: string): string {
  return isPlaceholder(single) ? `Single ${NOT_YET}` : single;
}

/** "Shillong Booking Number: 12, 21, 22. Shillong Block Number: not yet available". */
export function bookingCardLabel(
  title1: string,
  value1: string,
  title2: string,
  value2: string,
): string {
  return `${title1}: ${spoken(value1)}. ${title2}: ${spoken(value2)}`;
}

/** "Club Chart, picture 2 of 5". */
export function pictureLabel(title: string, index: number, count: number): string {
  return `${title}, picture ${index + 1} of ${count}`;
}

/** A landmark of the page (main content, navigation) where the platform has landmarks. */
export function landmark(role: 'main' | 'navigation', label?: string) {
  if (Platform.OS !== 'web') return {};
  return label ? ({ role, 'aria-label': label } as const) : ({ role } as const);
}
