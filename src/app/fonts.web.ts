import { useEffect, useState } from 'react';

import { errorLog } from '../platform/log';
import { FONT_WAIT_MS } from '../ui/font_wait';
import { fonts } from '../ui/theme';

// In the browser the page itself declares the faces (public/index.html: WOFF2 files made by
// scripts/make_web_fonts.mjs, font-display swap) and preloads the first page's two, so
// they come down beside the script. The first screen waits for those two while they are
// still on their way, never longer than FONT_WAIT_MS; a face that comes later swaps in.
export { FONT_WAIT_MS };
const FIRST_PAGE_FACES = [fonts.regular, fonts.bold];
// The drawer's name and the common-number card titles: asked for once the first page is up.
const LATER_FACES = [fonts.black, fonts.serifTitle];

/** The part of the document's FontFaceSet used here. */
export interface FaceLoader {
  load(font: string): Promise<unknown>;
  check(font: string): boolean;
}

const spec = (family: string) => `16px "${family}"`;

export function facesLoaded(loader: FaceLoader | undefined, faces: readonly string[]): boolean {
  if (!loader) return true;
  try {
    return faces.every((face) => loader.check(spec(face)));
  } catch {
    return false;
  }
}

/**
 * Resolves once every face is in (or failed), or when `ms` have passed, whichever is
 * first; without `ms`, only when the faces are done.
 */
export function waitForFaces(
  loader: FaceLoader | undefined,
  faces: readonly string[],
  ms?: number,
): Promise<void> {
  if (!loader) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = ms === undefined ? undefined : setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    let loads: Promise<unknown>;
    try {
      loads = Promise.all(faces.map((face) => loader.load(spec(face))));
    } catch (error) {
      loads = Promise.reject(error);
    }
    // A face that fails to load must not keep the app from showing.
    loads.then(done, (error: unknown) => {
      errorLog(error);
      done();
    });
  });
}

function documentFonts(): FaceLoader | undefined {
  return typeof document !== 'undefined' && document.fonts ? document.fonts : undefined;
}

// One wait for the whole document (its fonts are loaded once): a second root (the nested
// app) does not wait again.
// eslint-disable-next-line no-restricted-syntax -- the document's fonts, not the app's state
let firstPage: Promise<void> | null = null;
// eslint-disable-next-line no-restricted-syntax -- the document's fonts, not the app's state
let shown = false;

export function useAppFonts(): boolean {
  const [ready, setReady] = useState(() => shown || facesLoaded(documentFonts(), FIRST_PAGE_FACES));
  useEffect(() => {
    if (ready) return;
    let alive = true;
    firstPage ??= waitForFaces(documentFonts(), FIRST_PAGE_FACES, FONT_WAIT_MS);
    void firstPage.then(() => {
      if (alive) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [ready]);
  useEffect(() => {
    if (!ready || shown) return;
    shown = true;
    void waitForFaces(documentFonts(), LATER_FACES);
  }, [ready]);
  return ready;
}
