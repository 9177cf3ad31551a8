import { bytesPerPackage, bytesPerSource, decodeMappings, packageOf } from './source_map';

describe('decodeMappings', () => {
  it('reads columns relative within a line and sources relative across lines', () => {
    // Line 0: col 0 → source 0, col 3 → source 1; line 1: col 0 → source 0; col 2 unmapped.
    expect(decodeMappings('AAAA,GCAA;ADAA,E')).toEqual([
      [
        [0, 0],
        [3, 1],
      ],
      [
        [0, 0],
        [2, -1],
      ],
    ]);
  });

  it('decodes multi-digit and negative values', () => {
    // 1000 is "w+B"; -17 is "jB".
    expect(decodeMappings('w+BAAA,jBAAA')).toEqual([
      [
        [1000, 0],
        [983, 0],
      ],
    ]);
  });

  it('keeps empty lines and rejects characters outside base64', () => {
    expect(decodeMappings(';;AAAA')).toEqual([[], [], [[0, 0]]]);
    expect(() => decodeMappings('AA*A')).toThrow(/bad source map/);
  });
});

describe('bytesPerSource', () => {
  const map = { version: 3, sources: ['a.js', 'b.js'], mappings: 'AAAA,GCAA;ADAA,E' };

  it('gives each segment the bytes up to the next one, unmapped runs and newlines aside', () => {
    const totals = bytesPerSource('abcdef\nghij', map);
    expect(Object.fromEntries(totals)).toEqual({ 'a.js': 3 + 2, 'b.js': 3, '(unmapped)': 1 + 2 });
  });

  it('counts UTF-8 bytes and sums to the size of the code', () => {
    const code = 'abcdéf\nghij';
    const totals = bytesPerSource(code, map);
    expect(totals.get('b.js')).toBe(4);
    expect([...totals.values()].reduce((a, b) => a + b, 0)).toBe(Buffer.byteLength(code));
  });

  it('puts lines the map does not cover under "(unmapped)"', () => {
    const totals = bytesPerSource('abc\nde\nf', { ...map, mappings: 'AAAA' });
    expect(Object.fromEntries(totals)).toEqual({ 'a.js': 3, '(unmapped)': 1 + 3 + 1 });
  });
});

describe('packageOf', () => {
  it.each([
    ['/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['/../../work/main/node_modules/@react-navigation/core/lib/a.js', '@react-navigation/core'],
    ['/node_modules/a/node_modules/b/index.js', 'b'],
    ['/src/sections/results/home_page.tsx', '(app) src/sections'],
    ['/index.ts', '(app) index.ts'],
    ['\0polyfill:environment-variables', '(runtime)'],
    ['__prelude__', '(runtime)'],
  ])('%s → %s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });

  it('sums sources into their packages', () => {
    const perSource = new Map([
      ['/node_modules/react/index.js', 10],
      ['/node_modules/react/cjs/react.js', 5],
      ['/src/app.tsx', 2],
    ]);
    expect(Object.fromEntries(bytesPerPackage(perSource))).toEqual({
      react: 15,
      '(app) src/app.tsx': 2,
    });
  });
});
