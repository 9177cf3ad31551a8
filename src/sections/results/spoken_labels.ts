import { NOT_YET, isPlaceholder, spoken } from '../../ui/a11y';
import type { LoadState } from '../../ui/load_cycle';

// What a screen reader says for this section's cards and rows.

export const NOT_DECLARED = 'not yet declared';
export const NOT_LOADED = 'could not be loaded';

const ROUNDS = ['first round', 'second round'] as const;

/**
 * A round's caption as it is said: the server's "F/R (10:30)" is "first round at 10:30".
 * A caption of another form is said as sent, since only the server knows what it means.
 */
export function spokenCaption(round: 0 | 1, caption: string): string {
  if (isPlaceholder(caption)) return ROUNDS[round];
  const match = /^\s*([FS])\s*\/\s*R\s*(?:\(\s*([^()]*?)\s*\))?\s*$/i.exec(caption);
  if (!match || (match[1].toUpperCase() === 'F') !== (round === 0)) return spoken(caption);
  return match[2] ? `${ROUNDS[round]} at ${match[2]}` : ROUNDS[round];
}

/** What "..." in a place means: loading, not declared yet, or a load that failed. */
export function spokenPlaceholder(state: LoadState): string {
  if (state === 'failed') return NOT_LOADED;
  return state === 'loading' ? NOT_YET : NOT_DECLARED;
}

/** "Shillong Teer Result" is said "Shillong": the card's title names the market. */
function marketOf(title: string): string {
  return title.replace(/\s+Teer Result$/i, '') || title;
}

/**
 * "Shillong, first round at 10:30: 41; second round at 11:30: 87". Before any record the
 * card says only whether it is still loading or could not be loaded.
 */
export function teerCardLabel(
  title: string,
  frCaption: string,
  srCaption: string,
  frResult: string,
  srResult: string,
  state: LoadState = 'loaded',
): string {
  const market = marketOf(title);
  if (state !== 'loaded' && [frCaption, srCaption, frResult, srResult].every(isPlaceholder))
    return `${market}, ${spokenPlaceholder(state)}`;
  const result = (text: string) => (isPlaceholder(text) ? spokenPlaceholder(state) : spoken(text));
  return `${market}, ${spokenCaption(0, frCaption)}: ${result(frResult)}; ${spokenCaption(1, srCaption)}: ${result(srResult)}`;
}
