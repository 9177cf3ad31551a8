import { NOT_YET, spoken, isPlaceholder } from '../../ui/a11y';

// What a screen reader says for this section's cards and rows.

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
