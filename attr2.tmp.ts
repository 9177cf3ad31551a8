import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { SourceMapConsumer } from 'source-map-js';
import { exportApp } from './scripts/web_export';
async function main() {
  const out = '/tmp/i35a/export';
  if (!process.argv.includes('--skip')) await exportApp({ outDir: out, sourceMaps: true } as never);
  const dir = path.join(out, '_expo/static/js/web');
  for (const f of readdirSync(dir).filter((f) => /^index.*\.js$/.test(f))) {
    const code = readFileSync(path.join(dir, f), 'utf8');
    const map = JSON.parse(readFileSync(path.join(dir, f + '.map'), 'utf8'));
    const c = new SourceMapConsumer(map);
    const by: Record<string, number> = {};
    const lines = code.split('\n');
    const segs: { line: number; col: number; src: string | null }[] = [];
    c.eachMapping((m) => segs.push({ line: m.generatedLine, col: m.generatedColumn, src: m.source }));
    for (let i = 0; i < segs.length; i++) {
      const s = segs[i], n = segs[i + 1];
      const len = n && n.line === s.line ? n.col - s.col : (lines[s.line - 1]?.length ?? 0) - s.col;
      const src = (s.src ?? '?').replace(/.*node_modules\//, '');
      by[src] = (by[src] ?? 0) + len;
    }
    for (const [k, v] of Object.entries(by).sort((a, b) => b[1] - a[1]).slice(0, 70)) console.log(String(v).padStart(8), k);
  }
}
void main();
