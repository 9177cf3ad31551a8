// Sizes of a web export's JavaScript: the entry the page loads first, the chunks loaded
// later, raw and gzipped, and (with source maps) the bytes of each package.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { bytesPerPackage, bytesPerSource, type SourceMapV3 } from './source_map';

export interface JsFile {
  /** Path under the export folder, with forward slashes. */
  file: string;
  raw: number;
  gzip: number;
  /** Loaded by index.html itself, before the first page can show. */
  initial: boolean;
}

export interface BundleFigures {
  files: JsFile[];
  initial: { raw: number; gzip: number };
  total: { raw: number; gzip: number };
  /** Bytes per package in the initial files; empty without source maps. */
  initialPackages: Map<string, number>;
  /** Bytes per package in every file; empty without source maps. */
  allPackages: Map<string, number>;
}

function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = path.join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else out.push(full);
  }
  return out;
}

/** The scripts index.html loads (as tags, or preloads its own script starts), as paths under the export folder. */
export function initialScripts(html: string): string[] {
  const found = new Set<string>();
  const sources = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g),
    ...html.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g),
  ];
  for (const m of sources) found.add(m[1].replace(/^\//, '').split('?')[0]);
  return [...found];
}

/** Same bytes, same level: the size is the same on every run. */
export function gzipSize(bytes: Buffer): number {
  return gzipSync(bytes, { level: 9 }).length;
}

export function bundleFigures(exportDir: string): BundleFigures {
  const html = readFileSync(path.join(exportDir, 'index.html'), 'utf8');
  const initial = new Set(initialScripts(html));
  const jsDir = path.join(exportDir, '_expo');
  if (!existsSync(jsDir)) throw new Error(`no _expo folder in ${exportDir}: not a web export`);
  const files: JsFile[] = [];
  const initialPackages = new Map<string, number>();
  const allPackages = new Map<string, number>();
  const merge = (into: Map<string, number>, from: Map<string, number>) => {
    for (const [k, v] of from) into.set(k, (into.get(k) ?? 0) + v);
  };
  for (const full of walk(jsDir)
    .filter((f) => f.endsWith('.js'))
    .sort()) {
    const file = path.relative(exportDir, full).split(path.sep).join('/');
    const bytes = readFileSync(full);
    const entry: JsFile = {
      file,
      raw: bytes.length,
      gzip: gzipSize(bytes),
      initial: initial.has(file),
    };
    files.push(entry);
    const mapFile = `${full}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as SourceMapV3;
      const perPackage = bytesPerPackage(bytesPerSource(bytes.toString('utf8'), map));
      merge(allPackages, perPackage);
      if (entry.initial) merge(initialPackages, perPackage);
    }
  }
  if (!files.some((f) => f.initial)) throw new Error(`index.html in ${exportDir} loads no script`);
  const sum = (list: JsFile[]) => ({
    raw: list.reduce((n, f) => n + f.raw, 0),
    gzip: list.reduce((n, f) => n + f.gzip, 0),
  });
  return {
    files,
    initial: sum(files.filter((f) => f.initial)),
    total: sum(files),
    initialPackages,
    allPackages,
  };
}

/** The `count` largest entries, largest first. */
export function largest(perPackage: Map<string, number>, count: number): [string, number][] {
  return [...perPackage].sort((a, b) => b[1] - a[1]).slice(0, count);
}
