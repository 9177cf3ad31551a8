// Every place in the app has an address: the browser's address bar and history follow the
// navigation, and the same paths open the app at that place as deep links (vantora://...).
import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import type { RootStackParamList } from '../ui/routes';

/** The app's deep-link scheme, as app.config.ts registers it. */
export const APP_SCHEME = 'vantora';

type Tabs<Name extends string> = NavigatorScreenParams<Record<Name, undefined>>;

// The route names the nested navigators are given: the drawer's one screen, the section
// tabs, and each section's sub-tabs.
type LinkedRoutes = Omit<RootStackParamList, 'Main'> & {
  Main: NavigatorScreenParams<{
    Sections: NavigatorScreenParams<{
      Results: undefined;
      CommonNumbers: Tabs<'ShillongCommon' | 'JuwaiCommon' | 'KhanaparaCommon'>;
      Previous: Tabs<'ShillongPrev' | 'JuwaiPrev' | 'KhanaparaPrev'>;
      Chart: Tabs<'ShillongChart' | 'KhanaparaChart'>;
      Prediction: Tabs<'Rank1' | 'Rank2' | 'Rank3' | 'Rank4' | 'Rank5' | 'Rank6'>;
    }>;
  }>;
};

const BOOKING_MARKETS: Record<string, string> = { shillong: 'Shillong', khanapara: 'Khanapara' };

const config: NonNullable<LinkingOptions<LinkedRoutes>['config']> = {
  // An address that names nothing opens the main page; a page on top always has it beneath.
  initialRouteName: 'Main',
  screens: {
    Main: {
      path: '',
      screens: {
        Sections: {
          path: '',
          screens: {
            Results: 'results',
            CommonNumbers: {
              path: 'common-numbers',
              screens: {
                ShillongCommon: 'shillong',
                JuwaiCommon: 'juwai',
                KhanaparaCommon: 'khanapara',
              },
            },
            Previous: {
              path: 'previous',
              screens: { ShillongPrev: 'shillong', JuwaiPrev: 'juwai', KhanaparaPrev: 'khanapara' },
            },
            Chart: {
              path: 'chart',
              screens: { ShillongChart: 'shillong', KhanaparaChart: 'khanapara' },
            },
            Prediction: {
              path: 'prediction',
              screens: {
                Rank1: 'rank-1',
                Rank2: 'rank-2',
                Rank3: 'rank-3',
                Rank4: 'rank-4',
                Rank5: 'rank-5',
                Rank6: 'rank-6',
              },
            },
          },
        },
      },
    },
    // Only the two markets that have a booking page match; any other market names nothing.
    Booking: {
      path: 'booking/:market(shillong|khanapara)',
      parse: { market: (segment: string) => BOOKING_MARKETS[segment] },
      stringify: { market: (market: string) => market.toLowerCase() },
    },
    // The pictures page is opened with one title only, so the address stands for it.
    Images: {
      path: ':title(club-chart)',
      parse: { title: () => 'Club Chart' },
      stringify: { title: () => 'club-chart' },
    },
    LiveVideo: 'live',
    LiveVideoTwo: 'learning-formula',
    NestedApp: 'app',
  },
};

/**
 * The linking of the outermost app. Addresses carry no query: one is dropped rather than
 * handed to a page as parameters it never expects.
 */
export const appLinking: LinkingOptions<LinkedRoutes> = {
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
