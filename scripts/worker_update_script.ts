// The script written into the exported index.html that registers the service worker
// (scripts/web_app_shell.ts bundles it) and tells the user when a new export is ready.
// A new worker waits while a page of the old one is open, so no page ever mixes two exports'
// files. Once one is waiting, a short notice offers "Reload": the new worker takes over, and
// every page of the old one starts again, once, on the new export.

/** The message that has a waiting Workbox worker take over (its generated `skipWaiting`). */
export const SKIP_WAITING = { type: 'SKIP_WAITING' } as const;

export const NOTICE_ID = 'app-update';
export const NOTICE_TEXT = 'A new version of Vantora is ready.';
export const RELOAD_LABEL = 'Reload';
export const DISMISS_LABEL = 'Dismiss';

type Listener = () => void;

/** What the script uses of a service worker, its registration and its container. */
export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: Listener): void;
}

export interface RegistrationLike {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  update(): Promise<unknown>;
  addEventListener(type: 'updatefound', listener: Listener): void;
}

export interface ContainerLike {
  readonly controller: unknown;
  addEventListener(type: 'controllerchange', listener: Listener): void;
}

/** What the page does for the script: the browser's own, or a test's. */
export interface UpdateHooks {
  /** Shows the notice once; `reload` is its "Reload". */
  showNotice(reload: () => void): void;
  reloadPage(): void;
  /** Calls back each time the page comes into view again. */
  onShown(listener: Listener): void;
}

/**
 * Watches a registration for a new worker. Only a page the old worker serves gets the
 * notice (a first visit has no older version to leave), and only such a page reloads
 * when a new worker takes over, from this tab or another: its files are the old export's.
 */
export function watchForUpdates(
  container: ContainerLike,
  registration: RegistrationLike,
  hooks: UpdateHooks,
): void {
  const served = container.controller != null;
  let reloading = false;
  const reloadOnce = () => {
    if (reloading) return;
    reloading = true;
    hooks.reloadPage();
  };
  container.addEventListener('controllerchange', () => {
    if (served) reloadOnce();
  });

  let offered = false;
  const offer = () => {
    if (!served || offered || !registration.waiting) return;
    offered = true;
    hooks.showNotice(() => {
      // The one waiting at the press: a later export may have replaced the first one found.
      const waiting = registration.waiting;
      if (waiting) waiting.postMessage(SKIP_WAITING);
      // Already taken over (by another tab) or gone: a reload finds whatever is current.
      else reloadOnce();
    });
  };
  const follow = (worker: WorkerLike | null) =>
    worker?.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer();
    });
  offer();
  // The browser may have found the new worker before this script ran: it is installing now.
  follow(registration.installing);
  registration.addEventListener('updatefound', () => follow(registration.installing));
  // A tab left open never navigates, so the browser would not look for a new worker.
  hooks.onShown(() => void registration.update().catch(() => undefined));
}

// The app's accent and faces, as index.html declares them.
export const NOTICE_CSS = `#${NOTICE_ID}{position:fixed;z-index:2147483647;left:50%;transform:translateX(-50%);bottom:calc(16px + env(safe-area-inset-bottom));width:calc(min(100vw, 480px) - 16px);box-sizing:border-box;display:flex;align-items:center;gap:8px;padding:4px 4px 4px 16px;border-radius:4px;background:#107796;color:#fff;font:14px/20px Mulish_400Regular,sans-serif;box-shadow:0 2px 8px rgba(0,0,0,.35)}
#${NOTICE_ID} span{flex:1}
#${NOTICE_ID} button{min-width:40px;min-height:40px;border:0;border-radius:4px;padding:0 12px;font:14px/20px Mulish_700Bold,sans-serif;cursor:pointer}
#${NOTICE_ID} .reload{background:#fff;color:#107796}
#${NOTICE_ID} .dismiss{background:transparent;color:#fff;font-size:18px;padding:0}`;

/** The notice at the foot of the app's column, as a plain element beside the app. */
export function drawNotice(doc: Document, reload: () => void): void {
  const style = doc.createElement('style');
  style.textContent = NOTICE_CSS;
  doc.head.appendChild(style);
  const notice = doc.createElement('div');
  notice.id = NOTICE_ID;
  // A polite live region, filled once it is in the page so that it is read out.
  notice.setAttribute('role', 'status');
  doc.body.appendChild(notice);
  setTimeout(() => {
    const text = doc.createElement('span');
    text.textContent = NOTICE_TEXT;
    const button = (label: string, className: string, onClick: () => void) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.className = className;
      b.textContent = label;
      b.addEventListener('click', onClick);
      return b;
    };
    const dismiss = button('\u2715', 'dismiss', () => notice.remove());
    dismiss.setAttribute('aria-label', DISMISS_LABEL);
    notice.append(
      text,
      button(RELOAD_LABEL, 'reload', () => {
        // Pressed twice before the new worker takes over: one message is enough.
        if (notice.dataset.pressed) return;
        notice.dataset.pressed = '1';
        reload();
      }),
      dismiss,
    );
  }, 100);
}

/** Registered once the page has loaded, so the precache never competes with the first screen. */
export function registerWorker(url: string): void {
  if (!('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  addEventListener('load', () => {
    container.register(url).then(
      (registration) =>
        watchForUpdates(container, registration, {
          showNotice: (reload) => drawNotice(document, reload),
          reloadPage: () => location.reload(),
          onShown: (listener) =>
            document.addEventListener('visibilitychange', () => {
              if (document.visibilityState === 'visible') listener();
            }),
        }),
      // No worker (a private window, a refused registration): the app runs as before.
      () => undefined,
    );
  });
}
