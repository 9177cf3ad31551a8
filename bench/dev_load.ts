// npm run bench:dev [-- --runs N]: the first development load, as a new developer meets it.
// Each run starts `npm start` (scripts/start.mjs) on free ports with an empty bundler cache
// and times Chromium from the navigation to today's first result from the demo server. The
// figure is the bundler's first compile of the whole app, so it follows how busy the machine
// is: each line says the load average before the run.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { launch, newContext } from './browser';

const ROOT = path.resolve(__dirname, '..');
const LIMIT_MS = 10 * 60_000;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

async function answered(url: string, until: number): Promise<Response> {
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.status < 500) return response;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`${url} did not answer`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

async function oneRun(): Promise<number> {
  const [webPort, demoPort] = [await freePort(), await freePort()];
  // Metro keeps its cache under the temporary folder: a fresh one is an empty cache.
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'vantora-dev-load-'));
  const child = spawn('node', ['scripts/start.mjs'], {
    cwd: ROOT,
    env: { ...process.env, WEB_PORT: String(webPort), DEMO_PORT: String(demoPort), TMPDIR: tmp },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  let output = '';
  child.stdout.on('data', (d: Buffer) => (output += d.toString()));
  child.stderr.on('data', (d: Buffer) => (output += d.toString()));
  const until = Date.now() + LIMIT_MS;
  const browser = await launch();
  try {
    const teer = (await (
      await answered(`http://127.0.0.1:${demoPort}/public/api/teerhome`, until)
    ).json()) as { shiFRData: string };
    await answered(`http://localhost:${webPort}/status`, until);
    const page = await (await newContext(browser)).newPage();
    const started = Date.now();
    await page.goto(`http://localhost:${webPort}`, { timeout: LIMIT_MS });
    await page
      .getByTestId('teer-card-Shillong Teer Result')
      .getByText(teer.shiFRData, { exact: true })
      .first()
      .waitFor({ timeout: until - Date.now() });
    return Date.now() - started;
  } catch (error) {
    console.error(output.slice(-4000));
    throw error;
  } finally {
    await browser.close();
    // npm start's own children (the demo server, Expo) go with it: one process group.
    try {
      process.kill(-child.pid!, 'SIGTERM');
    } catch {
      // already gone
    }
    await new Promise((resolve) => setTimeout(resolve, 2000));
    try {
      process.kill(-child.pid!, 'SIGKILL');
    } catch {
      // ended on the first signal
    }
    rmSync(tmp, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const at = process.argv.indexOf('--runs');
  const runs = at > 0 ? Number(process.argv[at + 1]) : 3;
  console.log(`first development load, ${os.cpus().length} cores, ${runs} runs`);
  const figures: number[] = [];
  for (let run = 1; run <= runs; run++) {
    const load = os.loadavg()[0].toFixed(1);
    const ms = await oneRun();
    figures.push(ms);
    console.log(`  run ${run}: ${(ms / 1000).toFixed(1)} s (load average before: ${load})`);
  }
  const s = (ms: number) => (ms / 1000).toFixed(1);
  console.log(`range: ${s(Math.min(...figures))}–${s(Math.max(...figures))} s`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
