// Figures of repeated runs, and the one table the benchmark prints.

export interface Summary {
  median: number;
  min: number;
  max: number;
  runs: number;
}

/** Median (mean of the middle two for an even count), min and max; NaN for no runs. */
export function summarize(values: readonly number[]): Summary {
  const finite = values.filter((v) => Number.isFinite(v));
  if (finite.length === 0) return { median: NaN, min: NaN, max: NaN, runs: 0 };
  const sorted = [...finite].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

export type Unit = 'ms' | 'B' | 'MB' | 'count' | 'score';

export interface Row {
  figure: string;
  unit: Unit;
  value: Summary;
  /** The floor measured in the same run; absent where none applies. */
  floor?: Summary;
  /** value / floor of each run with both, where the runs were interleaved. */
  ratios?: Summary;
  note?: string;
}

function number(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '-';
  switch (unit) {
    case 'ms':
      return value >= 100 ? value.toFixed(0) : value.toFixed(1);
    case 'MB':
      return (value / (1024 * 1024)).toFixed(1);
    case 'score':
      return value.toFixed(4);
    case 'B':
    case 'count':
      return Math.round(value).toLocaleString('en-US');
  }
}

/** "1234 (1200–1300)" for several runs, just the value for one. */
export function cell(summary: Summary | undefined, unit: Unit): string {
  if (!summary || summary.runs === 0) return '-';
  const median = number(summary.median, unit);
  if (summary.runs === 1 || summary.min === summary.max) return median;
  return `${median} (${number(summary.min, unit)}–${number(summary.max, unit)})`;
}

/**
 * The ratios of interleaved runs, run by run (a slow spell of the machine falls on both sides
 * of one ratio); a run missing either side does not count.
 */
export function perRunRatios(values: readonly number[], floors: readonly number[]): Summary {
  return summarize(values.map((v, i) => v / (floors[i] ?? NaN)));
}

/** A median ratio, as the table prints it. */
export function times(summary: Summary): string {
  return Number.isFinite(summary.median) ? `${summary.median.toFixed(2)}x` : '-';
}

/** value / floor on the medians; "-" where there is no floor, "∞" for a zero floor. */
export function ratio(value: Summary, floor: Summary | undefined): string {
  if (!floor || floor.runs === 0 || !Number.isFinite(value.median)) return '-';
  if (floor.median === 0) return value.median === 0 ? '1.00x' : '∞';
  return `${(value.median / floor.median).toFixed(2)}x`;
}

export function formatTable(rows: readonly Row[]): string {
  const header = ['figure', 'unit', 'median (min–max)', 'floor (min–max)', 'ratio', 'note'];
  const body = rows.map((r) => [
    r.figure,
    r.unit,
    cell(r.value, r.unit),
    cell(r.floor, r.unit),
    r.ratios ? times(r.ratios) : ratio(r.value, r.floor),
    r.note ?? '',
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((line) => line[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => (i === cells.length - 1 ? c : c.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...body.map(line)].join('\n');
}

/** One figure that needs no repeating (a size, a count). */
export function exact(value: number): Summary {
  return { median: value, min: value, max: value, runs: 1 };
}
