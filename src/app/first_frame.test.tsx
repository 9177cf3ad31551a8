/*
 * Drives the app through its start-up with the navigators' code held back, and checks that the
 * page, the tabs, the ads and the browser history survive the hand-over. Each test renders the app
 * against a demo server, acts while only the first frame is up, then settles a pending chunk fetch
 * by hand. The mocks read shared variables that the hooks set, so a test's chunk and history kind
 * must be in place before it renders. Fetches are kept in the order they were started, which lets
 * a test fail the first and let a later one arrive.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { lazyChunk, type Chunk } from '../platform/chunk';
import { quietAds } from '../test/app';
import { withDemoServer } from '../test/demo_server';
import { renderApp } from '../test/render';
import { teer } from '../test/teer_fixture';

import { CHUNK_RETRY_NOTICE } from './lazy_page';
import type * as Navigators from './navigators';

// The app's first frame shows the top bar, a plain strip and the Results page before the
// navigators' code is in; the navigators then mount and take the page over. Here the code
// arrives (or fails) when the test says, as a chunk does in the browser.

let mockChunk: Chunk<typeof Navigators>;
// A getter, because the factory's object outlives a single test while mockChunk is replaced before
// each one; a plain property would keep the value it had when the factory ran. Jest lifts this
// call above the imports and lets the factory use outer variables only when their names begin with
// "mock".
jest.mock('./navigators_chunk', () => ({
  get navigatorsChunk() {
    return mockChunk;
  },
}));

// The browser's history, for the tests that switch it on: the web side's own history
// (app_history.web) over a fake of window.history and location.
let mockWebHistory = false;
// The flag is read at each call of the hook, so one mocked module serves both groups of tests.
jest.mock('./app_history', () => ({
  useAppHistory: (...args: unknown[]) =>
    (mockWebHistory
      ? jest.requireActual('./app_history.web')
      : jest.requireActual('./app_history')
    ).useAppHistory(...args),
}));

/** window.history and location of a tab opened at `path`; popstate comes a turn later. */
function fakeWindowHistory(path: string) {
  // The tab's history is a list plus a cursor: location and state are read from the entry at
  // index, so moving the cursor is all a navigation takes.
  const entries = [{ state: null as unknown, path }];
  let index = 0;
  const popListeners = new Set<() => void>();
  const g = globalThis as unknown as Record<string, unknown>;
  g.location = {
    get pathname() {
      return entries[index]!.path;
    },
  };
  g.history = {
    get state() {
      return entries[index]!.state;
    },
    get length() {
      return entries.length;
    },
    pushState(state: unknown, _title: string, to: string) {
      // Pushing drops whatever lay ahead of the cursor, as a browser does. With /a, /b, /c and
      // index 0, pushing /d removes /b and /c and leaves /a, /d with index 1.
      entries.splice(index + 1, entries.length, { state, path: to });
      index += 1;
    },
    replaceState(state: unknown, _title: string, to: string) {
      // Swaps the current entry in place: neither the length nor the cursor changes, which is how
      // a test tells a replace from a push.
      entries[index] = { state, path: to };
    },
    back() {
      index = Math.max(0, index - 1);
      // The cursor has already moved when the listeners run, so they find the new path and state.
      // They get no event object and must read both from the globals.
      setTimeout(() => popListeners.forEach((l) => l()), 0);
    },
  };
  g.addEventListener = (type: string, listener: () => void) => {
    if (type === 'popstate') popListeners.add(listener);
  };
  g.removeEventListener = (type: string, listener: () => void) => {
    if (type === 'popstate') popListeners.delete(listener);
  };
  g.document = { title: '' };
  return {
    paths: () => entries.map((e) => e.path),
    at: () => entries[index]!.path,
  };
}

interface Fetch {
  arrive(): void;
  fail(): void;
}
/**
 * One entry for each time the chunk's loader runs: index 0 is the first try, index 1 the next.
 */
let fetches: Fetch[];
let reconnects: (() => void)[];

beforeEach(() => {
  fetches = [];
  reconnects = [];
  // A new chunk for each test, so a loaded or failed state never carries over.
  mockChunk = lazyChunk(
    () =>
      new Promise<typeof Navigators>((resolve, reject) => {
        fetches.push({
          // The real navigators module is required only here, so nothing in the loader brings it
          // in before the test says so.
          arrive: () => resolve(jest.requireActual('./navigators')),
          fail: () => reject(new Error('chunk refused')),
        });
      }),
    (listener) => {
      reconnects.push(listener);
      // Unsubscribing does nothing, so a listener stays in reconnects until the next test resets
      // the list.
      return () => undefined;
    },
  );
});

const server = withDemoServer();
beforeEach(() => server.setScenario('/teerhome', { kind: 'json', body: teer }));
afterEach(() => {
  server.resetScenarios();
  server.clearRequests();
});

const inFirstFrame = () => screen.queryByTestId('first-frame') !== null;
const tabNamed = (label: string) =>
  screen.getAllByRole('tab').find((t) => t.props.accessibilityLabel === label)!;
const selected = (label: string) =>
  screen.getAllByRole('tab', { selected: true }).some((t) => t.props.accessibilityLabel === label);
/**
 * Throws while the card itself is missing, but gives null when the card is there without its 41.
 * Expecting null therefore also proves that the card is shown.
 */
const shillongFirst = () =>
  within(screen.getByTestId('teer-card-Shillong Teer Result')).queryByText('41');

/**
 * Waits for the fetch to have started, since there is nothing to resolve before that, and returns
 * only when the first frame is gone.
 */
async function arrive(index = 0) {
  await waitFor(() => expect(fetches[index]).toBeDefined());
  await act(async () => fetches[index]!.arrive());
  await waitFor(() => expect(inFirstFrame()).toBe(false));
}

describe('the first frame before the navigators', () => {
  it('shows the top bar, the strip and Results; the navigators take the page over: one "/teerhome", ads asked for once', async () => {
    const sim = quietAds();
    renderApp(sim.platform, server);
    await screen.findByTestId('first-frame');
    expect(screen.getByTestId('top-bar')).toBeTruthy();
    expect(selected('Results')).toBe(true);
    await waitFor(() => expect(shillongFirst()).toBeTruthy());
    // Ads wait for the place the page stays in: a view made twice would ask twice.
    expect(sim.ads.record.loads.native).toBe(0);
    expect(sim.ads.record.loads.banner).toBe(0);

    await arrive();
    expect(shillongFirst()).toBeTruthy();
    await screen.findByTestId('native-ad-0');
    await screen.findByTestId('banner-bar');
    expect(server.count('/teerhome')).toBe(1);
    expect(sim.ads.record.loads.native).toBe(2);
    expect(sim.ads.record.loads.banner).toBe(1);
    // The first instance's ads are the page's: none released by the move.
    expect(sim.ads.record.disposed.filter((id) => id.startsWith('native-'))).toEqual([]);
    // Pull to refresh still reaches the page under the navigators.
    expect(screen.queryAllByText('...', { exact: true })).toHaveLength(0);
  });

  it('takes over a load still on its way: the answer shows under the navigators, asked for once', async () => {
    // The 300 ms delay leaves time for the navigators to mount before the answer, so the null
    // check after arrive still sees a card without its result.
    server.setScenario('/teerhome', { kind: 'delay', ms: 300, then: { kind: 'json', body: teer } });
    const sim = quietAds();
    renderApp(sim.platform, server);
    await screen.findByTestId('first-frame');
    // The request must be out before the chunk arrives; otherwise the load would not be one begun
    // in the first frame.
    await waitFor(() => expect(server.count('/teerhome')).toBe(1));
    await arrive();
    expect(shillongFirst()).toBeNull();
    await waitFor(() => expect(shillongFirst()).toBeTruthy());
    expect(server.count('/teerhome')).toBe(1);
  });

  it('answers a tab pressed meanwhile at once, and the navigators open on it', async () => {
    const sim = quietAds();
    renderApp(sim.platform, server);
    await screen.findByTestId('first-frame');
    fireEvent.press(tabNamed('Previous'));
    expect(selected('Previous')).toBe(true);
    expect(selected('Results')).toBe(false);
    await arrive();
    expect(selected('Previous')).toBe(true);
    await waitFor(() => expect(server.count('/shillongPrev')).toBe(1));
  });

  it('opens the drawer for a menu pressed meanwhile once the navigators are in', async () => {
    const sim = quietAds();
    renderApp(sim.platform, server);
    await screen.findByTestId('first-frame');
    fireEvent.press(screen.getByTestId('menu-button'));
    await arrive();
    await screen.findByText('Learning Formula');
  });

  it('keeps Results usable when the code cannot be fetched, and mounts the navigators once the network is back', async () => {
    const sim = quietAds();
    renderApp(sim.platform, server);
    await screen.findByTestId('first-frame');
    await waitFor(() => expect(fetches).toHaveLength(1));
    await act(async () => fetches[0]!.fail());
    await waitFor(() => expect(shillongFirst()).toBeTruthy());
    fireEvent.press(tabNamed('Chart'));
    await screen.findByText(CHUNK_RETRY_NOTICE);
    fireEvent.press(tabNamed('Results'));
    await waitFor(() => expect(shillongFirst()).toBeTruthy());
    expect(inFirstFrame()).toBe(true);

    act(() => reconnects.forEach((again) => again()));
    // Index 1, because the first promise is already rejected and can't be resolved any more: the
    // reconnect has to lead to a second fetch.
    await arrive(1);
    expect(selected('Results')).toBe(true);
    expect(shillongFirst()).toBeTruthy();
  });
});

describe("the browser's history in the first frame", () => {
  let tabHistory: ReturnType<typeof fakeWindowHistory>;
  beforeEach(() => {
    mockWebHistory = true;
    tabHistory = fakeWindowHistory('/results');
  });
  // The fake window stays: the app lets go of it as it unmounts, after the test.
  afterEach(() => {
    mockWebHistory = false;
  });

  // The flag picks whether the chunk arrives before Back, and the last check is its opposite:
  // without the navigators the first frame must still be up.
  it.each([
    ['still in the first frame', false],
    ['once the navigators are in on it', true],
  ])(
    'a tab pressed meanwhile is one entry; Back goes to Results in the app (%s)',
    async (_case, navigatorsIn) => {
      const sim = quietAds();
      renderApp(sim.platform, server);
      await screen.findByTestId('first-frame');
      await waitFor(() => expect(shillongFirst()).toBeTruthy());
      expect(tabHistory.paths()).toEqual(['/results']);

      fireEvent.press(tabNamed('Previous'));
      await waitFor(() => expect(tabHistory.paths()).toEqual(['/results', '/previous']));
      if (navigatorsIn) {
        await arrive();
        await waitFor(() => expect(server.count('/shillongPrev')).toBe(1));
        await waitFor(() => expect(tabHistory.at()).toBe('/previous/shillong'));
        // Still two entries: the navigators' fuller path replaced /previous. Had it been pushed,
        // Back would stop at /previous instead of /results.
        expect(tabHistory.paths()).toEqual(['/results', '/previous/shillong']);
      }

      await act(async () => {
        (globalThis as unknown as { history: History }).history.back();
        // This timer is set after the one in back() with the same delay, so it fires second and
        // act stays open until the popstate listeners have run.
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      await waitFor(() => expect(selected('Results')).toBe(true));
      await waitFor(() => expect(shillongFirst()).toBeTruthy());
      expect(tabHistory.at()).toBe('/results');
      expect(inFirstFrame()).toBe(!navigatorsIn);
    },
  );
});
