// On the web the exported page sends the Results request itself, before the app's script
// has run (scripts/static_first_screen/inline_script.ts). The app's first request takes it over when it
// is the very same request, so the answer is read once and handled as the app's own.

/** The request the page sent: what it was, and its pending answer. */
export interface PageRequest {
  url: string;
  headers: Record<string, string>;
  response: Promise<Response>;
}

declare global {
  interface Window {
    __vantoraPageRequest?: PageRequest;
  }
}

function sameHeaders(a: Record<string, string>, b: HeadersInit | undefined): boolean {
  if (b === undefined || b instanceof Headers || Array.isArray(b)) return false;
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((k) => b[k] === a[k]);
}

/**
 * A fetch whose first call gets the page's answer when it asks for exactly that request.
 * Any first call ends the offer, so no later request is ever answered from it.
 */
export function takingPageRequest(
  fetchImpl: typeof fetch,
  take: () => PageRequest | undefined,
): typeof fetch {
  return (input, init) => {
    const offered = take();
    if (
      offered &&
      typeof input === 'string' &&
      input === offered.url &&
      (init?.method ?? 'GET') === 'GET' &&
      sameHeaders(offered.headers, init?.headers)
    ) {
      return offered.response;
    }
    return fetchImpl(input, init);
  };
}

/** The page's request, handed out once. */
export function takeWindowPageRequest(): PageRequest | undefined {
  if (typeof window === 'undefined') return undefined;
  const offered = window.__vantoraPageRequest;
  delete window.__vantoraPageRequest;
  return offered;
}
