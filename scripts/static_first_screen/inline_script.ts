// The script written first into the exported index.html's head (scripts/static_first_screen/export_step.ts
// bundles it): it sends the Results page's request at once, writes the answer into the
// static first screen by the page's own rules, starts the app's scripts once that frame is
// painted, and leaves the request and the screen to the app. It never shows a dialog and
// never retries: whatever it cannot show for sure stays "...", for the app to decide.
import { Teer } from '../../src/api/records';
import { answeredFrom } from '../../src/platform/http/origin';
import type { PageRequest } from '../../src/platform/http/page_request';
import { isolated } from '../../src/ui/bidi';
import type { FirstScreenHandle } from '../../src/ui/first_screen.web';
import { getDate } from '../../src/utils/time';

const PLACEHOLDER = '...';

/** What the export step writes in: taken from the app itself at export time. */
export interface FirstScreenConfig {
  /** The Results request exactly as the app's results client sends it. */
  url: string;
  headers: Record<string, string>;
  /** The addresses that open the Results tab first. */
  resultsPaths: string[];
  /** The app's scripts, in order; preloaded by the page, started here. */
  scripts: string[];
  /** The first page's two faces, waited for as the app waits for them. */
  faces: string[];
  fontWaitMs: number;
  /** The app starts at the latest this long after the page. */
  startAppMs: number;
}

export const FIRST_SCREEN_ID = 'first-screen';
/** The attribute that marks a value's place in the static screen: a Teer key, or "date". */
export const PLACE_ATTRIBUTE = 'data-teer';
export const DATE_PLACE = 'date';

/**
 * The texts of the static screen's places for an answer, by the Results page's rules: only a
 * 200 whose body is a `Teer` record fills them; anything else (a failure, another status, a
 * body of another shape or a field of the wrong type) is left to the app: null.
 */
export function placesFromAnswer(status: number, text: string): Record<string, string> | null {
  const body = recordBody(status, text);
  return body === null ? null : placesOf(Teer.fromJson(body));
}

/** The answer's body when it is a `Teer` record (what the Results page may start from), else null. */
export function recordBody(status: number, text: string): unknown {
  if (status !== 200) return null;
  try {
    // An empty body is no object, as the app's client reads it (null).
    const body: unknown = text === '' ? null : JSON.parse(text);
    Teer.fromJson(body);
    return body;
  } catch {
    return null;
  }
}

function placesOf(record: Teer): Record<string, string> {
  const places: Record<string, string> = {};
  for (const key of Teer.keys) {
    const value = record[key];
    places[key] = typeof value === 'string' ? isolated(value) : PLACEHOLDER;
  }
  let date = PLACEHOLDER;
  try {
    date = getDate(record.created_at ?? 'null');
  } catch {
    // Not a date: the page shows "..." too.
  }
  places[DATE_PLACE] = date;
  return places;
}

/**
 * The places for the page's own answer to `url`, read from a copy of its body (the app reads
 * the answer itself too). An answer that ended on another origin is not the results server's:
 * null, as the app's client refuses it.
 */
export async function placesFromResponse(
  url: string,
  response: Response,
): Promise<Record<string, string> | null> {
  if (!answeredFrom(url, response.url)) return null;
  return placesFromAnswer(response.status, await response.clone().text());
}

/** The same answer's body when it is a `Teer` record from the results server, else null. */
export async function recordFromResponse(url: string, response: Response): Promise<unknown> {
  if (!answeredFrom(url, response.url)) return null;
  return recordBody(response.status, await response.clone().text());
}

/** Whether the address opens the Results tab first (path only; a deep address does not). */
export function opensResults(pathname: string, resultsPaths: string[]): boolean {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return resultsPaths.includes(path);
}

/** Writes the texts into the places, as text. */
export function fillPlaces(root: ParentNode, places: Record<string, string>): void {
  root.querySelectorAll(`[${PLACE_ATTRIBUTE}]`).forEach((element) => {
    const text = places[element.getAttribute(PLACE_ATTRIBUTE) ?? ''];
    if (text !== undefined) element.textContent = text;
  });
}

function afterPaint(run: () => void): void {
  requestAnimationFrame(() => setTimeout(run, 0));
}

/** Runs in the page, before the body is parsed. */
export function startFirstScreen(config: FirstScreenConfig): void {
  const doc = document;
  let started = false;
  const startApp = () => {
    if (started) return;
    started = true;
    for (const src of config.scripts) {
      const script = doc.createElement('script');
      script.src = src;
      // In order, as the deferred tags they replace.
      script.async = false;
      doc.body.appendChild(script);
    }
  };
  const whenParsed = (run: () => void) => {
    if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run);
    else run();
  };
  const screen = () => doc.getElementById(FIRST_SCREEN_ID);

  if (!opensResults(location.pathname, config.resultsPaths)) {
    doc.documentElement.setAttribute('data-first-screen', 'off');
    whenParsed(() => {
      screen()?.remove();
      startApp();
    });
    return;
  }

  const handle: FirstScreenHandle = {
    filled: false,
    remove: () => screen()?.remove(),
  };
  window.__vantoraFirstScreen = handle;
  setTimeout(() => whenParsed(startApp), config.startAppMs);

  // Shown as the app would show it: once its two faces are in, or after the same wait. The
  // faces are declared further down the page: asked for once it is parsed (they are preloaded).
  const faces = new Promise((resolve) =>
    whenParsed(() =>
      resolve(
        doc.fonts
          ? Promise.all(config.faces.map((face) => doc.fonts.load(`16px "${face}"`))).catch(
              () => null,
            )
          : null,
      ),
    ),
  );
  const shown = Promise.race([
    faces,
    new Promise((resolve) => setTimeout(resolve, config.fontWaitMs)),
  ]).then(
    () =>
      new Promise<void>((resolve) =>
        whenParsed(() => {
          screen()?.setAttribute('data-shown', '');
          resolve();
        }),
      ),
  );

  let response: Promise<Response>;
  try {
    response = fetch(config.url, { method: 'GET', headers: config.headers, redirect: 'follow' });
  } catch (error) {
    response = Promise.reject(error);
  }
  // The app takes this over as its own request; a copy of the body is read here.
  const offered: PageRequest = { url: config.url, headers: config.headers, response };
  window.__vantoraPageRequest = offered;
  response
    .then((r) => recordFromResponse(config.url, r))
    .catch(() => null)
    .then((body) =>
      shown.then(() => {
        const element = screen();
        if (body !== null && element) {
          fillPlaces(element, placesOf(Teer.fromJson(body)));
          handle.filled = true;
          handle.record = body;
        }
        // The app's script waits for that frame: run now, it would hold it back.
        afterPaint(startApp);
      }),
    );
}
