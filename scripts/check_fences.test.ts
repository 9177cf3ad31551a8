/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { CHECKED_FILES, fenceProblems } from './check_fences';

const T = '```';

describe('markdown fences', () => {
  it.each<[string, string, RegExp[]]>([
    [
      'balanced blocks and inline code',
      `a \`x\`\n${T}sh\nnpm test\n${T}\ntext\n~~~\n${T}\n~~~\n`,
      [],
    ],
    ['a longer fence holding a shorter one', `${T}\`md\n${T}sh\nx\n${T}\n${T}\`\n`, []],
    ['a block never closed', `text\n${T}sh\nnpm test\n`, [/^line 2: .* never closed/]],
    [
      'a closing fence with text after it',
      `${T}sh\nnpm test\n${T} More text\n## Tests\n${T}\n`,
      [/^line 3: .* does not close the ``` block opened at line 1/],
    ],
    [
      'a shorter fence inside a longer one does not close it',
      `${T}\`\nx\n${T}\n`,
      [/^line 1: .* never closed/],
    ],
    [
      // The fault the README had: the block went on to the next fence of four.
      'a shorter fence with backticks after it, inside a longer block',
      `${T}\`sh\nnpm test\n${T} the \`e2e\` step\n${T}\`\n`,
      [/^line 3: .* does not close/],
    ],
    ['backticks after text', `text ${T}\n`, [/^line 1: three backticks after other text/]],
  ])('%s', (_case, text, expected) => {
    const problems = fenceProblems(text);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((line, i) => expect(problems[i]).toMatch(line));
  });

  it.each(CHECKED_FILES.filter((file) => fs.existsSync(path.join(__dirname, '..', file))))(
    '%s has none of these faults',
    (file) => {
      expect(fenceProblems(fs.readFileSync(path.join(__dirname, '..', file), 'utf8'))).toEqual([]);
    },
  );
});
