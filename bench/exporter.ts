// Web exports for the benchmark: the app (the one web export, scripts/web_export.ts), and the
// floor apps (bench/floor-app, bench/trivial-app) through the very same Expo and
// Metro setup.
import {
  copyFileSync,
  mkdirSync,
  mkdtempSync,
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
 * the entry swapped, app config, Babel config) using this project's node_modules.
 */
async function exportEntry(entry: string, options: ExportOptions): Promise<number> {
  const copy = mkdtempSync(path.join(os.tmpdir(), 'vantora-floor-'));
  try {
    const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
      main: string;
    };
    pkg.main = 'index.tsx';
    writeFileSync(path.join(copy, 'package.json'), JSON.stringify(pkg, null, 2));
    for (const file of ['app.config.ts', 'babel.config.js', 'tsconfig.json']) {
      copyFileSync(path.join(ROOT, file), path.join(copy, file));
    }
    // The app config reads the settings rules.
    mkdirSync(path.join(copy, 'src'));
    copyFileSync(
      path.join(ROOT, 'src', 'settings_rules.js'),
      path.join(copy, 'src', 'settings_rules.js'),
    );
    copyFileSync(entry, path.join(copy, 'index.tsx'));
    symlinkSync(path.join(ROOT, 'assets'), path.join(copy, 'assets'));
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'));
    return await expoExport(copy, options);
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
