// Makes the web preview's fonts: the app's four faces as WOFF2 (from the TrueType files
// the font packages ship; the fonts are under the OFL, which allows this), named by their
// content hash so the host can cache them for good, and the page's @font-face rules and
// preloads for them in public/index.html. Run it again after a font package changes:
//   npm run make:web-fonts
// The encoder is Google's woff2 built for Node (wawoff2), fetched from npm for this run.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'public', 'fonts');
const PAGE = path.join(ROOT, 'public', 'index.html');
const ENCODER = 'wawoff2@2.0.1';

/** The faces of src/ui/theme.ts; the first page shows the preloaded ones. */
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

function main() {
  const work = mkdtempSync(path.join(os.tmpdir(), 'vantora-fonts-'));
  try {
    mkdirSync(OUT, { recursive: true });
    for (const name of readdirSync(OUT)) rmSync(path.join(OUT, name));
    const made = FACES.map((face) => {
      const ttfPath = path.join(ROOT, 'node_modules', face.source);
      const ttf = readFileSync(ttfPath);
      const woff2 = encode(ttfPath, work);
      const file = `${face.family}.${md5(woff2)}.woff2`;
      writeFileSync(path.join(OUT, file), woff2);
      console.log(`${file}: ${ttf.length} B TrueType → ${woff2.length} B WOFF2`);
      return { ...face, file, sourceMd5: md5(ttf) };
    });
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
          `  @font-face { font-family: '${f.family}'; src: url('/fonts/${f.file}') format('woff2'); font-display: swap; }`,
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

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
