/** @jest-environment node */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startDemoServer, type DemoServer } from './demo_server';
import { probe } from './test_client';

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
    'assets/fonts/Mulish.ttf': 'ttf',
    'lottie.wasm': 'wasm',
    'favicon.ico': 'ico',
    'icon.svg': '<svg/>',
    'logo.png': 'png',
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
