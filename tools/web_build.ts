// What the browser journeys and the benchmark share: how the web preview is bundled and
// which Chromium drives it.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * Every web export (the preview, the journeys, the benchmark, the budgets) drops unused
 * exports: about half the initial JavaScript. Metro still calls it unstable, so it is kept
 * to the web build, which the browser journeys check; native builds bundle as before.
 */
export const WEB_BUNDLER_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
} as const;

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv))
      throw new Error(`CHROMIUM_PATH is set to ${fromEnv}, which does not exist`);
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error(
    'No Chromium found: install one on PATH (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable',
  );
}
