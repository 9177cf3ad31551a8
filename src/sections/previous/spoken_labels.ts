import { spoken } from '../../ui/a11y';

// What a screen reader says for this section's cards and rows.

/** "5 March 2024, F/R 41, S/R 87". */
export function prevRowLabel(date: string, fr: string, sr: string): string {
  return `${spoken(date)}, F/R ${spoken(fr)}, S/R ${spoken(sr)}`;
}
