// Which package each byte of a minified bundle came from, read from its source map
// (version 3, one map per file; Metro writes no index maps for the web export).

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Int8Array(128).fill(-1);
for (let i = 0; i < BASE64.length; i++) DIGIT[BASE64.charCodeAt(i)] = i;

export interface SourceMapV3 {
  version: number;
  sources: string[];
  mappings: string;
}

/** One generated line's segments as [column, source index or -1]; -1 marks an unmapped run. */
export type LineSegments = [number, number][];

/** Decodes the "mappings" field into the start column and source of each segment, per line. */
export function decodeMappings(mappings: string): LineSegments[] {
  const lines: LineSegments[] = [];
  let segments: LineSegments = [];
  let source = 0;
  let i = 0;
  const fields: number[] = [];
  let column = 0;
  const end = mappings.length;
  while (i <= end) {
    const c = i < end ? mappings.charCodeAt(i) : 59; // ';' closes the last line
    if (c === 59 || c === 44) {
      // ',' ends a segment, ';' a segment and its line.
      if (fields.length > 0) {
        column += fields[0];
        if (fields.length >= 4) {
          source += fields[1];
          segments.push([column, source]);
        } else {
          segments.push([column, -1]);
        }
        fields.length = 0;
      }
      if (c === 59) {
        lines.push(segments);
        segments = [];
        column = 0;
      }
      i++;
      continue;
    }
    // One base64 VLQ value.
    let value = 0;
    let shift = 0;
    let digit: number;
    do {
      const code = mappings.charCodeAt(i++);
      digit = code < 128 ? DIGIT[code] : -1;
      if (digit < 0) throw new Error(`bad source map: "${mappings[i - 1]}" at ${i - 1}`);
      value += (digit & 31) << shift;
      shift += 5;
    } while (digit & 32);
    fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
  }
  // A trailing ';' leaves an empty last line that the code does not have.
  if (mappings.endsWith(';')) lines.pop();
  return lines;
}

const ASCII = /^[\x00-\x7f]*$/;

/** Bytes (UTF-8) of `code` per source path; bytes no segment covers go to "(unmapped)". */
export function bytesPerSource(code: string, map: SourceMapV3): Map<string, number> {
  const totals = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) totals.set(name, (totals.get(name) ?? 0) + bytes);
  };
  const decoded = decodeMappings(map.mappings);
  const lines = code.split('\n');
  lines.forEach((line, n) => {
    const ascii = ASCII.test(line);
    const size = (from: number, to: number) =>
      ascii ? to - from : Buffer.byteLength(line.slice(from, to));
    // Each line but the last also carries its newline.
    const newline = n < lines.length - 1 ? 1 : 0;
    const segments = decoded[n] ?? [];
    if (segments.length === 0) return add('(unmapped)', size(0, line.length) + newline);
    add('(unmapped)', size(0, Math.min(segments[0][0], line.length)));
    segments.forEach(([column, source], k) => {
      const to = k + 1 < segments.length ? segments[k + 1][0] : line.length;
      const name = source >= 0 ? (map.sources[source] ?? '(unmapped)') : '(unmapped)';
      add(name, size(Math.min(column, line.length), Math.min(Math.max(to, column), line.length)));
    });
    add('(unmapped)', newline);
  });
  return totals;
}

/**
 * The npm package a source path belongs to ("react-native-web", "@react-navigation/core"),
 * "(app) src/sections" for the app's own folders, "(runtime)" for Metro's prelude and polyfills.
 */
export function packageOf(source: string): string {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (path.startsWith('\0') || path.startsWith('__prelude__') || path === '(unmapped)')
    return '(runtime)';
  const own = path.replace(/^(\.\.?\/|\/)+/, '').split('/');
  return own.length > 2 ? `(app) ${own[0]}/${own[1]}` : `(app) ${own.join('/')}`;
}

/** Sums per-source bytes into per-package bytes. */
export function bytesPerPackage(perSource: Map<string, number>): Map<string, number> {
  const totals = new Map<string, number>();
  for (const [source, bytes] of perSource) {
    const name = packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return totals;
}
