import type { Metrics } from 'react-native-safe-area-context';

/**
 * The insets as CSS gives them (`env(safe-area-inset-*)`), read once before the first frame,
 * as the safe-area provider itself reads them a frame later: without them the provider
 * draws nothing in the app's first frame. Reading a computed padding needs no layout.
 */
export function readWindowMetrics(doc: Document | undefined = globalThis.document): Metrics | null {
  if (!doc?.body || typeof getComputedStyle !== 'function') return null;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    const px = (value: string) => {
      const n = Number.parseFloat(value);
      return Number.isFinite(n) ? Math.round(n) : 0;
    };
    return {
      insets: {
        top: px(style.paddingTop),
        right: px(style.paddingRight),
        bottom: px(style.paddingBottom),
        left: px(style.paddingLeft),
      },
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    };
  } finally {
    probe.remove();
  }
}

export const initialWindowMetrics: Metrics | null = readWindowMetrics();
