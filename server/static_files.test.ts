/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDemoServer, type DemoServer } from './demo_server';
import { chooseEncoding, matchesEtag } from './static_files';
import { probe } from './test_client';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const BUNDLE_TEXT = 'const answer = 42;\n'.repeat(500);

// site/ is served; secret.txt sits next to it and must never come out.
let base: string;
let server: DemoServer;

beforeAll(async () => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'vantora-static-'));
  const site = path.join(base, 'site');
  const files: Record<string, string> = {
    'index.html': '<!DOCTYPE html><title>app</title>',
    '_expo/static/js/web/entry.js': 'console.log(1)',
    'styles.css': 'body{}',
    'manifest.json': '{}',
    'manifest.webmanifest': '{}',
    'sw.js': 'self.addEventListener("fetch", () => {})',
    'workbox-2fbc6a65.js': 'define([], () => {})',
    'assets/fonts/Mulish.ttf': 'ttf',
    'lottie.wasm': 'wasm',
    'favicon.ico': 'ico',
    'icon.svg': '<svg/>',
    'logo.png': 'png',
    [BUNDLE]: BUNDLE_TEXT,
    [`assets/assets/images/line.${HASH}@2x.png`]: 'png',
    [`assets/fonts/Mulish.${HASH}.woff2`]: 'wOF2',
  };
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
    fs.writeFileSync(path.join(site, name), text);
  }
  fs.writeFileSync(path.join(base, 'secret.txt'), 'TOP SECRET');
  fs.symlinkSync(path.join(base, 'secret.txt'), path.join(site, 'link.txt'));
  server = await startDemoServer({ staticDir: site });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(base, { recursive: true, force: true });
});

it.each([
  ['/', 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
  ['/_expo/static/js/web/entry.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
  ['/styles.css', 'text/css; charset=utf-8', 'body{}'],
  ['/manifest.json', 'application/json; charset=utf-8', '{}'],
  ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', '{}'],
  ['/assets/fonts/Mulish.ttf', 'font/ttf', 'ttf'],
  ['/lottie.wasm', 'application/wasm', 'wasm'],
  ['/favicon.ico', 'image/x-icon', 'ico'],
  ['/icon.svg', 'image/svg+xml', '<svg/>'],
  ['/logo.png?v=2', 'image/png', 'png'],
  // Page routes of the app fall back to index.html.
  ['/prev/shillong', 'text/html; charset=utf-8', '<!DOCTYPE html><title>app</title>'],
])('serves %s as %s', async (url, type, text) => {
  const out = await probe(server.url + url);
  expect([out.status, out.headers['content-type'], out.text]).toEqual([200, type, text]);
});

it('answers 404 for a missing file, not the page', async () => {
  expect((await probe(server.url + '/missing.js')).status).toBe(404);
});

it.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/..%2fsecret.txt',
  '/assets/../../secret.txt',
  '/assets/%2e%2e/%2e%2e/secret.txt',
  '/%2e%2e%5csecret.txt',
  '/secret.txt%00.html',
  '/link.txt',
])('refuses %s', async (url) => {
  const out = await probe(server.url + url);
  expect([400, 403, 404]).toContain(out.status);
  expect(out.text).not.toContain('TOP SECRET');
});

it('still serves the API and pictures beside the files', async () => {
  expect((await probe(server.apiBaseUrl + '/teerhome')).status).toBe(200);
  expect((await probe(server.imageBaseUrl + '/club_chart_1.png')).headers['content-type']).toBe(
    'image/png',
  );
});

it('fails to start on a folder that does not exist', async () => {
  await expect(startDemoServer({ staticDir: path.join(base, 'nope') })).rejects.toThrow();
});

describe('as a static host', () => {
  const bundleUrl = () => `${server.url}/${BUNDLE}`;

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    ['', undefined, (b: Buffer) => b],
  ])('sends text compressed by Accept-Encoding "%s"', async (accept, encoding, decode) => {
    const out = await probe(bundleUrl(), { headers: { 'Accept-Encoding': accept } });
    expect(out.status).toBe(200);
    expect(out.headers['content-encoding']).toBe(encoding);
    expect(out.headers.vary).toBe('Accept-Encoding');
    expect(Number(out.headers['content-length'])).toBe(out.body.length);
    expect(decode(out.body).toString('utf8')).toBe(BUNDLE_TEXT);
    if (encoding) expect(out.body.length).toBeLessThan(BUNDLE_TEXT.length / 10);
  });

  it.each(['/logo.png', `/assets/fonts/Mulish.${HASH}.woff2`])(
    'sends %s as it is: it is compressed already',
    async (url) => {
      const out = await probe(server.url + url, { headers: { 'Accept-Encoding': 'br, gzip' } });
      expect([out.status, out.headers['content-encoding'], out.headers.vary]).toEqual([
        200,
        undefined,
        'Accept-Encoding',
      ]);
    },
  );

  it.each([
    [`/${BUNDLE}`, 'public, max-age=31536000, immutable'],
    [`/assets/assets/images/line.${HASH}@2x.png`, 'public, max-age=31536000, immutable'],
    [`/assets/fonts/Mulish.${HASH}.woff2`, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/prev/shillong', 'no-cache'],
    ['/_expo/static/js/web/entry.js', 'no-cache'],
    ['/manifest.json', 'no-cache'],
    // A service worker cached for good could never be replaced by the next export's.
    ['/sw.js', 'no-cache'],
    ['/workbox-2fbc6a65.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('caches %s with "%s"', async (url, cacheControl) => {
    const out = await probe(server.url + url);
    expect(out.headers['cache-control']).toBe(cacheControl);
    expect(out.headers.etag).toMatch(/^"[^"]+"$/);
  });

  it('answers 304 without a body while the tag still matches, and 200 once the file changed', async () => {
    const file = path.join(base, 'site', 'index.html');
    const first = await probe(server.url + '/', { headers: { 'Accept-Encoding': 'gzip' } });
    const etag = first.headers.etag as string;
    const again = await probe(server.url + '/', {
      headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': `"other", W/${etag}` },
    });
    expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, etag]);
    // The plain bytes are another representation with a tag of their own.
    const plainBytes = await probe(server.url + '/', { headers: { 'If-None-Match': etag } });
    expect(plainBytes.status).toBe(200);

    const before = fs.readFileSync(file, 'utf8');
    try {
      fs.writeFileSync(file, '<!DOCTYPE html><title>app v2</title>');
      const changed = await probe(server.url + '/', {
        headers: { 'Accept-Encoding': 'gzip', 'If-None-Match': etag },
      });
      expect(changed.status).toBe(200);
      expect(changed.headers.etag).not.toBe(etag);
      expect(gunzipSync(changed.body).toString('utf8')).toBe(
        '<!DOCTYPE html><title>app v2</title>',
      );
    } finally {
      fs.writeFileSync(file, before);
    }
  });

  it('answers HEAD with the headers of GET and no body', async () => {
    const get = await probe(bundleUrl(), { headers: { 'Accept-Encoding': 'gzip' } });
    const head = await probe(bundleUrl(), {
      method: 'HEAD',
      headers: { 'Accept-Encoding': 'gzip' },
    });
    expect(head.body.length).toBe(0);
    for (const name of ['content-length', 'content-encoding', 'etag', 'cache-control'])
      expect(head.headers[name]).toBe(get.headers[name]);
  });

  it.each([
    [undefined, 'identity'],
    ['gzip, br', 'br'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', 'identity'],
    ['deflate', 'identity'],
    ['BR', 'br'],
    ['gzip;q=junk', 'identity'],
    ['identity;q=0', null],
    ['identity;q=0, gzip', 'gzip'],
    ['*;q=0', null],
    ['*;q=0, identity', 'identity'],
    ['br;q=0, gzip;q=0, identity;q=0', null],
  ])('Accept-Encoding %s chooses %s', (accept, encoding) => {
    expect(chooseEncoding(accept)).toBe(encoding);
  });

  it.each([
    [undefined, 'identity'],
    ['br, gzip', 'identity'],
    ['identity;q=0, br, gzip', 'gzip'],
    ['identity;q=0, br', 'br'],
    ['identity;q=0', null],
  ])('for bytes compressed already, Accept-Encoding %s chooses %s', (accept, encoding) => {
    expect(chooseEncoding(accept, false)).toBe(encoding);
  });

  it.each([
    ['identity;q=0, gzip', `/${BUNDLE}`, 200, 'gzip'],
    ['identity;q=0, gzip', '/logo.png', 200, 'gzip'],
    ['identity;q=0', `/${BUNDLE}`, 406, undefined],
    ['*;q=0', '/logo.png', 406, undefined],
  ])('with Accept-Encoding "%s", %s is a %i (%s)', async (accept, url, status, encoding) => {
    const out = await probe(server.url + url, { headers: { 'Accept-Encoding': accept } });
    expect([out.status, out.headers['content-encoding'], out.headers.vary]).toEqual([
      status,
      encoding,
      'Accept-Encoding',
    ]);
  });

  it.each([
    ['"a"', '"a"', true],
    ['W/"a"', '"a"', true],
    ['"b", "a"', '"a"', true],
    ['*', '"a"', true],
    ['"b"', '"a"', false],
    [undefined, '"a"', false],
  ])('If-None-Match %s against %s: %s', (header, etag, match) => {
    expect(matchesEtag(header, etag)).toBe(match);
  });
});
