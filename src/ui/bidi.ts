// Server texts are shown as given, but their direction is their own: a text that carries
// bidi controls or right-to-left letters stands in an isolate (FSI … PDI), so an override
// or embedding it opens ends with it and cannot turn the app's text around it. Both marks
// are invisible and honoured by the browser, Android and iOS alike; other texts stay as
// they are, character for character.

const FSI = '\u2068';
const PDI = '\u2069';
// Marks, embeddings, overrides, isolates, and the strong right-to-left scripts.
const DIRECTIONAL =
  /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]|\ud802[\udc00-\udfff]|\ud83a[\udc00-\udfff]/;

export function isolated(text: string): string {
  if (!DIRECTIONAL.test(text)) return text;
  // A pop with no opener inside the text would close our isolate early: it goes. Isolates
  // the text leaves open are closed before ours, so ours ends where the text does.
  let open = 0;
  let inner = '';
  for (const char of text) {
    if (char === '\u2066' || char === '\u2067' || char === FSI) open++;
    else if (char === PDI) {
      if (open === 0) continue;
      open--;
    }
    inner += char;
  }
  return FSI + inner + PDI.repeat(open + 1);
}
