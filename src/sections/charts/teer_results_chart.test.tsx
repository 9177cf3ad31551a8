import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { chartCategory, type Scenario } from '../../../server/demo_server';
import { CHART_PATH, readWeeks } from '../../api/chart_endpoint';
import { createSimulatedPlatform } from '../../platform';
import { createFetchHttpClient } from '../../platform/http/fetch_client';
import { captureLog } from '../../platform/log';
import { appState } from '../../test/app_state';
import { withDemoServer } from '../../test/demo_server';
import { pull } from '../../test/pull';
import { renderPage } from '../../test/render';
import { watchedHttp, type WatchedHttp } from '../../test/watched_http';
import { colors } from '../../ui/theme';

import { ChartView } from './chart_view';
import {
  KhanaparaTeerResultsChart,
  ShillongTeerResultsChart,
  dayTexts,
  isColorRed,
} from './teer_results_chart';

const DAY_KEYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

/** A week whose every result names its week and day ("w0d0a"), so misplaced boxes show. */
function week(w: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const json: Record<string, unknown> = { id: w, category: 'Test' };
  DAY_KEYS.forEach((day, d) => {
    json[`${day}One`] = `w${w}d${d}a`;
    json[`${day}Two`] = `w${w}d${d}b`;
  });
  return { ...json, ...overrides };
}
const weeks = (n: number) => Array.from({ length: n }, (_, w) => week(w));

describe('isColorRed', () => {
  it.each([
    ...['11', '22', '33', '44', '55', '66', '77', '88', '99'].map((t) => [t, true] as const),
    ...['00', '1', ' 11', '11 ', '011', '110', '..', 'null', '', '--', '12'].map(
      (t) => [t, false] as const,
    ),
  ])('%j -> %s', (text, red) => {
    expect(isColorRed(text)).toBe(red);
  });
});

describe('reading the chart answer', () => {
  it('keeps the weeks in the server order and reads null values as null', () => {
    const list = readWeeks({ results: [week(0, { fridayTwo: null }), week(1)] });
    expect(list.map((w) => w.id)).toEqual([0, 1]);
    expect(dayTexts(list, 0, 4)).toEqual(['w0d4a', 'null']);
    expect(dayTexts(list, 1, 5)).toEqual(['w1d5a', 'w1d5b']);
    expect(dayTexts(list, 2, 0)).toEqual(['..', '..']);
  });

  it.each([
    ['no "results"', {}],
    ['"results" null', { results: null }],
    ['a number where a text goes', { results: [week(0, { mondayOne: 11 })] }],
    ['a text id', { results: [week(0, { id: '3' })] }],
    ['a week that is no object', { results: ['week'] }],
    ['an array body', []],
  ])('rejects %s', (_, body) => {
    expect(() => readWeeks(body)).toThrow(TypeError);
  });
});

describe('the chart pages', () => {
  const server = withDemoServer();
  let log: ReturnType<typeof captureLog>;
  let http: WatchedHttp;

  beforeEach(() => {
    log = captureLog();
    http = watchedHttp();
  });
  afterEach(() => log.stop());

  const answer = (body: unknown) => server.setScenario(CHART_PATH, { kind: 'json', body });
  const open = (page = <ShillongTeerResultsChart />) =>
    renderPage(page, { server, simulated: createSimulatedPlatform({ http: http.clients }) });
  const texts = (w: number, d: number) => [
    screen.getByTestId(`chart-box-${w}-${d}-one`),
    screen.getByTestId(`chart-box-${w}-${d}-two`),
  ];
  const textOf = (w: number, d: number) => texts(w, d).map((t) => t.props.children as string);
  const colorOf = (w: number, d: number) =>
    texts(w, d).map((t) => StyleSheet.flatten(t.props.style).color);
  const refresh = () => pull('chart-scroll');
  const everyBox = () => Array.from({ length: 36 }, (_, i) => [Math.floor(i / 6), i % 6] as const);

  it('draws an empty chart as 36 boxes of "..", none red', async () => {
    answer({ results: [] });
    open();
    await screen.findByTestId('chart-grid');
    expect(screen.getAllByTestId(/^chart-box-\d-\d$/)).toHaveLength(36);
    for (const [w, d] of everyBox()) {
      expect(textOf(w, d)).toEqual(['..', '..']);
      expect(colorOf(w, d)).toEqual([colors.accent, colors.accent]);
    }
  });

  it.each([
    [3, 3],
    [8, 6],
  ])('with %i weeks shows the first %i, left to right, Monday at the top', async (count, shown) => {
    answer({ results: weeks(count) });
    open();
    await screen.findByTestId('chart-grid');
    for (const [w, d] of everyBox()) {
      expect(textOf(w, d)).toEqual(w < shown ? [`w${w}d${d}a`, `w${w}d${d}b`] : ['..', '..']);
    }
    expect(screen.queryByText(/^w[67]/)).toBeNull();
  });

  it('colours each result by itself; a null value reads "null" in the accent colour', async () => {
    answer({
      results: [
        week(0, {
          mondayOne: '11',
          mondayTwo: '12',
          tuesdayOne: '00',
          tuesdayTwo: '99',
          fridayTwo: null,
        }),
      ],
    });
    open();
    await screen.findByTestId('chart-grid');
    expect(colorOf(0, 0)).toEqual([colors.red, colors.accent]);
    expect(colorOf(0, 1)).toEqual([colors.accent, colors.red]);
    expect(textOf(0, 4)).toEqual(['w0d4a', 'null']);
    expect(colorOf(0, 4)).toEqual([colors.accent, colors.accent]);
  });

  it('sizes every box to a sixth of the screen width', async () => {
    // A phone at normal text size (the test window is wider than the app column).
    const normal = Dimensions.get('window');
    const phone = { ...normal, width: 390, fontScale: 1 };
    act(() => Dimensions.set({ window: phone, screen: phone }));
    try {
      answer({ results: weeks(1) });
      open();
      const box = await screen.findByTestId('chart-box-5-5');
      const style = StyleSheet.flatten(box.props.style);
      expect(style.width).toBeCloseTo(390 / 6);
      expect(style.height).toBe(style.width);
    } finally {
      act(() => Dimensions.set({ window: normal, screen: normal }));
    }
  });

  it('insets the line picture 10 on every side of the space inside the box, which clips', async () => {
    answer({ results: weeks(1) });
    open();
    const box = await screen.findByTestId('chart-box-2-3');
    const side = StyleSheet.flatten(box.props.style).width as number;
    const padding = StyleSheet.flatten(box.props.style).padding as number;
    const line = StyleSheet.flatten(screen.getByTestId('chart-box-2-3-line').props.style);
    const inner = side - 2 * padding;
    // The picture's own 120 x 120 must not decide its size: every edge is 10 from the space's.
    const edges = {
      left: line.left,
      top: line.top,
      right: inner - (line.left as number) - (line.width as number),
      bottom: inner - (line.top as number) - (line.height as number),
    };
    expect(line.position).toBe('absolute');
    for (const edge of Object.values(edges)) expect(edge).toBeCloseTo(10);
    const space = box.children[0];
    if (typeof space === 'string') throw new Error('the box holds no view');
    expect(StyleSheet.flatten(space.props.style).overflow).toBe('hidden');
  });

  it.each([
    ['K.H.A.S.I', 'Shillong Results Chart', 'Shillong Teer Results Chart'],
    ['Khanapara', 'Khanapara Results Chart', 'Khanapara Teer Results Chart'],
  ])('the sub-tab %s titles %j and asks for %j', async (label, title, category) => {
    open(<ChartView />);
    if (label !== 'K.H.A.S.I') {
      await screen.findByTestId('chart-title');
      fireEvent.press(screen.getByLabelText(label));
    }
    await waitFor(() => expect(screen.getByTestId('chart-title')).toHaveTextContent(title));
    const sent = server.requests.filter((r) => r.path === CHART_PATH).at(-1);
    expect(sent && chartCategory(sent.body, sent.query)).toBe(category);
    // The server's own sample for that market fills the grid.
    expect(textOf(0, 0)).not.toEqual(['..', '..']);
  });

  it('keeps the progress indicator, silently, when the first request fails', async () => {
    server.setScenario(CHART_PATH, { kind: 'refuse' });
    open();
    await http.handled(1);
    expect(server.count(CHART_PATH)).toBe(1);
    expect(screen.getByTestId('progress')).toBeOnTheScreen();
    expect(screen.queryByText('Connection failed!')).toBeNull();
    expect(log.lines).toEqual([]);
  });

  it.each<[string, Scenario, number]>([
    ['no connection', { kind: 'refuse' }, 0],
    ['an error status', { kind: 'status', status: 500 }, 0],
    ['a 201 answer', { kind: 'json', status: 201, body: { results: weeks(2) } }, 0],
    ['"results" null', { kind: 'json', body: { results: null } }, 1],
    ['a wrong type', { kind: 'json', body: { results: [week(0, { mondayOne: 7 })] } }, 1],
  ])('a refresh that meets %s leaves the grid as it was', async (_, scenario, errorLines) => {
    answer({ results: [week(0, { mondayOne: '11' })] });
    open();
    await screen.findByTestId('chart-grid');
    server.setScenario(CHART_PATH, scenario);
    refresh();
    await http.handled(2);
    expect(server.count(CHART_PATH)).toBe(2);
    expect(textOf(0, 0)).toEqual(['11', 'w0d0b']);
    expect(screen.getByTestId('chart-scroll')).toBeOnTheScreen();
    expect(log.errors()).toHaveLength(errorLines);
    expect(log.debug()).toEqual([]);
    // Still usable: the next good answer shows.
    answer({ results: [week(0, { mondayOne: '22' })] });
    refresh();
    await waitFor(() => expect(textOf(0, 0)).toEqual(['22', 'w0d0b']));
  });

  it('shows the answer that arrives last', async () => {
    answer({ results: [week(0, { mondayOne: 'first' })] });
    open();
    await screen.findByText('first');
    server.setScenario(CHART_PATH, {
      kind: 'delay',
      ms: 300,
      then: { kind: 'json', body: { results: [week(0, { mondayOne: 'slow' })] } },
    });
    refresh();
    await waitFor(() => expect(server.count(CHART_PATH)).toBe(2));
    answer({ results: [week(0, { mondayOne: 'quick' })] });
    refresh();
    await screen.findByText('quick');
    await screen.findByText('slow');
    expect(screen.queryByText('quick')).toBeNull();
  });

  it.each([
    ['ShillongTeerResultsChart', <ShillongTeerResultsChart key="s" />],
    ['KhanaparaTeerResultsChart', <KhanaparaTeerResultsChart key="k" />],
  ])(
    '%s starts its native ad after the chart request and shows it below the grid',
    async (_, page) => {
      const order: string[] = [];
      const simulated = createSimulatedPlatform({
        http: () => {
          const client = createFetchHttpClient();
          return {
            get: (url, options) => {
              order.push(`GET ${url.slice(server.apiBaseUrl.length)}`);
              return client.get(url, options);
            },
          };
        },
      });
      const { ads } = simulated;
      const createNativeAd = ads.createNativeAd.bind(ads);
      jest.spyOn(ads, 'createNativeAd').mockImplementation((unitId, factoryId, callbacks) => {
        const ad = createNativeAd(unitId, factoryId, callbacks);
        const load = ad.load.bind(ad);
        ad.load = () => {
          order.push('native ad');
          load();
        };
        return ad;
      });
      answer({ results: [] });
      renderPage(page, { server, simulated });
      await screen.findByTestId('chart-native-ad');
      expect(order).toEqual([`GET ${CHART_PATH}`, 'native ad']);
      expect(ads.record.loads.native).toBe(1);
    },
  );

  describe('with an interstitial in the slot', () => {
    let simulated: ReturnType<typeof createSimulatedPlatform>;
    beforeEach(async () => {
      simulated = createSimulatedPlatform();
      simulated.ads.loadInterstitial('test', {
        onLoaded: (ad) => appState().interstitialSlot.set(ad),
      });
      await waitFor(() => expect(appState().interstitialSlot.get()).not.toBeNull());
      answer({ results: [] });
    });

    it('the Shillong page runs its gate: "Please Wait", then the ad', async () => {
      renderPage(<ShillongTeerResultsChart />, { server, simulated });
      expect(await screen.findByText('Please Wait')).toBeOnTheScreen();
      expect(await screen.findByTestId('chart-grid')).toBeOnTheScreen();
      await waitFor(() => expect(simulated.ads.onScreen()).not.toBeNull(), { timeout: 5000 });
      expect(screen.queryByText('Please Wait')).toBeNull();
    });

    it('the Khanapara page runs none', async () => {
      renderPage(<KhanaparaTeerResultsChart />, { server, simulated });
      await screen.findByTestId('chart-grid');
      expect(screen.queryByText('Please Wait')).toBeNull();
      expect(simulated.ads.onScreen()).toBeNull();
    });
  });
});
