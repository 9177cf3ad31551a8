/** @jest-environment node */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { colors } from '../src/ui/theme';

import { NOT_APP_PAGES, webAppShell, withWebAppTags } from './web_app_shell';
import { EXPORT_STEPS } from './web_export';

const HASH = '0123456789abcdef0123456789abcdef';
// What another step may have left in index.html before this one runs.
const EARLIER_STEP = '<script>/* first screen */ fetch("/public/api/teerhome")</script>';
const INDEX = `<!doctype html>
<html lang="en">
  <head>
    <title>Vantora</title>
  </head>
  <body><div id="root">first screen</div>${EARLIER_STEP}</body>
</html>
`;

function makeExport(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vantora-shell-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const ICON_FILES = {
  'icons/icon-192.png': 'png',
  'icons/icon-512.png': 'png',
  'icons/apple-touch-icon.png': 'png',
};

/** The precache list of a generated worker: url and revision of each entry. */
function precached(worker: string): { url: string; revision: string | null }[] {
  const list = /precacheAndRoute\((\[.*?\])/s.exec(worker)?.[1];
  if (!list) throw new Error('no precache list in the worker');
  // The minified list is a JavaScript literal with unquoted keys.
  return JSON.parse(list.replace(/([{,])(url|revision):/g, '$1"$2":'));
}

describe('the web app step of the export', () => {
  let dir: string;
  beforeAll(async () => {
    dir = makeExport({
      'index.html': INDEX,
      [`_expo/static/js/web/index-${HASH}.js`]: 'main()',
      [`_expo/static/js/web/index-${HASH}.js.map`]: '{}',
      [`_expo/static/js/web/prev_page-${HASH}.js`]: 'prev()',
      [`fonts/Mulish_400Regular.${HASH}.woff2`]: 'wOF2',
      'fonts/fonts.json': '{}',
      [`assets/assets/images/line.${HASH}@2x.png`]: 'png',
      'metadata.json': '{}',
      'favicon.ico': 'ico',
      ...ICON_FILES,
    });
    await webAppShell(dir);
  }, 60_000);
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('comes last, after the steps that rewrite index.html', () => {
    expect(EXPORT_STEPS[EXPORT_STEPS.length - 1]).toBe(webAppShell);
  });

  it('writes a manifest that installs the app at its Results page', () => {
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'Vantora',
      start_url: '/results',
      display: 'standalone',
      theme_color: colors.accent,
    });
    for (const icon of manifest.icons) expect(fs.existsSync(path.join(dir, icon.src))).toBe(true);
    expect(manifest.icons.map((i: { sizes: string }) => i.sizes)).toEqual(
      expect.arrayContaining(['192x192', '512x512']),
    );
  });

  it('tags index.html as it found it, once', () => {
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    expect(html).toContain(EARLIER_STEP);
    expect(html).toContain('<div id="root">first screen</div>');
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(head).toContain(`<meta name="theme-color" content="${colors.accent}" />`);
    expect(head).toContain('<link rel="apple-touch-icon" href="/icons/apple-touch-icon.png" />');
    // The registration and its new-version notice, inline and whole.
    const script = /<script>(\(\(\)=>\{.*?\}\)\(\);)<\/script>/s.exec(head)?.[1] ?? '';
    expect(script).toContain('serviceWorker');
    expect(script).toContain('"/sw.js"');
    expect(script).toContain('SKIP_WAITING');
    expect(() => new Function(script)).not.toThrow();
    expect(withWebAppTags(html)).toBe(html);
  });

  it("precaches the app's own files and index.html as it is now, nothing else", () => {
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    const entries = precached(worker);
    const byUrl = new Map(entries.map((e) => [e.url, e.revision]));
    const index = fs.readFileSync(path.join(dir, 'index.html'));
    expect(byUrl.get('index.html')).toBe(createHash('md5').update(index).digest('hex'));
    // Hashed names are their own revision.
    for (const url of [
      `_expo/static/js/web/index-${HASH}.js`,
      `_expo/static/js/web/prev_page-${HASH}.js`,
      `fonts/Mulish_400Regular.${HASH}.woff2`,
      `assets/assets/images/line.${HASH}@2x.png`,
    ])
      expect([url, byUrl.get(url)]).toEqual([url, null]);
    expect([...byUrl.keys()].sort()).toEqual(
      [
        'index.html',
        `_expo/static/js/web/index-${HASH}.js`,
        `_expo/static/js/web/prev_page-${HASH}.js`,
        `fonts/Mulish_400Regular.${HASH}.woff2`,
        `assets/assets/images/line.${HASH}@2x.png`,
        'favicon.ico',
        'manifest.webmanifest',
        ...Object.keys(ICON_FILES),
      ].sort(),
    );
    // Navigations fall back to the precached page; there is no runtime caching at all.
    expect(worker).toContain('createHandlerBoundToURL("/index.html")');
    expect(worker).not.toMatch(/registerRoute\((?!new \w+\.NavigationRoute)/);
  });

  it('makes a worker that waits until the page sends it SKIP_WAITING', () => {
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    expect(worker).toMatch(/addEventListener\("message".*"SKIP_WAITING".*self\.skipWaiting\(\)/s);
    // Nothing else hurries it: not at install, not by claiming the open pages.
    expect(worker.match(/skipWaiting\(\)/g)).toHaveLength(1);
    expect(worker).not.toContain('clientsClaim');
  });

  it('fails with the way out when the icons are missing', async () => {
    const bare = makeExport({ 'index.html': INDEX });
    try {
      await expect(webAppShell(bare)).rejects.toThrow(/make:web-icons/);
    } finally {
      fs.rmSync(bare, { recursive: true, force: true });
    }
  });
});

describe('which navigations the worker answers with the app', () => {
  const isAppPage = (pathAndSearch: string) => !NOT_APP_PAGES.some((re) => re.test(pathAndSearch));

  it.each([
    ['/', true],
    ['/results', true],
    ['/previous/juwai', true],
    ['/prediction/rank-5?from=drawer', true],
    ['/app/previous/juwai', true],
    ['/publication', true],
    ['/public/api/teerhome', false],
    ['/public/images/club_chart_1.png', false],
    ['/public', false],
    ['/__control/requests', false],
    ['/sw.js', false],
    ['/icons/icon-192.png', false],
    ['/manifest.webmanifest?v=1', false],
  ])('%s: %s', (pathAndSearch, expected) => {
    expect(isAppPage(pathAndSearch)).toBe(expected);
  });
});
