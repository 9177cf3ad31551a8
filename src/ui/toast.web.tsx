import { useEffect, useState, type ComponentType } from 'react';

import { errorLog } from '../platform/log';

import { afterFirstPaint } from './first_paint';
import type * as ToastViewModule from './toast_view';

// In the browser the notices' library is a chunk of its own, fetched once the first screen
// is up: nothing on it shows a notice. A notice asked for before the chunk is in waits for
// it and shows as soon as the host is drawn.

type ToastModule = typeof ToastViewModule;

/** The chunk, fetched once; a notice asked for before it is drawn waits for it. */
function toastChunk() {
  let loading: Promise<ToastModule> | null = null;
  let ready: ToastModule | null = null;
  const waiting: string[] = [];
  const load = (): Promise<ToastModule> => {
    loading ??= import('./toast_view').catch((error: unknown) => {
      // Offline, say: the next notice tries again.
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    load,
    show(text: string) {
      if (ready) ready.showNotice(text);
      else {
        waiting.push(text);
        load().catch(errorLog);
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

const chunk = toastChunk();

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
  const [module, setModule] = useState<ToastModule | null>(null);
  useEffect(() => {
    let alive = true;
    afterFirstPaint(() => {
      if (!alive) return;
      chunk.load().then((m) => alive && setModule(() => m), errorLog);
    });
    return () => {
      alive = false;
    };
  }, []);
  return module ? <Drawn module={module} View={module.ToastView} /> : null;
}
