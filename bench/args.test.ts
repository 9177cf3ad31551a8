import { FULL_RUNS, parseArgs } from './args';
import { brokenFigures } from './run';
import { exact, summarize } from './stats';

describe('bench flags', () => {
  it.each([
    [
      [],
      { prevOnly: false, imagesOnly: false, lighthouseOnly: false, quick: false, runs: FULL_RUNS },
    ],
    [
      ['--quick'],
      { prevOnly: false, imagesOnly: false, lighthouseOnly: false, quick: true, runs: 1 },
    ],
    [
      ['--quick', '--runs', '2'],
      { prevOnly: false, imagesOnly: false, lighthouseOnly: false, quick: true, runs: 2 },
    ],
    [
      ['--prev', '--runs', '3'],
      { prevOnly: true, imagesOnly: false, lighthouseOnly: false, quick: false, runs: 3 },
    ],
    [
      ['--lighthouse', '--runs', '5'],
      { prevOnly: false, imagesOnly: false, lighthouseOnly: true, quick: false, runs: 5 },
    ],
    [
      ['--images'],
      { prevOnly: false, imagesOnly: true, lighthouseOnly: false, quick: false, runs: FULL_RUNS },
    ],
  ])('%j', (argv, expected) => {
    expect(parseArgs(argv)).toEqual(expected);
  });

  it.each([[['--runs', '0']], [['--runs', 'x']], [['--runs']], [['--fast']]])(
    'refuses %j',
    (argv) => {
      expect(() => parseArgs(argv)).toThrow();
    },
  );
});

it('calls the bench broken for a figure no run measured, never for a slow one', () => {
  const rows = [
    { figure: 'slow', unit: 'ms' as const, value: exact(99_999), floor: exact(1) },
    { figure: '  stuck', unit: 'ms' as const, value: summarize([NaN, NaN]) },
  ];
  expect(brokenFigures(rows)).toEqual(['stuck']);
});
