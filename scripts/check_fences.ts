// The project's markdown files must have balanced code fences: a fence left open (or one
// that only looks closed) turns every section after it into one code block on any viewer.
// Run by `npm run lint`; `tsx scripts/check_fences.ts [files]` checks others.
import { existsSync, readFileSync } from 'node:fs';

export const CHECKED_FILES = ['README.md', 'RELEASE.md', 'SECURITY.md', 'ARCHITECTURE.md'];

const FENCE = /^ {0,3}(`{3,}|~{3,})(.*)$/;

/**
 * The fence faults of one markdown text, one line each ("line N: ..."), none when it is sound.
 * As CommonMark reads them: a fence opens with 3 or more backticks or tildes at the start of
 * a line and closes with as many or more of the same, with nothing after them. Also faults,
 * since they are typing slips: a fence-like line inside a block that does not
 * close it (text after the backticks, or a shorter one that could not open a block either),
 * and a run of three backticks after other text on a line.
 */
export function fenceProblems(text: string): string[] {
  const problems: string[] = [];
  let open: { line: number; marker: string } | null = null;
  text.split(/\r?\n/).forEach((content, i) => {
    const line = i + 1;
    const fence = FENCE.exec(content);
    if (open) {
      if (!fence) return;
      const [, marker, rest] = fence;
      if (marker[0] !== open.marker[0]) return;
      const long = marker.length >= open.marker.length;
      if (long && !rest.trim()) open = null;
      // A shorter fence is an example inside the block, unless its text could not follow
      // an opening fence either: then it was meant to close this block.
      else if (long || rest.includes('`'))
        problems.push(
          `line ${line}: "${content.trim()}" does not close the ${open.marker} block opened at line ${open.line}`,
        );
      return;
    }
    if (fence) {
      const [, marker, info] = fence;
      if (marker[0] === '`' && info.includes('`'))
        problems.push(`line ${line}: a fence's info text cannot hold a backtick`);
      else open = { line, marker };
      return;
    }
    if (content.includes('```'))
      problems.push(`line ${line}: three backticks after other text (a fence starts its line)`);
  });
  if (open) {
    const { line, marker } = open as { line: number; marker: string };
    problems.push(`line ${line}: the ${marker} block opened here is never closed`);
  }
  return problems;
}

function main(files: string[]): number {
  let faults = 0;
  for (const file of files) {
    if (!existsSync(file)) continue;
    for (const problem of fenceProblems(readFileSync(file, 'utf8'))) {
      console.error(`${file}: ${problem}`);
      faults++;
    }
  }
  return faults === 0 ? 0 : 1;
}

if (require.main === module) {
  const args = process.argv.slice(2);
  process.exitCode = main(args.length ? args : CHECKED_FILES);
}
