import { isolated } from './bidi';

describe('isolated', () => {
  it.each([
    ['digits', '41', '41'],
    ['latin text', 'F/R (10:30)', 'F/R (10:30)'],
    ['the placeholder', '...', '...'],
    ['an empty text', '', ''],
    ['a right-to-left override', '41\u202e87', '\u206841\u202e87\u2069'],
    ['an embedding left open', '\u202b41', '\u2068\u202b41\u2069'],
    ['an isolate left open', '\u206741', '\u2068\u206741\u2069\u2069'],
    ['isolates closed', '\u206741\u2069', '\u2068\u206741\u2069\u2069'],
    ['a stray pop before an override, dropped', '\u2069\u202e41', '\u2068\u202e41\u2069'],
    ['a right-to-left mark', '\u200f41', '\u2068\u200f41\u2069'],
    ['Hebrew letters', '\u05d0\u05d1 12', '\u2068\u05d0\u05d1 12\u2069'],
    ['Arabic letters', '\u0661\u0662 \u0639', '\u2068\u0661\u0662 \u0639\u2069'],
    ['an astral right-to-left script', '\ud802\udd00', '\u2068\ud802\udd00\u2069'],
    ['emoji and other astral text', '\ud83d\ude00 41', '\ud83d\ude00 41'],
  ])('%s', (_name, text, shown) => {
    expect(isolated(text)).toBe(shown);
  });
});
