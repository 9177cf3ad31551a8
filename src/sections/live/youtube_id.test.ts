/*
 * Checks youtubeIdFromLink against tables of sample inputs: links and bare ids that must yield an
 * id, strings that must yield null, and the two missing values. A row's first column is only the
 * test's name; the second goes to the function unchanged. Nothing is rendered or fetched, so the
 * rows are independent and a new link form needs just a new row.
 */
import { youtubeIdFromLink } from './youtube_id';

/**
 * Holds capitals, small letters, digits, "_" and "-", so a pattern that leaves out one of these
 * kinds fails on nearly all rows below.
 */
const ID = 'Vt7dRaw2_-5';

describe('youtubeIdFromLink', () => {
  it.each([
    // watch
    ['plain watch link', `https://www.youtube.com/watch?v=${ID}`, ID],
    ['watch with keys after v', `https://www.youtube.com/watch?v=${ID}&t=42s&list=PL123`, ID],
    ['watch with keys before v', `https://www.youtube.com/watch?feature=share&v=${ID}`, ID],
    ['watch with a fragment', `https://www.youtube.com/watch?v=${ID}#t=10`, ID],
    ['watch without www.', `https://youtube.com/watch?v=${ID}`, ID],
    ['watch on m.', `https://m.youtube.com/watch?v=${ID}`, ID],
    ['watch on music.', `https://music.youtube.com/watch?v=${ID}`, ID],
    ['watch over http', `http://www.youtube.com/watch?v=${ID}`, ID],
    ['scheme and host in capitals', `HTTPS://WWW.YOUTUBE.COM/watch?v=${ID}`, ID],
    ['surrounding spaces and a newline', `  https://www.youtube.com/watch?v=${ID}\n`, ID],
    // short link, shorts, embed, live
    ['youtu.be', `https://youtu.be/${ID}`, ID],
    ['youtu.be with a share key', `https://youtu.be/${ID}?si=AbCdEf123`, ID],
    ['youtu.be over http', `http://youtu.be/${ID}`, ID],
    ['shorts', `https://www.youtube.com/shorts/${ID}`, ID],
    ['shorts on m. with a query', `https://m.youtube.com/shorts/${ID}?feature=share`, ID],
    ['embed', `https://www.youtube.com/embed/${ID}`, ID],
    [
      'embed, no-cookie host, with options',
      `https://www.youtube-nocookie.com/embed/${ID}?autoplay=1`,
      ID,
    ],
    ['live page', `https://www.youtube.com/live/${ID}`, ID],
    ['live page with a share key', `https://youtube.com/live/${ID}?si=xyz`, ID],
    // bare identifiers
    ['bare 11-character id', ID, ID],
    ['bare id of letters only', 'abcdefghijk', 'abcdefghijk'],
  ])('%s gives the id', (_name, link, expected) => {
    // An exact match, so an id whose letter case was changed on the way fails, even for the row
    // whose scheme and host are in capitals.
    expect(youtubeIdFromLink(link)).toBe(expected);
  });

  // Near misses. The 12-character ids fail because something other than a delimiter follows the
  // eleventh character; without that check "abcdefghijkl" would be cut to "abcdefghijk" and
  // accepted. The bare id inside spaces fails because the bare form is tested before trimming, and
  // the trimmed text is only read as a link.
  it.each([
    ['10 characters', 'abcdefghij'],
    ['12 characters', 'abcdefghijkl'],
    ['11 characters outside the alphabet', 'abc def.hij'],
    ['11 characters with a quote', 'abcdefghij"'],
    ['a bare id inside spaces', `  ${ID}  `],
    ['empty', ''],
    ['spaces only', '           '],
    ['junk text', 'not a link at all'],
    ['watch id of 10 characters', 'https://www.youtube.com/watch?v=abcdefghij'],
    ['watch id of 12 characters', 'https://www.youtube.com/watch?v=abcdefghijkl'],
    ['watch without v', 'https://www.youtube.com/watch?list=PL123'],
    ['watch with an empty v', 'https://www.youtube.com/watch?v=&t=1'],
    ['youtu.be id of 12 characters', 'https://youtu.be/abcdefghijkl'],
    ['shorts id with a bad character', 'https://www.youtube.com/shorts/abcde%3Cghijk'],
    ['another site', `https://vimeo.com/watch?v=${ID}`],
    ['a look-alike host', `https://www.youtube.com.evil.example/watch?v=${ID}`],
    ['a host that only ends like the site', `https://notyoutube.com/watch?v=${ID}`],
    ['another scheme', `ftp://www.youtube.com/watch?v=${ID}`],
    ['a channel page', 'https://www.youtube.com/@SomeChannel'],
    ['a link without a scheme', `www.youtube.com/watch?v=${ID}`],
  ])('%s gives none', (_name, link) => {
    expect(youtubeIdFromLink(link)).toBeNull();
  });

  // A record may carry no link at all; without the type check at the top of the function, the call
  // to trim would throw here.
  it.each([null, undefined])('%s gives none', (link) => {
    expect(youtubeIdFromLink(link)).toBeNull();
  });
});
