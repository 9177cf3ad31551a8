// The one web export of the app: Expo's export with unused exports dropped, then the steps
// that finish the exported files. `npm run web:export`, the browser journeys, the benchmark and
// the budget check all come through here, so each of them tests what a static host would serve.
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { prerenderFirstScreen } from './static_first_screen/export_step';
import { webAppShell } from './web_app_shell';

export const ROOT = path.resolve(__dirname, '..');

export interface ExportOptions {
  /** Where the export goes; emptied first. */
  outDir: string;
  /** EXPO_PUBLIC_* build settings. */
  env?: Record<string, string>;
  sourceMaps?: boolean;
}

/** A step run on the exported folder after Expo's export, in list order. */
export type ExportStep = (outDir: string) => Promise<void> | void;

/** What turns Expo's export into the served preview; each step reads the previous one's files. */
export const EXPORT_STEPS: ExportStep[] = [
  prerenderFirstScreen,
  // Last: the worker precaches the other steps' files as they leave them.
  webAppShell,
];

/**
 * Every web export drops unused exports: about half the initial JavaScript. Metro still calls
 * it unstable, so it is kept to the web build, which the browser journeys check; native builds
 * bundle as before.
 */
export const WEB_BUNDLER_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

// A test runner's own variables must not reach the bundler (NODE_ENV=test changes the build),
// and only the settings asked for reach the app.
function exportEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name === 'NODE_ENV' || name.startsWith('JEST_') || name.startsWith('EXPO_PUBLIC_'))
      delete env[name];
  }
  return { ...env, EXPO_NO_TELEMETRY: '1', CI: '1', ...WEB_BUNDLER_ENV, ...extra };
}

/** Expo's web export of the project at `projectRoot`; returns the milliseconds it took. */
export async function expoExport(projectRoot: string, options: ExportOptions): Promise<number> {
  const started = Date.now();
  rmSync(options.outDir, { recursive: true, force: true });
  mkdirSync(path.dirname(options.outDir), { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', options.outDir, '--clear'];
  if (options.sourceMaps) args.push('--source-maps', 'true');
  // A bundler cache of its own: another export running meanwhile clears the shared one.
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

/** Exports the app and finishes it; returns the milliseconds it took. */
export async function exportApp(options: ExportOptions): Promise<number> {
  const started = Date.now();
  await expoExport(ROOT, options);
  for (const step of EXPORT_STEPS) await step(options.outDir);
  return Date.now() - started;
}

function publicSettings(): Record<string, string> {
  const settings: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_') && value !== undefined) settings[name] = value;
  }
  return settings;
}

// npm run web:export [-- --out DIR]: the preview into web-build/ with the caller's settings.
if (require.main === module) {
  const at = process.argv.indexOf('--out');
  const outDir = path.resolve(at > 0 ? process.argv[at + 1] : path.join(ROOT, 'web-build'));
  exportApp({ outDir, env: publicSettings() }).then(
    (ms) => console.log(`web preview exported to ${outDir} in ${(ms / 1000).toFixed(1)} s`),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
