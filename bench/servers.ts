// The servers the benchmark loads pages from: a demo server per export, each serving its
// own folder the way a static host would.
import { copyFileSync, mkdirSync, readdirSync } from 'node:fs';
import path from 'node:path';

import { startDemoServer, type DemoServer } from '../server/demo_server';

import { ROOT, exportApp, type ExportOptions } from './exporter';

export const OUT = path.join(ROOT, 'bench-results');
const STATIC = path.join(ROOT, 'bench', 'static');

export const log = (line: string) => console.log(`· ${line}`);
export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The Shillong FR value the server answers now: what every first result must show. */
export async function teerValue(server: DemoServer): Promise<string> {
  const teer = (await (await fetch(`${server.apiBaseUrl}/teerhome`)).json()) as {
    shiFRData: string;
  };
  return teer.shiFRData;
}

/** An app server: the demo server with an export of the app (and the floor pages) as its static folder. */
export async function appServer(name: string, sdkDelayMs: number, sourceMaps: boolean) {
  const dir = path.join(OUT, name);
  mkdirSync(dir, { recursive: true });
  const server = await startDemoServer({ staticDir: dir });
  try {
    const ms = await exportApp({
      outDir: dir,
      sourceMaps,
      env: {
        EXPO_PUBLIC_API_BASE_URL: server.apiBaseUrl,
        EXPO_PUBLIC_IMAGE_BASE_URL: server.imageBaseUrl,
        EXPO_PUBLIC_SIMULATED_SDK_DELAY_MS: String(sdkDelayMs),
      },
    });
    for (const file of readdirSync(STATIC))
      copyFileSync(path.join(STATIC, file), path.join(dir, file));
    log(`${name}: exported in ${(ms / 1000).toFixed(1)} s`);
  } catch (error) {
    await server.close();
    throw error;
  }
  return { server, dir };
}

/** A floor app's own demo server, serving its export the same way. */
export async function floorServer(
  name: string,
  exporter: (options: ExportOptions) => Promise<number>,
): Promise<{ server: DemoServer; dir: string }> {
  const dir = path.join(OUT, name);
  mkdirSync(dir, { recursive: true });
  const server = await startDemoServer({ staticDir: dir });
  try {
    const ms = await exporter({
      outDir: dir,
      sourceMaps: true,
      env: { EXPO_PUBLIC_API_BASE_URL: server.apiBaseUrl },
    });
    log(`${name}: exported in ${(ms / 1000).toFixed(1)} s`);
  } catch (error) {
    await server.close();
    throw error;
  }
  return { server, dir };
}
