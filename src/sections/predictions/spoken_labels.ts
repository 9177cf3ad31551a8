import { NOT_YET, isPlaceholder } from '../../ui/a11y';

// What a screen reader says for this section's cards and rows.

/**
 * "House: 12; Ending: 3; Single: 5", each part "not yet available" when the predictor has
 * no entry.
 */
export function predictionValuesLabel(house: string, ending: string, single: string): string {
  const part = (name: string, text: string) => (isPlaceholder(text) ? `${name} ${NOT_YET}` : text);
  return `${part('House', house)}; ${part('Ending', ending)}; ${part('Single', single)}`;
}
