// Web exports for the benchmark: the app (the one web export, scripts/web_export.ts), and the
// floor apps (bench/floor-app, bench/trivial-app) through the very same Expo and
// Metro setup.
import {
  copyFileSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, expoExport, type ExportOptions } from '../scripts/web_export';

export { ROOT, exportApp, type ExportOptions } from '../scripts/web_export';

export const FLOOR_ENTRY = path.join(ROOT, 'bench', 'floor-app', 'index.tsx');
export const TRIVIAL_ENTRY = path.join(ROOT, 'bench', 'trivial-app', 'index.tsx');

/** The empty app on the same navigation libraries (the bundle floor). */
export function exportFloorApp(options: ExportOptions): Promise<number> {
  return exportEntry(FLOOR_ENTRY, options);
}

/** The trivial Expo app that fetches "/teerhome" and shows one value (the time floor). */
export function exportTrivialApp(options: ExportOptions): Promise<number> {
  return exportEntry(TRIVIAL_ENTRY, options);
}

/**
 * Exports another entry: a temporary copy of the project's build setup (package.json with
 * the entry swapped, the root's config files, the folders they read linked in) using this
 * project's node_modules. Every top-level file and folder but the app's own entry comes
 * along, so a config that starts reading another one does not break the floors.
 */
async function exportEntry(entry: string, options: ExportOptions): Promise<number> {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'vantora-floor-'));
  try {
    const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      main: string;
    };
    const appEntry = pkg.main;
    pkg.main = 'index.tsx';
    writeFileSync(path.join(copy, 'package.json'), JSON.stringify(pkg, null, 2));
    for (const item of readdirSync(ROOT, { withFileTypes: true })) {
      if (item.name.startsWith('.') || LEFT_OUT.has(item.name) || item.name === appEntry) continue;
      const from = path.join(ROOT, item.name);
      if (item.isDirectory()) symlinkSync(from, path.join(copy, item.name));
      else if (item.isFile()) copyFileSync(from, path.join(copy, item.name));
    }
    copyFileSync(entry, path.join(copy, 'index.tsx'));
    return await expoExport(copy, options);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/**
 * What the floors' build leaves out: outputs, the package's own files, and the app's page
 * (`public/`: the floors keep Expo's own page, with nothing of the app's in it).
 */
const LEFT_OUT = new Set([
  'package.json',
  'package-lock.json',
  'bench-results',
  'web-build',
  'public',
]);
