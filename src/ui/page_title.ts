import { NavigationRouteContext } from '@react-navigation/native';
import { createContext, useContext, useEffect } from 'react';

// The title of each place, for the browser's tab and history: one rule everywhere, the
// heading the page shows, then the app's name. A place whose page shows no heading (today's
// results, a page still loading its heading) is named by the labels of the tabs that lead
// to it. Kept by navigation route; a platform with no window title provides no store, and
// the hooks do nothing.

export const APP_NAME = 'Vantora';

type Kind = 'heading' | 'label';

export class PageTitles {
  private readonly texts = new Map<string, Partial<Record<Kind, string>>>();
  private readonly listeners = new Set<() => void>();

  set(routeKey: string, kind: Kind, text: string | undefined): void {
    const texts = { ...this.texts.get(routeKey) };
    if (texts[kind] === text) return;
    if (text === undefined) delete texts[kind];
    else texts[kind] = text;
    this.texts.set(routeKey, texts);
    this.listeners.forEach((l) => l());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** "Juwai Previous Results · Vantora"; with no heading, "Results · Vantora". */
  titleOf(routeKeys: readonly string[]): string {
    let heading: string | undefined;
    const labels: string[] = [];
    for (const key of routeKeys) {
      const texts = this.texts.get(key);
      if (texts?.heading) heading = texts.heading;
      if (texts?.label) labels.push(texts.label);
    }
    return [...(heading ? [heading] : labels.reverse()), APP_NAME].join(' · ');
  }
}

export const PageTitlesContext = createContext<PageTitles | null>(null);

function useRegister(kind: Kind, text: string | undefined, routeKey: string | undefined) {
  const titles = useContext(PageTitlesContext);
  useEffect(() => {
    if (!titles || !routeKey) return;
    titles.set(routeKey, kind, text);
    return () => titles.set(routeKey, kind, undefined);
  }, [titles, routeKey, kind, text]);
}

/** The heading the page shows names its place. */
export function usePageHeading(text: string | undefined): void {
  const route = useContext(NavigationRouteContext);
  useRegister('heading', text, route?.key);
}

/** A tab's label names its place while its page has no heading. */
export function useTabLabel(routeKey: string, label: string): void {
  useRegister('label', label, routeKey);
}
