// The bundle's rows: initial and all JavaScript against the floors, and the largest packages.
import type { BundleFigures } from './bundle';
import { largest } from './bundle';
import { exact, type Row } from './stats';

/** Initial JS / the empty navigation app's at most. */
export const INITIAL_JS_TARGET = 1.2;

export function bundleRows(
  app: BundleFigures,
  floor: BundleFigures,
  trivial: BundleFigures,
): Row[] {
  const chunks = app.files.filter((f) => !f.initial).length;
  const rows: Row[] = [
    {
      figure: 'bundle, initial JS raw',
      unit: 'B',
      value: exact(app.initial.raw),
      floor: exact(floor.initial.raw),
      note: 'floor: empty app on the same navigation libraries',
    },
    {
      figure: 'bundle, initial JS gzip',
      unit: 'B',
      value: exact(app.initial.gzip),
      floor: exact(floor.initial.gzip),
      note: `zlib level 9; target ≤ ${INITIAL_JS_TARGET}x`,
    },
    {
      figure: 'bundle, initial JS gzip, vs trivial app',
      unit: 'B',
      value: exact(app.initial.gzip),
      floor: exact(trivial.initial.gzip),
      note: 'floor: the trivial Expo app (react-native-web, one text)',
    },
    {
      figure: 'bundle, all JS gzip',
      unit: 'B',
      value: exact(app.total.gzip),
      floor: exact(floor.total.gzip),
      note: `${app.files.length} file(s), ${chunks} loaded on demand; raw ${app.total.raw.toLocaleString('en-US')} B`,
    },
  ];
  for (const [name, bytes] of largest(app.initialPackages, 10)) {
    rows.push({
      figure: `  initial JS: ${name}`,
      unit: 'B',
      value: exact(bytes),
      floor: exact(floor.initialPackages.get(name) ?? 0),
      note: 'raw minified bytes, from the source map',
    });
  }
  return rows;
}
