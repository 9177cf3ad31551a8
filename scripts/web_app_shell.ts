// The export step that makes the web preview an installable app that opens offline: a web
// manifest, the touch icon and theme colour in index.html, and a service worker made by
// Workbox that precaches the app's own files. Results are live: nothing from the results
// server (its API or its pictures) is ever cached, so offline the pages get their
// connection failure as with no network at all.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { generateSW } from 'workbox-build';

import { inlineScript } from './inline_bundle';

export const APP_NAME = 'Vantora';
/** The accent colour of the app's bars (the theme's `colors.accent`). */
export const THEME_COLOUR = '#107796';
export const MANIFEST_FILE = 'manifest.webmanifest';
export const WORKER_FILE = 'sw.js';
/** Made from the app icon by scripts/make_web_icons.mjs into public/icons/. */
export const ICONS = [
  { src: '/icons/icon-192.png', sizes: '192x192' },
  { src: '/icons/icon-512.png', sizes: '512x512' },
];
export const TOUCH_ICON = '/icons/apple-touch-icon.png';

export function webManifest() {
  return {
    name: APP_NAME,
    short_name: APP_NAME,
    id: '/results',
    start_url: '/results',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: THEME_COLOUR,
    background_color: THEME_COLOUR,
    // The app icon is a full square with its picture well inside the safe zone, so the
    // large one serves as the maskable icon too.
    icons: [
      ...ICONS.map((icon) => ({ ...icon, type: 'image/png', purpose: 'any' })),
      { ...ICONS[ICONS.length - 1], type: 'image/png', purpose: 'maskable' },
    ],
  };
}

/**
 * The worker's registration and its new-version notice (scripts/worker_update_script.ts),
 * bundled for an inline script: no bytes in the app's bundles.
 */
export function registerScript(): string {
  return inlineScript('scripts/worker_update_script', 'registerWorker', `/${WORKER_FILE}`);
}

const HEAD_MARK = '<!-- web app: scripts/web_app_shell.ts -->';

/** index.html with the manifest, theme colour, touch icon and the worker's registration. */
export function withWebAppTags(html: string): string {
  if (html.includes(HEAD_MARK)) return html;
  const tags = [
    HEAD_MARK,
    `<link rel="manifest" href="/${MANIFEST_FILE}" />`,
    `<meta name="theme-color" content="${THEME_COLOUR}" />`,
    `<link rel="apple-touch-icon" href="${TOUCH_ICON}" />`,
    `<script>${registerScript()}</script>`,
  ].join('\n    ');
  const at = html.search(/<\/head>/i);
  if (at < 0) throw new Error('index.html has no </head>');
  return `${html.slice(0, at).trimEnd()}\n    ${tags}\n  ${html.slice(at)}`;
}

/**
 * Navigations the worker answers with index.html: every app path. Not the results server's
 * paths (API, pictures), the demo server's control routes, or a path naming a file; the same
 * split as the demo server's static mode.
 */
export const NOT_APP_PAGES = [
  /^\/public(\/|\?|$)/,
  /^\/__control(\/|\?|$)/,
  /\/[^/?]*\.[^/?]*(\?|$)/,
];

// Expo's bundles and assets and the web fonts carry a content hash in their names.
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

/** Writes the manifest, tags index.html and makes the worker; reads index.html as it finds it. */
export async function webAppShell(outDir: string): Promise<void> {
  for (const icon of [...ICONS.map((i) => i.src), TOUCH_ICON]) {
    if (!existsSync(path.join(outDir, icon)))
      throw new Error(`${icon} is missing from the export: run npm run make:web-icons`);
  }
  writeFileSync(path.join(outDir, MANIFEST_FILE), JSON.stringify(webManifest(), null, 2) + '\n');
  const indexFile = path.join(outDir, 'index.html');
  writeFileSync(indexFile, withWebAppTags(readFileSync(indexFile, 'utf8')));
  // After index.html is final: its precache revision is its content's hash.
  const { warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: [
      'index.html',
      '_expo/**/*.js',
      'fonts/*.woff2',
      'assets/**/*.{png,jpg,jpeg,gif,svg,ttf,otf,woff,woff2}',
      'icons/*.png',
      MANIFEST_FILE,
      'favicon.ico',
    ],
    globIgnores: ['**/*.map'],
    swDest: path.join(outDir, WORKER_FILE),
    // The main bundle is over Workbox's default 2 MB limit without compression.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_APP_PAGES,
    // No runtime caching: whatever is not precached goes to the network as without a worker.
    cleanupOutdatedCaches: true,
    // A new version waits while a page of the old one is open, so one page never mixes the
    // bundles of two exports, until the notice's "Reload" sends it SKIP_WAITING (the listener
    // Workbox writes when skipWaiting is off); then every old page reloads.
    skipWaiting: false,
    clientsClaim: false,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
}
