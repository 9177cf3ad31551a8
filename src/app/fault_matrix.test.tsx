/**
 * The fault matrix: every page that shows server data against every fault the demo
 * server can produce, in one table. A cell opens the page with the fault on the page's
 * endpoint and checks what the page does with it (retry dialog; stays loading with an
 * error line; stays as it was, silently; shows the answer; nothing at all once gone),
 * that nothing else happens (no React warning, no unhandled rejection, no crash of the
 * tree, no log line past the cap) and that the next load, with the server back, shows
 * the data. The table is printed at the end of the run.
 *
 * Every wait goes through `act`, so an answer that arrives while the test waits is
 * applied inside it. That is what keeps React's "not wrapped in act(...)" warning away
 * for real-network pages, so any console.error or console.warn that is left is a finding.
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import type { Scenario } from '../../server/demo_server';
import { createSimulatedPlatform } from '../platform';
import type { SimulatedAdMode } from '../platform/ads/simulated';
import { createFetchHttpClient } from '../platform/http/fetch_client';
import type { HttpClientFactory, HttpResponse } from '../platform/http/types';
import { MAX_LOG_LINE, captureLog } from '../platform/log';
import { BookingPage } from '../sections/booking/booking_page';
import {
  KhanaparaTeerResultsChart,
  ShillongTeerResultsChart,
} from '../sections/charts/teer_results_chart';
import { CommonLayout } from '../sections/common_numbers/common_layout';
import { JuwaiCommonNumber } from '../sections/common_numbers/juwai_common_number';
import { KhanaparaCommonNumber } from '../sections/common_numbers/khanapara_common_number';
import { ShillongCommonNumber } from '../sections/common_numbers/shillong_common_number';
import { ImagesPage } from '../sections/images/images_page';
import { youtubeIdFromLink } from '../sections/live/youtube_id';
import { YoutubeLiveVideo, YoutubeLiveVideoTwo } from '../sections/live/youtube_live_video';
import { PredictionView } from '../sections/predictions/prediction_view';
import { PrevAllPage } from '../sections/previous/prev_all_page';
import { HomePage } from '../sections/results/home_page';
import { resetProcessState } from '../state/process_state';
import { closedOrigin, withDemoServer } from '../test/demo_server';
import { renderPage } from '../test/render';
import { byId, textById, textOf, textsIn } from '../test/screen_text';
import { pause, waitUntil } from '../test/wait';

// A dialog marks the page under it hidden from accessibility; the matrix reads both.
configure({ defaultIncludeHiddenElements: true });

// Server bodies are handled loosely here: reading them is the pages' job.
type Body = any;

// ---------------------------------------------------------------------------------
// The HTTP switchboard: the pages' client, with a refused port for chosen endpoints,
// answers held back on request, and a count of settled requests to wait on.

interface Held {
  path: string;
  /** Sends the request now and keeps its answer. */
  send(): Promise<void>;
  /** Hands the kept answer to the page. */
  deliver(): void;
}

function createSwitchboard(closedOrigin: string) {
  const refused = new Set<string>();
  const holding = new Set<string>();
  const held: Held[] = [];
  const settled = new Map<string, number>();
  let inFlight = 0;

  const done = (path: string) => {
    inFlight--;
    settled.set(path, (settled.get(path) ?? 0) + 1);
  };

  const factory: HttpClientFactory = () => {
    const real = createFetchHttpClient();
    return {
      get(url, options) {
        const address = new URL(url);
        const path = address.pathname.replace(/^\/public\/api/, '');
        const target = refused.has(path) ? closedOrigin + address.pathname + address.search : url;
        inFlight++;
        if (!holding.has(path)) return real.get(target, options).finally(() => done(path));
        return new Promise<HttpResponse>((resolve, reject) => {
          let answer = () => reject(new Error('held request never sent'));
          held.push({
            path,
            send: () =>
              real.get(target, options).then(
                (response) => void (answer = () => resolve(response)),
                (error: unknown) => void (answer = () => reject(error)),
              ),
            deliver: () => {
              done(path);
              answer();
            },
          });
        });
      },
    };
  };

  return {
    factory,
    held,
    refuse: (path: string) => void refused.add(path),
    hold: (path: string) => void holding.add(path),
    settled: (path: string) => settled.get(path) ?? 0,
    idle: () => inFlight === 0,
    reset() {
      refused.clear();
      holding.clear();
      held.length = 0;
    },
  };
}

// ---------------------------------------------------------------------------------
// Reading the screen.

const has = (id: string) => screen.queryAllByTestId(id).length > 0;
const retryDialogs = () => screen.queryAllByText('Connection failed!').length;
const dateLabels = () => screen.queryAllByTestId('date-label').map((n) => textOf(n));
const allDots = (texts: (string | undefined)[]) =>
  texts.length > 0 && texts.every((t) => t === '...');
const makingCells = () => Array.from({ length: 12 }, (_, k) => textById(`making-cell-${k}`));

function pullTwice(id: string) {
  const node = byId(id);
  if (!node) throw new Error(`no pull-to-refresh area ${id}`);
  const onRefresh = (node.props as { refreshControl: ReactElement<{ onRefresh: () => void }> })
    .refreshControl.props.onRefresh;
  // Both pulls before the page rebuilds: the second one starts while the first is under way.
  act(() => {
    onRefresh();
    onRefresh();
  });
}

function pull(id: string) {
  const node = byId(id);
  if (!node) throw new Error(`no pull-to-refresh area ${id}`);
  act(() =>
    (
      node.props as { refreshControl: ReactElement<{ onRefresh: () => void }> }
    ).refreshControl.props.onRefresh(),
  );
}

// ---------------------------------------------------------------------------------
// The pages.

type Kind = 'cycle' | 'section' | 'chart' | 'live' | 'making';

interface Row {
  name: string;
  kind: Kind;
  page: () => ReactElement;
  /** The endpoint the faults go to. */
  path: string;
  /** Picks the page's own normal answer (the chart's category). */
  query?: string;
  /** Requests to `path` that one opening of the page sends. */
  requests?: number;
  /** The interstitial mode; 'never' keeps the gates out of the way. */
  interstitial?: SimulatedAdMode;
  /** A user step before reading the page (revealing the making numbers). */
  look?: () => void;
  /** What the page shows while it has no data. */
  loading: () => boolean;
  /** The page shows this normal answer. */
  shown: (good: Body) => boolean;
  /** Debug lines the page writes itself on every answer, left out of the counts. */
  chatter?: RegExp;
  /** How two overlapping loads are started and told apart; none where a user cannot start them. */
  overlap?: {
    pull: string;
    mark: (body: Body, mark: string) => void;
    shows: (mark: string) => boolean;
  };
}

const commonRow = (
  name: string,
  market: 'Shillong' | 'Juwai' | 'Khanapara',
  prefix: string,
  page: () => ReactElement,
): Row => ({
  name,
  kind: 'cycle',
  page,
  path: '/commonhome',
  loading: () => allDots(dateLabels()),
  shown: (good) => textById('common-cell-0') === good[`${prefix}DirNm`] && !allDots(dateLabels()),
  overlap: {
    pull: `common-scroll-${market}`,
    mark: (body, mark) => void (body[`${prefix}DirNm`] = mark),
    shows: (mark) => textById('common-cell-0') === mark,
  },
});

const chartRow = (name: string, category: string, page: () => ReactElement): Row => ({
  name,
  kind: 'chart',
  page,
  path: '/kalianChartByCategory',
  query: `?category=${encodeURIComponent(category)}`,
  loading: () => has('progress'),
  shown: (good) => textById('chart-box-0-0-one') === good.results[0].mondayOne,
  overlap: {
    pull: 'chart-scroll',
    mark: (body, mark) => void (body.results[0].mondayOne = mark),
    shows: (mark) => textById('chart-box-0-0-one') === mark,
  },
});

const liveRow = (
  name: string,
  page: () => ReactElement,
  keys: { status: string; link: string },
): Row => ({
  name,
  kind: 'live',
  page,
  path: '/liveVideo',
  // The first page shows its content once its own interstitial has loaded.
  interstitial: 'fill',
  loading: () => has('live-progress') && !has('simulated-player'),
  // "On" plays the page's own video; anything else is the not-live alert.
  shown: (good) =>
    good[keys.status] === 'On'
      ? screen.queryAllByText(`Video ${youtubeIdFromLink(good[keys.link])}`).length === 1
      : screen.queryAllByText('Live video Alert').length === 1,
});

const imageUri = (i: number) =>
  ([byId(`images-picture-${i}`)?.props.source].flat()[0] as { uri?: string } | undefined)?.uri;

const ROWS: Row[] = [
  {
    name: 'HomePage',
    kind: 'cycle',
    page: () => <HomePage />,
    path: '/teerhome',
    loading: () => allDots(dateLabels()),
    shown: (good) =>
      textsIn('teer-card-Shillong Teer Result').includes(good.shiFRData) && !allDots(dateLabels()),
    overlap: {
      pull: 'home-scroll',
      mark: (body, mark) => void (body.shiFRData = mark),
      shows: (mark) => textsIn('teer-card-Shillong Teer Result').includes(mark),
    },
  },
  {
    // The section's own load only raises its dialog; its first page loads the same record.
    name: 'CommonLayout',
    kind: 'section',
    page: () => <CommonLayout />,
    path: '/commonhome',
    requests: 2,
    loading: () => allDots(dateLabels()),
    shown: (good) => textById('common-cell-0') === good.shiDirNm && !allDots(dateLabels()),
  },
  commonRow('ShillongCommonNumber', 'Shillong', 'shi', () => <ShillongCommonNumber />),
  commonRow('JuwaiCommonNumber', 'Juwai', 'juw', () => <JuwaiCommonNumber />),
  commonRow('KhanaparaCommonNumber', 'Khanapara', 'khan', () => <KhanaparaCommonNumber />),
  {
    name: 'making numbers',
    kind: 'making',
    page: () => <ShillongCommonNumber />,
    path: '/forcast',
    look: () => {
      // No rewarded ad is ever held here, so the tap reveals at once.
      const button = byId('view-making-numbers');
      if (button) fireEvent.press(button);
    },
    // The common card is untouched by a forecast failure.
    loading: () => allDots(makingCells()) && textById('common-cell-0') !== '...',
    shown: (good) => makingCells()[0] === good.forcasts[0].forcastNumbers.split(',')[0],
  },
  {
    name: 'PrevAllPage',
    kind: 'cycle',
    page: () => <PrevAllPage market="Shillong" />,
    path: '/shillongPrev',
    loading: () => has('progress'),
    shown: (good) => textsIn('prev-row-0').includes(good[0].fr),
    // The page echoes every answer to the debug log (capped).
    chatter: /^(null|\[[\s\S]*\])$/,
    overlap: {
      pull: 'prev-list',
      mark: (body, mark) => void (body[0].fr = mark),
      shows: (mark) => textsIn('prev-row-0').includes(mark),
    },
  },
  chartRow('ShillongTeerResultsChart', 'Shillong Teer Results Chart', () => (
    <ShillongTeerResultsChart />
  )),
  chartRow('KhanaparaTeerResultsChart', 'Khanapara Teer Results Chart', () => (
    <KhanaparaTeerResultsChart />
  )),
  {
    name: 'PredictionView',
    kind: 'cycle',
    page: () => <PredictionView position={0} />,
    path: '/prediction',
    loading: () => has('prediction-loading'),
    shown: (good) => textById('prediction-house') === `House: ${good.predictions[0].house}`,
    overlap: {
      pull: 'prediction-scroll',
      mark: (body, mark) => void (body.predictions[0].house = mark),
      shows: (mark) => textById('prediction-house') === `House: ${mark}`,
    },
  },
  {
    name: 'BookingPage',
    kind: 'cycle',
    page: () => <BookingPage market="Shillong" />,
    path: '/booking',
    loading: () => has('booking-loading'),
    shown: (good) => textById('booking-card-value-1') === good.booking,
    overlap: {
      pull: 'booking-scroll',
      mark: (body, mark) => void (body.booking = mark),
      shows: (mark) => textById('booking-card-value-1') === mark,
    },
  },
  {
    name: 'ImagesPage',
    kind: 'cycle',
    page: () => <ImagesPage title="Club Chart" />,
    path: '/imageroute',
    loading: () => has('images-loading'),
    shown: (good) => imageUri(0)?.endsWith(`/${good.results[0].image}`) === true,
    overlap: {
      pull: 'images-scroll',
      mark: (body, mark) => void (body.results[0].image = `${mark}.png`),
      shows: (mark) => imageUri(0)?.endsWith(`/${mark}.png`) === true,
    },
  },
  liveRow('YoutubeLiveVideo', () => <YoutubeLiveVideo />, {
    status: 'liveStatus',
    link: 'liveYoutubeLink',
  }),
  liveRow('YoutubeLiveVideoTwo', () => <YoutubeLiveVideoTwo />, {
    status: 'liveStatusTwo',
    link: 'liveYoutubeLinkTwo',
  }),
];

// ---------------------------------------------------------------------------------
// The faults.

type FaultClass = 'transport' | 'odd-2xx' | 'shape' | 'large' | 'gone' | 'overlap';

interface Fault {
  short: string;
  name: string;
  cls: FaultClass;
  /** The scenario on the page's endpoint; none for the refused port and the overlap. */
  scenario?: (good: Body, path: string) => Scenario;
}

const clone = (body: Body): Body => JSON.parse(JSON.stringify(body)) as Body;

/** The record a body carries first: the body, its first element, or its list's first. */
function firstRecord(body: Body): Body {
  if (Array.isArray(body)) return body[0];
  for (const key of ['forcasts', 'predictions', 'results']) {
    if (Array.isArray(body[key])) return body[key][0];
  }
  return body;
}

const FAULTS: Fault[] = [
  { short: 'refused', name: 'refused connection', cls: 'transport' },
  {
    short: 'reset',
    name: 'reset before the answer',
    cls: 'transport',
    scenario: () => ({ kind: 'refuse' }),
  },
  {
    short: 'mid-body',
    name: 'reset mid-body',
    cls: 'transport',
    scenario: () => ({ kind: 'reset-mid-body' }),
  },
  ...[404, 500, 503].map((status): Fault => ({
    short: String(status),
    name: `status ${status}`,
    cls: 'transport',
    scenario: () => ({ kind: 'status', status }),
  })),
  ...[201, 204].map((status): Fault => ({
    short: String(status),
    name: `status ${status}`,
    cls: 'odd-2xx',
    scenario: () => ({ kind: 'status', status }),
  })),
  // Another origin answers the same request with good data; the client must not take it.
  {
    short: 'elsewhere',
    name: 'redirect to another origin',
    cls: 'transport',
    scenario: (_good, path) => ({
      kind: 'redirect',
      status: 302,
      location: `${elsewhere.apiBaseUrl}${path}`,
    }),
  },
  // The client treats a body it cannot decode as its own failure, like a broken transfer.
  {
    short: 'html',
    name: '200 with an HTML page',
    cls: 'transport',
    scenario: () => ({ kind: 'html' }),
  },
  {
    short: 'shape',
    name: '200 with the wrong shape',
    cls: 'shape',
    scenario: (good) => ({
      kind: 'json',
      body: Array.isArray(good) ? { results: good } : [good],
    }),
  },
  {
    short: 'type',
    name: '200 with a wrong field type',
    cls: 'shape',
    scenario: (good) => {
      const body = clone(good);
      firstRecord(body).created_at = 20240305;
      return { kind: 'json', body };
    },
  },
  {
    short: 'large',
    name: '200 with a 3 MB body',
    cls: 'large',
    scenario: () => ({ kind: 'large', bytes: 3_000_000 }),
  },
  {
    short: 'gone',
    name: 'slow answer after the page has gone',
    cls: 'gone',
    // A failure, so that a page that did not notice it had gone would show its dialog.
    scenario: () => ({ kind: 'delay', ms: 150, then: { kind: 'status', status: 500 } }),
  },
  { short: 'overlap', name: 'two loads answering out of order', cls: 'overlap' },
];

interface Expected {
  /** Retry dialogs once the answers are in. */
  dialogs: number;
  /** Debug lines with the client's failure message. */
  debug: number;
  errors: number;
}

function expected(kind: Kind, cls: 'transport' | 'odd-2xx' | 'shape'): Expected {
  const loads = kind === 'section' ? 2 : 1;
  switch (kind) {
    case 'cycle':
    case 'section':
      // A failed request: the retry dialog. An error raised by the client: the log.
      return cls === 'transport'
        ? { dialogs: loads, debug: loads, errors: 0 }
        : { dialogs: 0, debug: 0, errors: loads };
    case 'chart':
      // Failed requests and other 2xx answers are dropped without a word.
      return { dialogs: 0, debug: 0, errors: cls === 'shape' ? 1 : 0 };
    case 'live':
      // Everything is "no record": logged (a 2xx other than 200 silently), then the dialog.
      return { dialogs: 1, debug: cls === 'odd-2xx' ? 0 : 1, errors: 0 };
    case 'making':
      // No message, no retry: the cells stay "...".
      return cls === 'transport'
        ? { dialogs: 0, debug: 1, errors: 0 }
        : { dialogs: 0, debug: 0, errors: 1 };
  }
}

/** The letter the printed matrix shows for a cell's outcome. */
function outcomeCode(row: Row, fault: Fault): string {
  if (fault.cls === 'large') return 'V';
  if (fault.cls === 'gone') return 'G';
  if (fault.cls === 'overlap') return 'W';
  if (row.kind === 'making') return 'M';
  const exp = expected(row.kind, fault.cls);
  if (exp.dialogs > 0) return 'D';
  return exp.errors > 0 ? 'E' : 'S';
}

// ---------------------------------------------------------------------------------
// Running a cell.

const server = withDemoServer();
const elsewhere = withDemoServer();
let board: ReturnType<typeof createSwitchboard>;
const good = new Map<string, Body>();

beforeAll(async () => {
  board = createSwitchboard(await closedOrigin());
  for (const row of ROWS) {
    const response = await fetch(`${server.apiBaseUrl}${row.path}${row.query ?? ''}`);
    good.set(row.name, await response.json());
  }
});

function Witness() {
  return <Text testID="witness">still here</Text>;
}

type Rendered = ReturnType<typeof renderPage>;

function open(row: Row): Rendered {
  // A full slot would put the gates' "Please Wait" over the page.
  resetProcessState();
  const simulated = createSimulatedPlatform({ http: board.factory, ads: { mode: 'never' } });
  if (row.interstitial) simulated.ads.setMode('interstitial', row.interstitial);
  return renderPage(
    <>
      <Witness />
      {row.page()}
    </>,
    { simulated, server },
  );
}

function clearFaults() {
  server.resetScenarios();
  board.reset();
}

function applyFault(row: Row, fault: Fault, body: Body) {
  if (fault.short === 'refused') board.refuse(row.path);
  else if (fault.scenario) server.setScenario(row.path, fault.scenario(body, row.path));
}

class CellFailure extends Error {}

function check(ok: boolean, what: string): void {
  if (!ok) throw new CellFailure(what);
}

async function runCell(row: Row, fault: Fault): Promise<void> {
  const body = good.get(row.name);
  const requests = row.requests ?? 1;
  const log = captureLog();
  const noise: string[] = [];
  const spies = (['error', 'warn'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      noise.push(`console.${level}: ${args.map(String).join(' ').slice(0, 300)}`);
    }),
  );
  let rendered: Rendered | undefined;
  const reopen = () => {
    if (rendered) act(() => rendered?.unmount());
    rendered = open(row);
  };
  const look = () => {
    row.look?.();
    return true;
  };
  const failureLines = () =>
    log.debug().filter((line) => !(row.chatter && row.chatter.test(line))).length;
  const showsGood = () => look() && row.shown(body);

  try {
    if (fault.cls === 'overlap') {
      const overlap = row.overlap;
      if (!overlap) throw new Error('no overlap for this page');
      reopen();
      await waitUntil(showsGood, 'the first answer');
      board.hold(row.path);
      pullTwice(overlap.pull);
      await waitUntil(() => board.held.length === 2, 'two loads under way');
      const [first, second] = board.held;
      const sent = (mark: string) => {
        const marked = clone(body);
        overlap.mark(marked, mark);
        server.setScenario(row.path, { kind: 'json', body: marked });
      };
      sent('sent-1st');
      await act(() => first.send());
      sent('sent-2nd');
      await act(() => second.send());
      act(() => second.deliver());
      await waitUntil(
        () => overlap.shows('sent-2nd') && !row.loading(),
        "the second load's answer",
      );
      act(() => first.deliver());
      // Each answer is handled as it arrives: the later one is what stays.
      await waitUntil(() => overlap.shows('sent-1st'), "the first load's late answer");
      await pause(30);
      check(!row.loading(), 'the page went back to loading');
      check(retryDialogs() === 0, `${retryDialogs()} retry dialog(s)`);
      check(failureLines() === 0 && log.errors().length === 0, 'log lines for good answers');
    } else if (fault.cls === 'gone') {
      applyFault(row, fault, body);
      rendered = open(row);
      await waitUntil(() => server.count(row.path) >= requests, 'the request to arrive');
      rendered.leavePage();
      await waitUntil(() => board.settled(row.path) >= requests && board.idle(), 'the late answer');
      await pause(30);
      check(retryDialogs() === 0, 'a retry dialog for a page that has gone');
      // The client still logs its failure; the page adds nothing.
      const { debug } = expected(row.kind, 'transport');
      check(
        failureLines() === debug && log.errors().length === 0,
        `log lines: ${log.lines.map((l) => l.text).join(' | ')}`,
      );
      clearFaults();
      reopen();
      await waitUntil(showsGood, 'the data on the next opening');
    } else if (fault.cls === 'large') {
      applyFault(row, fault, body);
      rendered = open(row);
      await waitUntil(showsGood, 'the large answer shown');
      await waitUntil(() => board.idle(), 'every request answered');
      await pause(30);
      check(retryDialogs() === 0, 'a retry dialog');
      check(failureLines() === 0 && log.errors().length === 0, 'log lines for a good answer');
    } else {
      const exp = expected(row.kind, fault.cls);
      applyFault(row, fault, body);
      rendered = open(row);
      await waitUntil(
        () =>
          board.settled(row.path) >= requests &&
          board.idle() &&
          failureLines() >= exp.debug &&
          log.errors().length >= exp.errors,
        'the failed answer',
      );
      await pause(40);
      look();
      check(row.loading(), 'the page left its loading display');
      check(
        retryDialogs() === exp.dialogs,
        `${retryDialogs()} retry dialog(s), expected ${exp.dialogs}`,
      );
      check(
        failureLines() === exp.debug,
        `${failureLines()} debug line(s), expected ${exp.debug}: ${log.debug().join(' | ')}`,
      );
      check(
        log.errors().length === exp.errors,
        `${log.errors().length} error line(s), expected ${exp.errors}: ${log.errors().join(' | ')}`,
      );

      // The next load: "Yes, Reload" where there is a dialog, else the page made anew.
      clearFaults();
      const errorsBefore = log.errors().length;
      if (exp.dialogs > 0) {
        for (let n = exp.dialogs; n > 0; n--) {
          const buttons = screen.getAllByText('Yes, Reload');
          fireEvent.press(buttons[buttons.length - 1]);
        }
      } else {
        reopen();
      }
      await waitUntil(showsGood, 'the data once the server is back');
      await waitUntil(() => board.idle(), 'every request answered');
      await pause(20);
      check(retryDialogs() === 0, 'a retry dialog after the server came back');
      check(log.errors().length === errorsBefore, 'new error lines after the server came back');

      // A chart keeps its last good grid through a failed refresh.
      if (row.kind === 'chart') {
        const before = board.settled(row.path);
        applyFault(row, fault, body);
        pull('chart-scroll');
        await waitUntil(() => board.settled(row.path) > before && board.idle(), 'the refresh');
        await pause(30);
        check(row.shown(body), 'the grid did not survive a failed refresh');
        check(retryDialogs() === 0, 'a retry dialog on a chart');
      }
    }

    check(has('witness'), 'the tree crashed');
    const long = log.lines.find((line) => line.text.length > MAX_LOG_LINE + 40);
    check(!long, `a log line of ${long?.text.length} characters`);
    check(noise.length === 0, noise.join('\n'));
  } finally {
    if (rendered) act(() => rendered?.unmount());
    clearFaults();
    log.stop();
    spies.forEach((spy) => spy.mockRestore());
    resetProcessState();
    server.clearRequests();
  }
}

// ---------------------------------------------------------------------------------
// The matrix: one test per cell, and the table at the end.

const results = new Map<string, { ok: boolean; note?: string }>();
const key = (row: Row, fault: Fault) => `${row.name}|${fault.short}`;

/** Errors jest itself has pinned on the running test (an unhandled rejection, say). */
function jestErrorsOfThisTest(): string[] {
  const symbol = Object.getOwnPropertySymbols(globalThis).find(
    (s) => s.description === 'JEST_STATE_SYMBOL',
  );
  const state = symbol
    ? (globalThis as unknown as Record<symbol, { currentlyRunningTest?: { errors: unknown[] } }>)[
        symbol
      ]
    : undefined;
  return (state?.currentlyRunningTest?.errors ?? []).map((e) =>
    String(Array.isArray(e) ? e[0] : e),
  );
}

const CELLS = ROWS.flatMap((row) =>
  FAULTS.filter((fault) => fault.cls !== 'overlap' || row.overlap).map(
    (fault) => [`${row.name} × ${fault.name}`, row, fault] as const,
  ),
);

describe('fault matrix', () => {
  it.each(CELLS)('%s', async (_name, row, fault) => {
    try {
      await runCell(row, fault);
    } catch (error) {
      results.set(key(row, fault), { ok: false, note: String(error).replace(/^\w*Error: /, '') });
      throw error;
    }
    const jestErrors = jestErrorsOfThisTest();
    results.set(
      key(row, fault),
      jestErrors.length ? { ok: false, note: jestErrors.join(' | ') } : { ok: true },
    );
  });
});

afterAll(() => {
  const notes: string[] = [];
  const width = Math.max(...ROWS.map((r) => r.name.length)) + 2;
  const cellWidth = Math.max(...FAULTS.map((f) => f.short.length)) + 1;
  const pad = (text: string, n: number) => text + ' '.repeat(Math.max(0, n - text.length));
  const lines = [pad('', width) + FAULTS.map((f) => pad(f.short, cellWidth)).join('')];
  let passed = 0;
  let failed = 0;
  for (const row of ROWS) {
    let line = pad(row.name, width);
    for (const fault of FAULTS) {
      let cell: string;
      if (fault.cls === 'overlap' && !row.overlap) cell = 'n/a';
      else {
        const result = results.get(key(row, fault));
        const code = outcomeCode(row, fault);
        if (!result) cell = `?${code}`;
        else if (result.ok) {
          passed++;
          cell = `✓${code}`;
        } else {
          failed++;
          notes.push(`  [${notes.length + 1}] ${row.name} × ${fault.name}: ${result.note}`);
          cell = `✗${notes.length}`;
        }
      }
      line += pad(cell, cellWidth);
    }
    lines.push(line);
  }
  const legend = [
    'D retry dialog, stays loading   E stays loading, error-log line   S stays as it was, silently',
    'M making numbers stay "..."     V shows the answer                G gone: nothing happens',
    'W two loads: the later answer stays   n/a no second load can start while one is under way',
    '✓ pass   ✗ failed (below)   ? not run',
  ];
  console.log(
    [
      `Fault matrix: ${ROWS.length} pages x ${FAULTS.length} faults, ${passed} passed, ${failed} failed`,
      '',
      ...lines,
      '',
      ...legend,
      ...(notes.length ? ['', ...notes] : []),
    ].join('\n'),
  );
});
