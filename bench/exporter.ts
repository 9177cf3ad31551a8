// Web exports for the benchmark and the budget check: the app with chosen build settings,
// and the floor apps (bench/floor-app, bench/trivial-app) through the very same Expo and
// Metro setup.
import { execFile } from 'node:child_process';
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
import { promisify } from 'node:util';

import { WEB_BUNDLER_ENV } from '../tools/web_build';

export const ROOT = path.resolve(__dirname, '..');
export const FLOOR_ENTRY = path.join(ROOT, 'bench', 'floor-app', 'index.tsx');
export const TRIVIAL_ENTRY = path.join(ROOT, 'bench', 'trivial-app', 'index.tsx');

export interface ExportOptions {
  /** Where the export goes; emptied first. */
  outDir: string;
  /** EXPO_PUBLIC_* build settings. */
  env?: Record<string, string>;
  sourceMaps?: boolean;
}

// A test runner's own variables must not reach the bundler (NODE_ENV=test changes the build).
function exportEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name === 'NODE_ENV' || name.startsWith('JEST_') || name.startsWith('EXPO_PUBLIC_'))
      delete env[name];
  }
  return { ...env, EXPO_NO_TELEMETRY: '1', CI: '1', ...WEB_BUNDLER_ENV, ...extra };
}

async function expoExport(projectRoot: string, options: ExportOptions): Promise<number> {
  const started = Date.now();
  rmSync(options.outDir, { recursive: true, force: true });
  mkdirSync(path.dirname(options.outDir), { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', options.outDir, '--clear'];
  if (options.sourceMaps) args.push('--source-maps', 'true');
  // A bundler cache of its own: another export running meanwhile (the browser journeys)
  // clears the shared one.
  const cache = mkdtempSync(path.join(os.tmpdir(), 'vantora-metro-'));
  try {
    await promisify(execFile)('npx', args, {
      cwd: projectRoot,
      env: { ...exportEnv(options.env ?? {}), TMPDIR: cache },
      maxBuffer: 64 * 1024 * 1024,
    });
  } catch (error) {
    const e = error as { stderr?: string; stdout?: string; message: string };
    throw new Error(`expo export failed in ${projectRoot}: ${e.message}\n${e.stderr ?? ''}`);
  } finally {
    rmSync(cache, { recursive: true, force: true });
  }
  return Date.now() - started;
}

/** Exports the app; returns the milliseconds it took. */
export function exportApp(options: ExportOptions): Promise<number> {
  return expoExport(ROOT, options);
}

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
