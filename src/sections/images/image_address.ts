/**
 * The address of a listed picture: the image base URL, "/", then the server's file
 * name. The name is server data, so it can only ever name a file under the base:
 * control characters are dropped, it is split on "/" and "\" (a URL parser and many
 * servers read a backslash as a separator), empty, "." and ".." segments are dropped
 * (also when their dots are written "%2e"), and each remaining segment is percent-encoded.
 * "//other.host/x.png" or "https://other.host/x.png" therefore stay paths under the
 * base, and "?" or "#" stay part of the name. A name that is already encoded keeps its
 * escapes ("a%20b.png" is asked for as written), except escapes of "/", "\" and control
 * characters: a server that decodes them must not find a separator or a cut-off there.
 * A null name asks for the file "null".
 */
export function imageAddress(imageBaseUrl: string, image: string | null | undefined): string {
  const name = image ?? 'null';
  const path = name
    .replace(CONTROL, '')
    .split(/[/\\]/)
    .filter((segment) => !isDotSegment(segment))
    .map(encodeSegment)
    .join('/');
  return `${imageBaseUrl}/${path}`;
}

// C0, DEL and C1: never part of a file name, and a cut-off for some servers.
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

function isDotSegment(segment: string): boolean {
  const dots = segment.replace(/%2e/gi, '.');
  return dots === '' || dots === '.' || dots === '..';
}

// An escape that stays as written; the rest of the segment is encoded.
const ESCAPE = /%[0-9A-Fa-f]{2}/g;

/** Escapes that would decode to a path separator or a control character. */
function isGuardedEscape(escape: string): boolean {
  const code = parseInt(escape.slice(1), 16);
  return code < 0x20 || code === 0x7f || code === 0x2f || code === 0x5c;
}

function encodeSegment(segment: string): string {
  let out = '';
  let from = 0;
  for (const match of segment.matchAll(ESCAPE)) {
    const at = match.index ?? 0;
    out += encodeText(segment.slice(from, at));
    out += isGuardedEscape(match[0]) ? encodeText(match[0]) : match[0];
    from = at + match[0].length;
  }
  return out + encodeText(segment.slice(from));
}

function encodeText(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    // A lone surrogate cannot be encoded; it stands as U+FFFD instead of failing the page.
    return encodeURIComponent(wellFormed(text));
  }
}

function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[i] + text[i + 1];
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[i];
    }
  }
  return out;
}
