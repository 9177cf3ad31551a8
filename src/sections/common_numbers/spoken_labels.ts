import { NOT_YET, spoken, isPlaceholder } from '../../ui/a11y';

// What a screen reader says for this section's cards and rows.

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
