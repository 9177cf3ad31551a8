import { findFocusedRoute } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { createSimulatedPlatform } from '../platform';
import { withDemoServer } from '../test/demo_server';
import { renderApp } from '../test/render';

import { APP_SCHEME, opensOnResults, pathForState, stateForPath } from './app_linking';

type Place = { names: string[]; params?: object };

/** The route names from the root down to the focused route, and that route's params. */
function placeOf(path: string): Place | undefined {
  const state = stateForPath(path);
  if (!state) return undefined;
  const names: string[] = [];
  let level: typeof state | undefined = state;
  while (level) {
    const route: (typeof level.routes)[number] =
      level.routes[level.index ?? level.routes.length - 1];
    names.push(route.name);
    level = route.state as typeof state | undefined;
  }
  const params = findFocusedRoute(state)?.params;
  return params ? { names, params } : { names };
}

const sections = (...names: string[]) => ['Main', 'Sections', ...names];

describe('addresses', () => {
  it.each<[string, Place]>([
    ['/results', { names: sections('Results') }],
    ['/common-numbers/shillong', { names: sections('CommonNumbers', 'ShillongCommon') }],
    ['/common-numbers/juwai', { names: sections('CommonNumbers', 'JuwaiCommon') }],
    ['/common-numbers/khanapara', { names: sections('CommonNumbers', 'KhanaparaCommon') }],
    ['/previous/shillong', { names: sections('Previous', 'ShillongPrev') }],
    ['/previous/juwai', { names: sections('Previous', 'JuwaiPrev') }],
    ['/previous/khanapara', { names: sections('Previous', 'KhanaparaPrev') }],
    ['/chart/shillong', { names: sections('Chart', 'ShillongChart') }],
    ['/chart/khanapara', { names: sections('Chart', 'KhanaparaChart') }],
    ...[1, 2, 3, 4, 5, 6].map((rank): [string, Place] => [
      `/prediction/rank-${rank}`,
      { names: sections('Prediction', `Rank${rank}`) },
    ]),
    ['/booking/shillong', { names: ['Booking'], params: { market: 'Shillong' } }],
    ['/booking/khanapara', { names: ['Booking'], params: { market: 'Khanapara' } }],
    ['/club-chart', { names: ['Images'], params: { title: 'Club Chart' } }],
    ['/live', { names: ['LiveVideo'] }],
    ['/learning-formula', { names: ['LearningFormula'] }],
    ['/app', { names: ['NestedApp'] }],
  ])('%s is one place, and that place has the same address', (path, place) => {
    expect(placeOf(path)).toEqual(place);
    expect(pathForState(stateForPath(path)!)).toBe(path);
  });

  it('puts a page on top over the main page, so back finds the main page', () => {
    expect(stateForPath('/booking/khanapara')?.routes.map((r) => r.name)).toEqual([
      'Main',
      'Booking',
    ]);
  });

  it.each(['/', '/previous', '/chart'])('%s opens the section at its first tab', (path) => {
    expect(placeOf(path)?.names[0]).toBe('Main');
  });

  it.each([
    '/booking/juwai',
    '/booking/Shillong',
    '/booking',
    '/nowhere',
    '/previous/nowhere',
    '/images',
    '/Main',
    '/%E0%A4%A',
  ])('%s names no place (the app then opens at its main page)', (path) => {
    expect(stateForPath(path)).toBeUndefined();
  });

  it('ignores a query: no page gets parameters it never expects', () => {
    expect(placeOf('/booking/shillong?market=Juwai&title=x')).toEqual({
      names: ['Booking'],
      params: { market: 'Shillong' },
    });
    expect(placeOf('/live?screen=Booking')).toEqual({ names: ['LiveVideo'] });
  });
});

describe('the first page shown', () => {
  it.each<[string | null, boolean]>([
    [null, true],
    ['/', true],
    ['/results', true],
    ['/nowhere', true],
    ['/results?x=1', true],
    // a fresh copy of the app, on its Results tab
    ['/app', true],
    ['/previous/juwai', false],
    ['/previous', false],
    ['/common-numbers/shillong', false],
    ['/prediction/rank-1', false],
    ['/booking/shillong', false],
    ['/live', false],
  ])('at %j is Results: %s', (path, results) => {
    expect(opensOnResults(path)).toBe(results);
  });
});

describe('deep links on the phone', () => {
  const server = withDemoServer();
  let urlListeners: ((event: { url: string }) => void)[];

  beforeEach(() => {
    urlListeners = [];
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((
      _type: 'url',
      listener: (event: { url: string }) => void,
    ) => {
      urlListeners.push(listener);
      return { remove: () => (urlListeners = urlListeners.filter((l) => l !== listener)) };
    }) as never);
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  const launch = (url: string | null) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    // No interstitial: nothing stands over the pages.
    renderApp(createSimulatedPlatform({ ads: { mode: 'fail' } }).platform, server);
  };

  it.each<[string, () => Promise<unknown>]>([
    ['previous/juwai', () => screen.findByText('Juwai Previous Results')],
    ['common-numbers/juwai', () => screen.findByTestId('common-card-Juwai')],
    ['chart/khanapara', () => screen.findByText('Khanapara Results Chart')],
    ['prediction/rank-3', () => screen.findByText('Prediction of Marolind')],
    ['booking/khanapara', () => screen.findByText('Khanapara Booking & Block No')],
    ['club-chart', () => screen.findByTestId('images-page')],
    ['learning-formula', () => screen.findByTestId('live-video-two-page')],
  ])('%s opens the app there', async (path, shown) => {
    launch(`${APP_SCHEME}://${path}`);
    await shown();
  });

  it.each([
    null,
    `${APP_SCHEME}://nowhere`,
    'exp://127.0.0.1:8081',
    'https://elsewhere.example/previous/juwai',
  ])('opened by %j, the app starts on the Results tab', async (url) => {
    launch(url);
    await screen.findByTestId('teer-card-Shillong Teer Result');
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('prev-title')).toBeNull();
    expect(screen.getByTestId('teer-card-Shillong Teer Result')).toBeOnTheScreen();
  });

  it('an address arriving while the app runs goes there', async () => {
    launch(null);
    await screen.findByTestId('teer-card-Shillong Teer Result');
    await waitFor(() => expect(urlListeners).toHaveLength(1));
    act(() => urlListeners[0]({ url: `${APP_SCHEME}://previous/khanapara` }));
    await screen.findByText('Khanapara Previous Results');
  });
});
