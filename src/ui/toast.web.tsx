import { useEffect, useState, type ComponentType } from 'react';

import { lazyChunk } from '../platform/chunk';
import { errorLog } from '../platform/log';

import { afterFirstPaint } from './first_paint';
import type * as ToastViewModule from './toast_view';

// In the browser the notices' library is a chunk of its own, fetched once the first screen
// is up: nothing on it shows a notice. A notice asked for before the chunk is in waits for
// it and shows as soon as the host is drawn.

type ToastModule = typeof ToastViewModule;

/** The chunk, fetched once (again when the network is back after a failure). */
const toastChunk = lazyChunk(() => import('./toast_view'));

/** Notices asked for before the host was drawn, and the module once it is. */
function noticeQueue() {
  let ready: ToastModule | null = null;
  const waiting: string[] = [];
  return {
    show(text: string) {
      if (ready) ready.showNotice(text);
      else {
        waiting.push(text);
        toastChunk.load().catch(errorLog);
      }
    },
    drawn(module: ToastModule) {
      ready = module;
      waiting.splice(0).forEach((text) => module.showNotice(text));
      return () => {
        if (ready === module) ready = null;
      };
    },
  };
}

const chunk = noticeQueue();

/** The short notice at the bottom of the screen. */
export function showShortNotice(text: string): void {
  chunk.show(text);
}

function Drawn({ module, View }: { module: ToastModule; View: ComponentType }) {
  // Mounted: the library's host has registered itself, so notices can show.
  useEffect(() => chunk.drawn(module), [module]);
  return <View />;
}

/** Where the notices are drawn: made after the first frame is on screen. */
export function ToastHost() {
  const [module, setModule] = useState<ToastModule | null>(() => toastChunk.current());
  useEffect(() => {
    if (module) return;
    let alive = true;
    const stop = toastChunk.subscribe(() => {
      const arrived = toastChunk.current();
      if (alive && arrived) setModule(arrived);
    });
    afterFirstPaint(() => {
      if (alive) toastChunk.load().catch(errorLog);
    });
    return () => {
      alive = false;
      stop();
    };
  }, [module]);
  return module ? <Drawn module={module} View={module.ToastView} /> : null;
}
