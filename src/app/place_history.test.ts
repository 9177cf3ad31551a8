import type { NavigationState, PartialState } from '@react-navigation/native';

import { stateForPath } from './app_linking';
import {
  changeBetween,
  pathOfLevels,
  PlaceHistory,
  splitNestedPath,
  type BrowserHistory,
} from './place_history';

type State = NavigationState | PartialState<NavigationState>;

/**
 * The state an address gives, with keys as a running app has them: a route's key is its
 * name (the same page stays the same route), a navigator's key its parent route's name.
 */
function keyed(path: string): State {
  const walk = (state: State, parent: string, type: string): State =>
    ({
      ...state,
      key: `nav-${parent}`,
      type,
      routes: state.routes.map((route) => ({
        ...route,
        key: route.name,
        ...(route.state ? { state: walk(route.state as State, route.name, 'tab') } : {}),
      })),
    }) as State;
  return walk(stateForPath(path)!, 'root', 'stack');
}

describe('addresses of the app and of copies of it opened on top', () => {
  it.each([
    ['/results', ['/results']],
    ['/app', ['/app', '/']],
    ['/app/previous/juwai', ['/app', '/previous/juwai']],
    ['/app/app/booking/shillong', ['/app', '/app', '/booking/shillong']],
    ['/app/results?x=1#y', ['/app', '/results']],
    ['/apps', ['/apps']],
  ])('%s is shown by the levels as %j', (path, parts) => {
    expect(splitNestedPath(path)).toEqual(parts);
  });

  it.each([
    [['/results'], '/results'],
    [['/app', '/previous/juwai'], '/app/previous/juwai'],
    [['/app', '/app', '/club-chart'], '/app/app/club-chart'],
    // The copy is being made: its place is not known yet.
    [['/app'], '/app'],
  ])('the levels at %j are at %s', (paths, path) => {
    expect(pathOfLevels(paths.map(keyed))).toBe(path);
  });
});

describe('what the user did between two states', () => {
  it.each([
    ['/results', '/previous/shillong', 'moved'],
    ['/previous/shillong', '/previous/juwai', 'moved'],
    ['/previous/juwai', '/prediction/rank-1', 'moved'],
    ['/results', '/booking/shillong', 'moved'],
    ['/booking/shillong', '/results', 'closed'],
    ['/previous/juwai', '/previous/juwai', 'same'],
  ] as const)('%s to %s: %s', (from, to, change) => {
    expect(changeBetween(keyed(from), keyed(to))).toBe(change);
  });

  it('a navigator just made (its section newly shown) is no choice of the user', () => {
    const before = keyed('/previous/shillong');
    const bare = JSON.parse(JSON.stringify(before)) as State;
    // Main > Sections > Previous, before its sub-tabs are made.
    const sections = bare.routes[0].state!.routes[0].state!;
    delete (sections.routes[0] as { state?: unknown }).state;
    expect(changeBetween(bare, before)).toBe('same');
    expect(changeBetween(before, bare)).toBe('same');
  });
});

/** A browser tab's history: entries, Back and Forward with their popstate coming later. */
function fakeBrowser(startPath = '/results') {
  const entries: { id: string | undefined; path: string }[] = [{ id: undefined, path: startPath }];
  let index = 0;
  let listener: (() => void) | undefined;
  let title = '';
  const move = async (by: number) => {
    index += by;
    await Promise.resolve();
    listener?.();
  };
  const browser: BrowserHistory = {
    path: () => entries[index].path,
    entryId: () => entries[index].id,
    push: (id, path) => {
      entries.splice(index + 1, entries.length, { id, path });
      index += 1;
    },
    replace: (id, path) => void (entries[index] = { id, path }),
    back: () => void move(-1),
    onPop: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
    setTitle: (t) => void (title = t),
  };
  return {
    browser,
    paths: () => entries.map((e) => e.path),
    at: () => entries[index].path,
    index: () => index,
    back: () => move(-1),
    forward: () => move(1),
    title: () => title,
  };
}

/** The app's navigation: it shows a state, and tells the history when it changes. */
function fakeApp(history: () => PlaceHistory, start: State) {
  let state = start;
  return {
    getRootState: () => state as NavigationState,
    // As a container does: the new state shows, and is told, from the next rendering.
    resetRoot: (next?: State) => {
      state = next ?? keyed('/results');
      void Promise.resolve().then(() => history().sync());
    },
    /** The user goes somewhere in the app. */
    go: (path: string) => {
      state = keyed(path);
      history().sync();
    },
    path: () => pathOfLevels([state]),
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the history a user makes', () => {
  function start() {
    const tab = fakeBrowser();
    const history = new PlaceHistory(tab.browser, () => `title of ${tab.at()}`);
    const app = fakeApp(() => history, keyed('/results'));
    history.attach(0, app);
    return { tab, history, app };
  }
  const WALK = [
    '/results',
    '/previous/shillong',
    '/previous/juwai',
    '/previous/khanapara',
    '/prediction/rank-1',
    '/prediction/rank-2',
    '/prediction/rank-5',
  ];

  it('has one entry per place chosen, and Back and Forward bring each back', async () => {
    const { tab, history, app } = start();
    WALK.slice(1).forEach((path) => app.go(path));
    expect(tab.paths()).toEqual(WALK);
    for (let i = WALK.length - 2; i >= 0; i--) {
      await tab.back();
      await settle();
      expect([tab.at(), app.path()]).toEqual([WALK[i], WALK[i]]);
    }
    for (let i = 1; i < WALK.length; i++) {
      await tab.forward();
      await settle();
      expect([tab.at(), app.path()]).toEqual([WALK[i], WALK[i]]);
    }
    expect(tab.paths()).toEqual(WALK);
    history.dispose();
  });

  it('closing a page on top goes Back, so Forward opens it again; a new choice drops what lay ahead', async () => {
    const { tab, history, app } = start();
    app.go('/booking/shillong');
    app.go('/results');
    await settle();
    expect([tab.paths(), tab.index()]).toEqual([['/results', '/booking/shillong'], 0]);
    await tab.forward();
    await settle();
    expect(app.path()).toBe('/booking/shillong');
    await tab.back();
    await settle();
    app.go('/chart/shillong');
    expect(tab.paths()).toEqual(['/results', '/chart/shillong']);
    history.dispose();
  });

  it.each([
    [
      'its navigators not made yet',
      { key: 'nav-root', type: 'stack', routes: [{ name: 'Main', key: 'Main' }] },
    ],
    ['at Results', keyed('/results')],
  ])('"/" is replaced by "/results", with no entry of its own (the app %s)', (_case, state) => {
    const tab = fakeBrowser('/');
    const history = new PlaceHistory(tab.browser, () => '');
    history.attach(
      0,
      fakeApp(() => history, state as State),
    );
    expect([tab.paths(), tab.index()]).toEqual([['/results'], 0]);
    history.dispose();
  });

  it('an entry from before a reload comes back by its address', async () => {
    const tab = fakeBrowser();
    tab.browser.replace('old-1', '/previous/juwai');
    tab.browser.push('old-2', '/results');
    const history = new PlaceHistory(tab.browser, () => '');
    const app = fakeApp(() => history, keyed('/results'));
    history.attach(0, app);
    await tab.back();
    await settle();
    expect([tab.at(), app.path()]).toEqual(['/previous/juwai', '/previous/juwai']);
    history.dispose();
  });

  it('a copy of the app takes its part of the address when it is made', () => {
    const tab = fakeBrowser();
    tab.browser.replace('x', '/app/previous/juwai');
    const history = new PlaceHistory(tab.browser, () => '');
    expect(pathOfLevels([history.initialState(0)!])).toBe('/app');
    expect(pathOfLevels([history.initialState(1)!])).toBe('/previous/juwai');
    // Taken once: a copy made later starts afresh.
    expect(history.initialState(1)).toBeUndefined();
    history.dispose();
  });
});
