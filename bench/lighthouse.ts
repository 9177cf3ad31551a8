// Lighthouse's mobile total blocking time on /results: its own Chrome per run (a fresh profile,
// so every run is cold), its mobile preset (simulated 4x CPU and slow 4G), run as a child
// process so that the demo server in this process keeps answering while it waits.
import { spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { findChromium } from '../scripts/chromium';
import type { DemoServer } from '../server/demo_server';

import { ROOT } from './exporter';
import { OUT, log } from './servers';
import { summarize, type Row } from './stats';

export const TBT_TARGET_MS = 300;
export const LIGHTHOUSE_FIGURE = 'Lighthouse mobile TBT, /results';
const CLI = path.join(ROOT, 'node_modules', '.bin', 'lighthouse');
// Lighthouse gives up on a page after 45 s of its own; this only catches a hung Chrome.
const RUN_LIMIT_MS = 180_000;

interface Audit {
  numericValue?: number;
  scoreDisplayMode?: string;
  errorMessage?: string;
}

export interface LighthouseReport {
  lighthouseVersion?: string;
  runtimeError?: { code?: string; message?: string };
  audits?: Record<string, Audit | undefined>;
}

/**
 * The report's total blocking time in ms, or why there is none: a run whose page failed to
 * load (a runtime error) or whose audit errored must count as no run, never as 0 ms.
 */
export function blockingTime(report: LighthouseReport): number | string {
  if (report.runtimeError?.code)
    return `${report.runtimeError.code}: ${report.runtimeError.message ?? ''}`;
  const audit = report.audits?.['total-blocking-time'];
  if (!audit) return 'no total-blocking-time audit';
  if (audit.scoreDisplayMode === 'error') return audit.errorMessage ?? 'the audit failed';
  const value = audit.numericValue;
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : 'no value';
}

function runOnce(url: string, report: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      CLI,
      [
        url,
        '--only-categories=performance',
        '--output=json',
        `--output-path=${report}`,
        '--quiet',
        // Root in a container has no sandbox to start Chrome in.
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      { env: { ...process.env, CHROME_PATH: findChromium() }, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr = (stderr + chunk.toString()).slice(-2000)));
    const timer = setTimeout(() => child.kill('SIGKILL'), RUN_LIMIT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`lighthouse exited with ${signal ?? code}: ${stderr.trim()}`));
    });
  });
}

export async function lighthouseRows(server: DemoServer, runs: number): Promise<Row[]> {
  const url = `${server.url}/results`;
  const values: number[] = [];
  let version = '';
  for (let i = 0; i < runs; i++) {
    const report = path.join(OUT, `lighthouse_${i + 1}.json`);
    let value: number | string;
    try {
      await runOnce(url, report);
      const parsed = JSON.parse(readFileSync(report, 'utf8')) as LighthouseReport;
      version ||= parsed.lighthouseVersion ?? '';
      value = blockingTime(parsed);
    } catch (error) {
      value = (error as Error).message;
    }
    log(
      `lighthouse run ${i + 1}/${runs}: ${typeof value === 'number' ? `TBT ${value.toFixed(0)} ms` : `no figure (${value})`}`,
    );
    if (typeof value === 'number') values.push(value);
  }
  return [
    {
      figure: LIGHTHOUSE_FIGURE,
      unit: 'ms',
      value: summarize(values),
      note: `Lighthouse ${version} mobile preset (simulated 4x CPU, slow 4G), cold; target ≤ ${TBT_TARGET_MS} ms`,
    },
  ];
}
