// Turns a video link from the server into the video site's 11-character identifier.

const ID_CHARS = '[A-Za-z0-9_-]{11}';
const VIDEO_ID = new RegExp(`^${ID_CHARS}$`);
// After the identifier: the end, or the start of a further path, query or fragment.
const AFTER_ID = '(?:[/?&#]|$)';

const PATH_FORMS: readonly RegExp[] = [
  // shorts, and the live page of a stream (the share link the site gives for live videos)
  new RegExp(
    `^https?://(?:www\\.|m\\.)?youtube\\.com/(?:shorts|live)/(${ID_CHARS})${AFTER_ID}`,
    'i',
  ),
  new RegExp(
    `^https?://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/(${ID_CHARS})${AFTER_ID}`,
    'i',
  ),
  new RegExp(`^https?://youtu\\.be/(${ID_CHARS})${AFTER_ID}`, 'i'),
];

const WATCH_FORM = /^https?:\/\/(?:www\.|m\.|music\.)?youtube\.com\/watch\/?\?([^#]*)/i;

/** The "v" value of a watch link's query, wherever it stands among the other keys. */
function watchId(link: string): string | null {
  const match = WATCH_FORM.exec(link);
  if (!match) return null;
  for (const pair of match[1].split('&')) {
    if (pair.startsWith('v=')) {
      const value = pair.slice(2);
      return VIDEO_ID.test(value) ? value : null;
    }
  }
  return null;
}

/**
 * The video identifier of a link, or null. A bare identifier (exactly 11 characters
 * of the site's alphabet, so never a web address) is taken as it is; anything else is
 * trimmed and read as a watch, shorts, live, embed or short link. Whatever comes back
 * is always exactly 11 characters of [A-Za-z0-9_-].
 */
export function youtubeIdFromLink(link: string | null | undefined): string | null {
  if (typeof link !== 'string') return null;
  if (VIDEO_ID.test(link)) return link;
  const text = link.trim();
  const fromWatch = watchId(text);
  if (fromWatch) return fromWatch;
  for (const form of PATH_FORMS) {
    const match = form.exec(text);
    if (match) return match[1];
  }
  return null;
}
