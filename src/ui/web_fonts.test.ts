/** @jest-environment node */
// The web page's fonts (public/) must be the faces the app names, made from the font
// files it ships: a font package update or a new face without `npm run make:web-fonts`
// fails here.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { ICON_FONT_FAMILY, ICON_GLYPHS } from './icon_names';
import { fonts } from './theme';

const ROOT = path.resolve(__dirname, '..', '..');
const FONTS = path.join(ROOT, 'public', 'fonts');
const page = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
const manifest = JSON.parse(readFileSync(path.join(FONTS, 'fonts.json'), 'utf8')) as {
  faces: {
    family: string;
    file: string;
    source: string;
    sourceMd5: string;
    preload: boolean;
    display?: string;
    codePoints?: number[];
  }[];
};
const md5 = (bytes: Buffer) => createHash('md5').update(bytes).digest('hex');
const REMAKE = 'run `npm run make:web-fonts`';

describe('the web page declares every face the app uses, as WOFF2 made from the shipped fonts', () => {
  it('has one face per font of the theme and the icons’ face, and no other file', () => {
    expect(manifest.faces.map((f) => f.family).sort()).toEqual(
      [...Object.values(fonts), ICON_FONT_FAMILY].sort(),
    );
    expect(readdirSync(FONTS).sort()).toEqual(
      [...manifest.faces.map((f) => f.file), 'fonts.json'].sort(),
    );
  });

  it.each(manifest.faces.map((f) => [f.family, f] as const))(
    '%s: named by its hash, WOFF2, from the current TrueType file',
    (_family, face) => {
      const bytes = readFileSync(path.join(FONTS, face.file));
      expect(face.file).toBe(`${face.family}.${md5(bytes)}.woff2`);
      expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
      const ttf = readFileSync(path.join(ROOT, 'node_modules', face.source));
      if (md5(ttf) !== face.sourceMd5) throw new Error(`${face.source} changed: ${REMAKE}`);
    },
  );

  it('the page declares each face and preloads exactly the first page’s two and the icons’', () => {
    const declared = [
      ...page.matchAll(
        /font-family:\s*'([^']+)';\s*src:\s*url\('\/fonts\/([^']+)'\)\s*format\('woff2'\);\s*font-display:\s*(\w+)/g,
      ),
    ].map((m) => [m[1], m[2], m[3]]);
    // Text shows at once in a fallback face; an icon's code point would show as a box.
    expect(declared.sort()).toEqual(
      manifest.faces
        .map((f) => [f.family, f.file, f.family === ICON_FONT_FAMILY ? 'block' : 'swap'])
        .sort(),
    );
    const preloaded = [...page.matchAll(/rel="preload"\s+href="\/fonts\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    expect(preloaded.sort()).toEqual(
      manifest.faces
        .filter((f) => [fonts.regular, fonts.bold, ICON_FONT_FAMILY].includes(f.family))
        .map((f) => f.file)
        .sort(),
    );
  });

  it('the icons’ face is cut from the icon set to exactly the glyphs the app draws', () => {
    const face = manifest.faces.find((f) => f.family === ICON_FONT_FAMILY);
    if (
      face?.codePoints?.join() !==
      Object.values(ICON_GLYPHS)
        .sort((a, b) => a - b)
        .join()
    )
      throw new Error(`the icons in src/ui/icon_glyphs.json changed: ${REMAKE}`);
  });
});
