// Every place in the app has an address: the browser's address bar and history follow the
// navigation, and the same paths open the app at that place as deep links (vantora://...).
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import type { RootStackParamList, TabRoute } from '../ui/routes';

import { PAGE_PATHS, SECTIONS, type SectionRoute } from './route_list';

/** The app's deep-link scheme, as app.config.ts registers it. */
export const APP_SCHEME = 'vantora';

type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;

const pathsOf = (tabs: readonly TabRoute[]) =>
  Object.fromEntries(tabs.map((t) => [t.name, t.path]));

/** Each section at its path, its sub-tabs at theirs under it. */
function sectionScreens(sections: readonly SectionRoute[]) {
  return Object.fromEntries(
    sections.map((section) => [
      section.name,
      section.tabs ? { path: section.path, screens: pathsOf(section.tabs) } : section.path,
    ]),
  );
}

// Made from the route list. The main page and its drawer add nothing to an address, so an
// address starts with the section's path.
const config: Config = {
  // An address that names nothing opens the main page; a page on top always has it beneath.
  initialRouteName: 'Main',
  screens: {
    Main: { path: '', screens: { Sections: { path: '', screens: sectionScreens(SECTIONS) } } },
    ...PAGE_PATHS,
  },
};

/**
 * The linking of the outermost app. Addresses carry no query: one is dropped rather than
 * handed to a page as parameters it never expects.
 */
export const appLinking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config,
  getStateFromPath: (path, options) => stateFromPath(path.replace(/[?#].*$/, ''), options),
  // On a phone the address that opened the app arrives late. The app starts at its main
  // page as always and then goes there, so nothing waits for it and the pages mount (and
  // take the back key) in the same order with or without one. The browser reads its
  // address at once and uses neither of these.
  getInitialURL: () => null,
  subscribe(listener) {
    let live = true;
    Linking.getInitialURL().then(
      (url) => {
        if (live && url) listener(url);
      },
      () => undefined,
    );
    const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
    return () => {
      live = false;
      subscription.remove();
    };
  },
};

/**
 * The address of the first tab, which an address naming nothing ("/") opens too: the one
 * address the app shows for that place.
 */
export const HOME_PATH = `/${SECTIONS[0].path}`;

/** The place an address shows, as the navigation state; undefined for an unknown address. */
export function stateForPath(path: string) {
  return appLinking.getStateFromPath!(path, config);
}

/** The address of a navigation state. */
export function pathForState(state: Parameters<typeof pathFromState>[0]): string {
  return pathFromState(state, config);
}

// The main page's routes that stand for its first tab when the address names no deeper one,
// and the fresh copy of the app, which starts there.
const RESULTS_ROUTES = new Set(['Main', 'Sections', 'Results', 'NestedApp']);

/**
 * Whether the first page shown is Results. A phone always starts there (the address that
 * opened the app comes later); a browser opens the page of its address, and an address that
 * names nothing opens Results. `webPath` is the browser's path, null on a phone.
 */
export function opensOnResults(webPath: string | null): boolean {
  if (webPath === null) return true;
  let level = stateForPath(webPath);
  let name = 'Main';
  while (level) {
    const route: (typeof level.routes)[number] =
      level.routes[level.index ?? level.routes.length - 1];
    name = route.name;
    level = route.state as typeof level | undefined;
  }
  return RESULTS_ROUTES.has(name);
}
