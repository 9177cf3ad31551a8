// index.html's inline scripts: one call of a module's export, bundled on its own so that
// none of its bytes land in the app's bundles.
import { buildSync } from 'esbuild';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/**
 * `name(arg)` from `file` (a path from the repository root, without its ending), bundled and
 * minified for a <script> element; `arg` goes in as JSON.
 */
export function inlineScript(file: string, name: string, arg: unknown): string {
  const result = buildSync({
    stdin: {
      contents: `import { ${name} } from './${file}';\n${name}(${JSON.stringify(arg)});`,
      resolveDir: ROOT,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    minify: true,
    target: 'es2018',
    platform: 'browser',
    logLevel: 'silent',
  });
  // Written inside a <script> element: no "</" may end it early.
  return result.outputFiles[0].text.replace(/<\//g, '<\\/').trim();
}
