import { cell, exact, formatTable, perRunRatios, ratio, summarize } from './stats';

describe('summarize', () => {
  it.each([
    [[5, 1, 3], { median: 3, min: 1, max: 5, runs: 3 }],
    [[4, 1, 3, 2], { median: 2.5, min: 1, max: 4, runs: 4 }],
    [[7], { median: 7, min: 7, max: 7, runs: 1 }],
    // A run that measured nothing (NaN) does not count.
    [[2, NaN, 4], { median: 3, min: 2, max: 4, runs: 2 }],
  ])('%j', (values, expected) => {
    expect(summarize(values)).toEqual(expected);
  });

  it('has no figure for no runs', () => {
    expect(summarize([]).runs).toBe(0);
    expect(cell(summarize([]), 'ms')).toBe('-');
  });
});

describe('cells and ratios', () => {
  it('shows the spread only when runs differ', () => {
    expect(cell(summarize([900, 1200, 1000]), 'ms')).toBe('1000 (900–1200)');
    expect(cell(exact(1234567), 'B')).toBe('1,234,567');
    expect(cell(summarize([2.345, 2.345]), 'ms')).toBe('2.3');
    expect(cell(exact(3 * 1024 * 1024), 'MB')).toBe('3.0');
  });

  it.each([
    [exact(300), exact(100), '3.00x'],
    [exact(0), exact(0), '1.00x'],
    [exact(2), exact(0), '∞'],
    [exact(2), undefined, '-'],
  ])('%j over %j is %s', (value, floor, expected) => {
    expect(ratio(value, floor)).toBe(expected);
  });
});

describe('per-run ratios', () => {
  it.each([
    // Run by run, not median over median: 2 and 3 against 1 and 1.5 are 2x each time.
    [[200, 300, 100], [100, 150, 50], { median: 2, min: 2, max: 2, runs: 3 }],
    [[300, 100, 200], [100, 100, 100], { median: 2, min: 1, max: 3, runs: 3 }],
    // A stuck load on either side leaves that run out; so does a missing floor run.
    [[100, NaN, 300], [50, 50, NaN], { median: 2, min: 2, max: 2, runs: 1 }],
    [[100, 200], [50], { median: 2, min: 2, max: 2, runs: 1 }],
  ])('%j over %j', (values, floors, expected) => {
    expect(perRunRatios(values, floors)).toEqual(expected);
  });

  it('are what the table prints when given', () => {
    const table = formatTable([
      {
        figure: 'live',
        unit: 'ms',
        value: exact(300),
        floor: exact(100),
        ratios: perRunRatios([250], [100]),
      },
    ]);
    expect(table).toContain('2.50x');
    expect(table).not.toContain('3.00x');
  });
});

it('lines the table up in columns', () => {
  const table = formatTable([
    { figure: 'a', unit: 'ms', value: exact(10), floor: exact(5) },
    { figure: 'longer figure', unit: 'count', value: exact(3), floor: exact(3), note: 'x' },
  ]);
  const lines = table.split('\n');
  expect(lines).toHaveLength(4);
  const column = (line: string) => line.indexOf(line.includes('2.00x') ? '2.00x' : '1.00x');
  expect(column(lines[2])).toBe(column(lines[3]));
  expect(lines[3].endsWith('x')).toBe(true);
});
