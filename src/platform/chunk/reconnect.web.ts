import type { Reconnect } from './types';

type Events = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/**
 * The browser's signs that a fetch that failed may now succeed: the network came back,
 * or the user returned to the tab (a laptop woken from sleep sends no `online`).
 */
export function reconnectOn(win: Events, doc: Events & { visibilityState: string }): Reconnect {
  return (listener) => {
    const onVisible = () => {
      if (doc.visibilityState === 'visible') listener();
    };
    win.addEventListener('online', listener);
    doc.addEventListener('visibilitychange', onVisible);
    return () => {
      win.removeEventListener('online', listener);
      doc.removeEventListener('visibilitychange', onVisible);
    };
  };
}

export const whenReconnected: Reconnect = (listener) => reconnectOn(window, document)(listener);
