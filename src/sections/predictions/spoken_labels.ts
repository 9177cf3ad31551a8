import { NOT_YET, isPlaceholder } from '../../ui/a11y';

// What a screen reader says for this section's cards and rows.

/** "House: 12; Ending: 3", or each "not yet available" when the predictor has no entry. */
export function predictionRowLabel(house: string, ending: string): string {
  const part = (name: string, text: string) => (isPlaceholder(text) ? `${name} ${NOT_YET}` : text);
  return `${part('House', house)}; ${part('Ending', ending)}`;
}

/** "Single: 5", or "Single not yet available". */
export function predictionSingleLabel(single: string): string {
  return isPlaceholder(single) ? `Single ${NOT_YET}` : single;
}
