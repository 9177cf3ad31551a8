import { spoken } from '../../ui/a11y';

// What a screen reader says for this section's cards and rows.

/** "Shillong Booking Number: 12, 21, 22. Shillong Block Number: not yet available". */
export function bookingCardLabel(
  title1: string,
  value1: string,
  title2: string,
  value2: string,
): string {
  return `${title1}: ${spoken(value1)}. ${title2}: ${spoken(value2)}`;
}
