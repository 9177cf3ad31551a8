// Metro looks for a module extension by extension (".ts" with every platform, then ".tsx"),
// so `x.ts` beside `x.web.tsx` wins on the web and the web file is never bundled. Jest
// resolves the pair the other way, so only this check sees it.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const PLATFORMS = ['web', 'native', 'ios', 'android'];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const at = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(at);
    return /\.tsx?$/.test(entry.name) ? [at] : [];
  });
}

/** Platform files (".tsx") that a plain ".ts" sibling hides from Metro. */
export function mismatchedPairs(files: string[]): string[] {
  const present = new Set(files);
  const found: string[] = [];
  for (const file of files) {
    const match = /^(.*)\.([a-z]+)\.tsx$/.exec(file);
    if (!match || !PLATFORMS.includes(match[2])) continue;
    if (present.has(`${match[1]}.ts`)) found.push(`${match[1]}.ts hides ${file}`);
  }
  return found;
}

describe('platform files', () => {
  it.each([
    [['a/x.ts', 'a/x.web.tsx'], ['a/x.ts hides a/x.web.tsx']],
    [
      ['a/x.ts', 'a/x.ios.tsx', 'a/x.android.tsx'],
      ['a/x.ts hides a/x.ios.tsx', 'a/x.ts hides a/x.android.tsx'],
    ],
    // ".ts" is looked for first, so a web ".ts" beside a plain ".tsx" is found.
    [['a/x.tsx', 'a/x.web.ts'], []],
    [['a/x.tsx', 'a/x.web.tsx', 'a/y.ts', 'a/y.native.ts'], []],
    [['a/x.test.tsx', 'a/x.ts'], []],
  ])('finds a plain .ts hiding a platform .tsx: %j', (files, expected) => {
    expect(mismatchedPairs(files)).toEqual(expected);
  });

  it('are not hidden by a plain sibling', () => {
    expect(mismatchedPairs(sourceFiles(path.join(__dirname)))).toEqual([]);
  });
});
