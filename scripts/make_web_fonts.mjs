// Makes the web preview's fonts: the app's four faces as WOFF2 (from the TrueType files
// the font packages ship; the fonts are under the OFL, which allows this), named by their
// content hash so the host can cache them for good, and the page's @font-face rules and
// preloads for them in public/index.html. Run it again after a font package changes:
//   npm run make:web-fonts
// The encoder is Google's woff2 built for Node (wawoff2), fetched from npm for this run; the
// icon face is first cut down to the app's icons (src/ui/icon_glyphs.json) with subset-font.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'public', 'fonts');
const PAGE = path.join(ROOT, 'public', 'index.html');
const ENCODER = 'wawoff2@2.0.1';
const SUBSETTER = 'subset-font@2.9.0';
const ICON_GLYPHS = path.join(ROOT, 'src', 'ui', 'icon_glyphs.json');

/**
 * The faces of src/ui/theme.ts, swapped in when they come (the text shows at once in a
 * fallback face); the first page shows the preloaded ones. Then the icons' face, blocked
 * until it is in (a code point in a fallback face is a box) and preloaded: it is small, and
 * the top bar draws from it as soon as the app is up.
 */
export const FACES = [
  {
    family: 'Mulish_400Regular',
    source: '@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf',
    preload: true,
  },
  {
    family: 'Mulish_700Bold',
    source: '@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf',
    preload: true,
  },
  {
    family: 'Mulish_900Black',
    source: '@expo-google-fonts/mulish/900Black/Mulish_900Black.ttf',
    preload: false,
  },
  {
    family: 'DMSerifDisplay_400Regular',
    source: '@expo-google-fonts/dm-serif-display/400Regular/DMSerifDisplay_400Regular.ttf',
    preload: false,
  },
  {
    family: 'material',
    source: '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
    preload: true,
    display: 'block',
    subset: true,
  },
];

export const md5 = (bytes) => createHash('md5').update(bytes).digest('hex');

function encode(ttfPath, work) {
  const out = path.join(work, `${path.basename(ttfPath, '.ttf')}.woff2`);
  execFileSync(
    'npm',
    ['exec', '--yes', `--package=${ENCODER}`, '--', 'woff2_compress.js', ttfPath, out],
    {
      cwd: work,
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  return readFileSync(out);
}

/** The TrueType file cut down to the app's icons' code points, written to `work`. */
async function subsetIcons(ttfPath, codePoints, work) {
  execFileSync('npm', ['install', '--no-save', '--no-audit', '--no-fund', SUBSETTER], {
    cwd: work,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const entry = path.join(work, 'node_modules', 'subset-font', 'index.js');
  const { default: subsetFont } = await import(pathToFileURL(entry).href);
  const text = codePoints.map((c) => String.fromCodePoint(c)).join('');
  const out = path.join(work, path.basename(ttfPath));
  writeFileSync(out, await subsetFont(readFileSync(ttfPath), text, { targetFormat: 'sfnt' }));
  return out;
}

async function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vantora-fonts-'));
  try {
    mkdirSync(OUT, { recursive: true });
    for (const name of readdirSync(OUT)) rmSync(path.join(OUT, name));
    const made = [];
    for (const { subset, ...face } of FACES) {
      const ttfPath = path.join(ROOT, 'node_modules', face.source);
      const ttf = readFileSync(ttfPath);
      const codePoints = subset
        ? Object.values(JSON.parse(readFileSync(ICON_GLYPHS, 'utf8'))).sort((a, b) => a - b)
        : undefined;
      const woff2 = encode(
        codePoints ? await subsetIcons(ttfPath, codePoints, work) : ttfPath,
        work,
      );
      const file = `${face.family}.${md5(woff2)}.woff2`;
      writeFileSync(path.join(OUT, file), woff2);
      console.log(`${file}: ${ttf.length} B TrueType → ${woff2.length} B WOFF2`);
      made.push({ ...face, file, sourceMd5: md5(ttf), ...(codePoints ? { codePoints } : {}) });
    }
    writeFileSync(
      path.join(OUT, 'fonts.json'),
      `${JSON.stringify({ encoder: ENCODER, faces: made }, null, 2)}\n`,
    );
    const block = [
      '<!-- web fonts: made by scripts/make_web_fonts.mjs -->',
      ...made
        .filter((f) => f.preload)
        .map(
          (f) =>
            `<link rel="preload" href="/fonts/${f.file}" as="font" type="font/woff2" crossorigin />`,
        ),
      '<style id="app-fonts">',
      ...made.map(
        (f) =>
          `  @font-face { font-family: '${f.family}'; src: url('/fonts/${f.file}') format('woff2'); font-display: ${f.display ?? 'swap'}; }`,
      ),
      '</style>',
      '<!-- end of web fonts -->',
    ].join('\n    ');
    const page = readFileSync(PAGE, 'utf8');
    const marked = /<!-- web fonts:[^]*?<!-- end of web fonts -->/;
    if (!marked.test(page)) throw new Error(`${PAGE} has no web fonts block to replace`);
    writeFileSync(PAGE, page.replace(marked, block));
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
