// The box a network picture takes: kept apart from expo-image, which the web loads on first use.

export interface Size {
  width: number;
  height: number;
}

// Until the picture reports its size it gets a box of the full width, so the
// placeholder has room and the loader has a view of non-zero size to fill.
const PROVISIONAL_ASPECT = 9 / 16;

/** Natural size, no wider than `maxWidth`, aspect kept. Bad sizes give the provisional box. */
export function fitWithin(natural: Size | undefined, maxWidth: number): Size {
  const limit = Number.isFinite(maxWidth) && maxWidth > 0 ? maxWidth : 0;
  if (!natural || !(natural.width > 0) || !(natural.height > 0)) {
    return { width: limit, height: Math.round(limit * PROVISIONAL_ASPECT) };
  }
  const width = Math.min(natural.width, limit);
  return { width, height: Math.round((width * natural.height) / natural.width) };
}
