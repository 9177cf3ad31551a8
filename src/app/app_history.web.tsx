import {
  LinkingContext,
  type LinkingOptions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';

import { PageTitles, PageTitlesContext } from '../ui/page_title';

import type { AppHistory } from './app_history';
import { appLinking, pathForState } from './app_linking';
import { NESTED_SEGMENT, PlaceHistory, type BrowserHistory } from './place_history';

// The browser's own history, which the app keeps as the user's trail (place_history).
// React Navigation's linking would keep it too, so the containers get none: the app
// reads the address itself and hands the links their addresses (tabs stay real links).

type State = NavigationState | PartialState<NavigationState>;

const browser: BrowserHistory = {
  path: () => window.location.pathname,
  entryId: () => {
    const state = window.history.state as { vantora?: unknown } | null;
    return typeof state?.vantora === 'string' ? state.vantora : undefined;
  },
  push: (id, path) => window.history.pushState({ vantora: id }, '', path),
  replace: (id, path) => {
    const state = window.history.state as { vantora?: unknown } | null;
    if (state?.vantora === id && window.location.pathname === path) return;
    window.history.replaceState({ vantora: id }, '', path);
  },
  back: () => window.history.back(),
  onPop: (listener) => {
    window.addEventListener('popstate', listener);
    return () => window.removeEventListener('popstate', listener);
  },
  setTitle: (title) => {
    if (document.title !== title) document.title = title;
  },
};

/** The keys of the focused routes, from the outermost app down. */
function focusedKeys(states: readonly (State | undefined)[]): string[] {
  const keys: string[] = [];
  for (const root of states) {
    let state: State | undefined = root;
    while (state) {
      const route: State['routes'][number] | undefined =
        state.routes[state.index ?? state.routes.length - 1];
      if (!route) break;
      if (route.key) keys.push(route.key);
      state = route.state as State | undefined;
    }
  }
  return keys;
}

interface Shared {
  history: PlaceHistory;
  titles: PageTitles;
  depth: number;
}

const SharedContext = createContext<Shared | null>(null);

function createShared(): Shared {
  const titles = new PageTitles();
  const history = new PlaceHistory(browser, (states) => titles.titleOf(focusedKeys(states)));
  titles.subscribe(() => history.titlesChanged());
  return { history, titles, depth: 0 };
}

/** The links of a copy of the app opened on top carry its place under "/app". */
function linksAt(depth: number): LinkingOptions<ParamListBase> {
  const prefix = `/${NESTED_SEGMENT}`.repeat(depth);
  return {
    ...(appLinking as unknown as LinkingOptions<ParamListBase>),
    getPathFromState: (state) => prefix + pathForState(state as Parameters<typeof pathForState>[0]),
  };
}

export function useAppHistory(
  navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
): AppHistory {
  const parent = useContext(SharedContext);
  const [shared] = useState<Shared>(() =>
    parent ? { ...parent, depth: parent.depth + 1 } : createShared(),
  );
  const { history, titles, depth } = shared;
  const [initialState] = useState(() => history.initialState(depth));
  const links = useMemo(() => ({ options: linksAt(depth) }), [depth]);

  useEffect(() => {
    const container = {
      getRootState: () => navigation.getRootState(),
      resetRoot: (state?: State) => navigation.resetRoot(state),
    };
    if (navigation.isReady()) history.attach(depth, container);
    const off = navigation.addListener('ready', () => history.attach(depth, container));
    return () => {
      off?.();
      history.detach(depth, container);
      if (depth === 0) history.dispose();
    };
  }, [history, depth, navigation]);

  return {
    linking: undefined,
    initialState,
    onReady: undefined,
    onStateChange: () => history.sync(),
    wrap: (children: ReactNode) => (
      <SharedContext.Provider value={shared}>
        <PageTitlesContext.Provider value={titles}>
          <LinkingContext.Provider value={links}>{children}</LinkingContext.Provider>
        </PageTitlesContext.Provider>
      </SharedContext.Provider>
    ),
  };
}
