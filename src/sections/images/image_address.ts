/**
 * The address of a listed picture: the image base URL, "/", then the server's file
 * name. The name is server data, so it can only ever name a file under the base:
 * it is split on "/", empty, "." and ".." segments are dropped, and each remaining
 * segment is percent-encoded. "//other.host/x.png" or "https://other.host/x.png"
 * therefore stay paths under the base, and "?" or "#" stay part of the name.
 * A null name asks for the file "null".
 */
export function imageAddress(imageBaseUrl: string, image: string | null | undefined): string {
  const name = image ?? 'null';
  const path = name
    .split('/')
    .filter((segment) => segment !== '' && segment !== '.' && segment !== '..')
    .map(encodeSegment)
    .join('/');
  return `${imageBaseUrl}/${path}`;
}

function encodeSegment(segment: string): string {
  try {
    return encodeURIComponent(segment);
  } catch {
    // A lone surrogate cannot be encoded; it stands as U+FFFD instead of failing the page.
    return encodeURIComponent(wellFormed(segment));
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
