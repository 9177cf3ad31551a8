import type { ShareOutcome, ShareSheet } from './types';

interface WebNavigator {
  share?: (data: { text: string }) => Promise<void>;
  canShare?: (data: { text: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
}

interface WebDocument {
  body: { appendChild(node: unknown): unknown } | null;
  activeElement: unknown;
  createElement(tag: 'textarea'): {
    value: string;
    style: Record<string, string>;
    setAttribute(name: string, value: string): void;
    select(): void;
    remove(): void;
  };
  execCommand?: (command: string) => boolean;
}

export interface WebShareEnv {
  navigator?: WebNavigator;
  document?: WebDocument;
}

const fromGlobal = (): WebShareEnv => globalThis as WebShareEnv;

// Pages served over plain http have neither the share sheet nor the clipboard API; the
// older copy through a selected text still works there.
function copyBySelection(doc: WebDocument | undefined, text: string): boolean {
  if (!doc?.body || typeof doc.execCommand !== 'function') return false;
  const before = doc.activeElement as { focus?: () => void } | null;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  try {
    area.select();
    return doc.execCommand('copy') === true;
  } catch {
    return false;
  } finally {
    area.remove();
    before?.focus?.();
  }
}

/**
 * The browser's share sheet (Web Share API) where it has one; otherwise the text goes to
 * the clipboard, and the caller says so.
 */
export function createWebShare(env: () => WebShareEnv = fromGlobal): ShareSheet {
  return {
    async shareText(text): Promise<ShareOutcome> {
      const { navigator: nav, document: doc } = env();
      const data = { text };
      if (typeof nav?.share === 'function' && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data);
          return 'shared';
        } catch (error) {
          if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
          // Refused (no sheet at hand, a policy): the clipboard still serves.
        }
      }
      if (typeof nav?.clipboard?.writeText === 'function') {
        try {
          await nav.clipboard.writeText(text);
          return 'copied';
        } catch {
          // Refused: try the selection below.
        }
      }
      return copyBySelection(doc, text) ? 'copied' : 'failed';
    },
  };
}
