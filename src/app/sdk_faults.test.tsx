/**
 * Start-up and SDK faults: the whole app, started as `main` starts it, on a simulated
 * platform whose ads, push, orientation or store-update side fails or never answers.
 * In each case the app must show, and every section must load its data from the demo
 * server, with no React warning and no unhandled rejection (jest fails a test on one).
 */
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import {
  createSimulatedPlatform,
  type SimulatedPlatform,
  type SimulatedPlatformOverrides,
} from '../platform';
import { type SimulatedAdKind, type SimulatedAdMode } from '../platform/ads/simulated';
import { captureLog } from '../platform/log';
import { youtubeIdFromLink } from '../sections/live/youtube_id';
import { settings } from '../settings';
import { appState } from '../test/app_state';
import { withDemoServer } from '../test/demo_server';
import { renderApp } from '../test/render';
import { textById, textsIn } from '../test/screen_text';
import { pause, waitUntil } from '../test/wait';

import { startUp } from './startup';

// Dialogs mark what is under them hidden from accessibility; these checks read through.
configure({ defaultIncludeHiddenElements: true });

// Server bodies are read loosely: the pages are what check them.
type Body = any;

const server = withDemoServer();
const good: Record<string, Body> = {};

beforeAll(async () => {
  const read = async (path: string) =>
    (await fetch(`${server.apiBaseUrl}${path}`)).json() as Promise<Body>;
  good.teer = await read('/teerhome');
  good.common = await read('/commonhome');
  good.prev = await read('/shillongPrev');
  good.chart = await read(
    `/kalianChartByCategory?category=${encodeURIComponent('Shillong Teer Results Chart')}`,
  );
  good.prediction = await read('/prediction');
  good.live = await read('/liveVideo');
});

// --- reading and waiting -----------------------------------------------------------

/** Waits inside `act`, closing any full-screen test ad the way a user would. */
const until = (check: () => boolean, what: string, sim: SimulatedPlatform, timeoutMs = 8000) =>
  waitUntil(check, what, {
    timeoutMs,
    intervalMs: 20,
    eachRound: () => {
      if (sim.ads.onScreen()) act(() => sim.ads.dismissShown());
    },
  });

// --- the app -------------------------------------------------------------------------

// Loaders that retry failed interstitials do so for ever; each test stops its own.
const started: SimulatedPlatform[] = [];
afterEach(() => started.splice(0).forEach((sim) => sim.ads.setMode('all', 'never')));

async function startApp(overrides: SimulatedPlatformOverrides, modes: AdModes = {}) {
  const sim = createSimulatedPlatform(overrides);
  started.push(sim);
  for (const [kind, mode] of Object.entries(modes) as [SimulatedAdKind, SimulatedAdMode][])
    sim.ads.setMode(kind, mode);
  // As `main` does: the start-up steps, then the root.
  await act(() =>
    startUp(
      sim.platform,
      {
        adUnits: { interstitial: settings.adUnits.interstitial },
        pushAppId: settings.pushAppId,
      },
      appState(),
    ),
  );
  renderApp(sim.platform, server);
  return sim;
}

type AdModes = Partial<Record<SimulatedAdKind, SimulatedAdMode>>;

const SECTIONS: [tab: string, shows: () => boolean][] = [
  ['Results', () => textsIn('teer-card-Shillong Teer Result').includes(good.teer.shiFRData)],
  ['Common Numbers', () => textById('common-cell-0') === good.common.shiDirNm],
  ['Previous', () => textsIn('prev-row-0').includes(good.prev[0].fr)],
  ['Chart', () => textById('chart-box-0-0-one') === good.chart.results[0].mondayOne],
  [
    'Prediction',
    () => textById('prediction-house') === `House: ${good.prediction.predictions[0].house}`,
  ],
];

function tab(label: string): ReactTestInstance {
  const found = screen.queryAllByRole('tab').find((t) => t.props.accessibilityLabel === label);
  if (!found) throw new Error(`no tab ${label}`);
  return found;
}

/** Visits every section in order, then the first again; each must show the server's data. */
async function visitEverySection(sim: SimulatedPlatform) {
  await until(() => SECTIONS[0][1](), 'the Results tab at start', sim);
  for (const [label, shows] of [...SECTIONS.slice(1), SECTIONS[0]]) {
    fireEvent.press(tab(label));
    await until(shows, `the ${label} tab's data`, sim);
  }
}

async function visitLivePage(sim: SimulatedPlatform, timeoutMs?: number) {
  fireEvent.press(screen.getByRole('button', { name: 'Archery Live Today' }));
  const id = youtubeIdFromLink(good.live.liveYoutubeLink);
  await until(
    () => screen.queryAllByText(`Video ${id}`).length === 1,
    'the live video',
    sim,
    timeoutMs,
  );
}

/** Counts the interstitial loads the SDK has been asked for and not answered yet. */
function watchInterstitialLoads(sim: SimulatedPlatform) {
  let pending = 0;
  const load = sim.ads.loadInterstitial.bind(sim.ads);
  sim.ads.loadInterstitial = (unitId, callbacks) => {
    pending += 1;
    load(unitId, {
      onLoaded: (ad) => {
        pending -= 1;
        callbacks.onLoaded(ad);
      },
      onFailed: (error) => {
        pending -= 1;
        callbacks.onFailed?.(error);
      },
    });
  };
  return { pending: () => pending };
}

function watchConsole() {
  const noise: string[] = [];
  const spies = (['error', 'warn'] as const).map((level) =>
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      noise.push(`console.${level}: ${args.map(String).join(' ').slice(0, 300)}`);
    }),
  );
  return {
    noise,
    stop: () => spies.forEach((spy) => spy.mockRestore()),
  };
}

// Faults that do not concern the full-screen ads keep them from loading, so no gate
// steps in (the gates have tests of their own); the first row shows gates and all.
const NO_INTERSTITIALS: AdModes = { interstitial: 'never' };

interface Case {
  name: string;
  overrides: SimulatedPlatformOverrides;
  modes?: AdModes;
  /** Lines the log must hold once the sections have been visited. */
  lines: { debug?: RegExp[]; errors?: RegExp[] };
  /** Also opens the live page; its content waits for the page's own interstitial. */
  live?: { timeoutMs?: number };
}

const CASES: Case[] = [
  {
    name: 'nothing fails (the gates show their ads, closed as a user would)',
    overrides: {},
    lines: { debug: [/^Adapter status for /, /^Accepted permission: true$/] },
    live: {},
  },
  {
    name: 'the ads SDK fails to initialise, and every load fails',
    overrides: { ads: { mode: 'fail' } },
    lines: { errors: [/initialisation failed/] },
    live: {},
  },
  {
    // The live page waits for its own ad, which never comes: it shows after a time limit.
    name: 'the ads SDK never answers at all',
    overrides: { ads: { mode: 'never' } },
    lines: { debug: [/^Accepted permission: true$/] },
    live: { timeoutMs: 9000 },
  },
  {
    name: 'notification permission refused',
    overrides: { push: { answer: 'denied' } },
    modes: NO_INTERSTITIALS,
    lines: { debug: [/^Accepted permission: false$/] },
  },
  {
    name: 'the permission prompt throws',
    overrides: { push: { answer: 'throw' } },
    modes: NO_INTERSTITIALS,
    lines: { errors: [/Push permission prompt failed/] },
  },
  {
    name: 'the permission prompt rejects',
    overrides: { push: { answer: 'reject' } },
    modes: NO_INTERSTITIALS,
    lines: { errors: [/Push permission prompt failed/] },
  },
  {
    name: 'the permission prompt never answers',
    overrides: { push: { answer: 'never' } },
    modes: NO_INTERSTITIALS,
    lines: {},
  },
  {
    name: 'the orientation lock rejects',
    overrides: { orientation: { answer: 'reject' } },
    modes: NO_INTERSTITIALS,
    lines: { errors: [/Orientation lock refused: portrait/] },
  },
  {
    name: 'the store-update check fails',
    overrides: { storeUpdate: { check: 'fail' } },
    modes: NO_INTERSTITIALS,
    lines: { errors: [/Store update check failed/] },
  },
  {
    name: 'the store-update check never answers',
    overrides: { storeUpdate: { check: 'never' } },
    modes: NO_INTERSTITIALS,
    lines: {},
  },
];

describe('the app starts and every section works when', () => {
  it.each(CASES.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    const log = captureLog();
    const console_ = watchConsole();
    try {
      const sim = await startApp(c.overrides, c.modes);
      await visitEverySection(sim);
      if (c.live) await visitLivePage(sim, c.live.timeoutMs);
      for (const line of c.lines.debug ?? [])
        expect(log.debug()).toContainEqual(expect.stringMatching(line));
      for (const line of c.lines.errors ?? [])
        expect(log.errors()).toContainEqual(expect.stringMatching(line));
      expect(screen.queryAllByText('Connection failed!')).toHaveLength(0);
      expect(console_.noise).toEqual([]);
    } finally {
      screen.unmount();
      console_.stop();
      log.stop();
    }
  });
});

describe('every ad load failing for ever', () => {
  it('costs a bounded number of loads, writes no log lines and leaves the pages working', async () => {
    const log = captureLog();
    const console_ = watchConsole();
    try {
      const sim = await startApp(
        {},
        {
          interstitial: 'fail',
          rewarded: 'fail',
          native: 'fail',
          banner: 'fail',
        },
      );
      const interstitials = watchInterstitialLoads(sim);
      // Every gated page visited starts a loader that retries on each failure.
      await visitEverySection(sim);
      fireEvent.press(tab('Chart'));
      await until(SECTIONS[3][1], 'the chart', sim);

      // Each run of retries is short (RUN_LOADS loads); a retry is asked for in the failure's
      // own callback, so once no load waits for an answer every run has ended. Then quiet.
      await until(() => interstitials.pending() === 0, 'the retries to end', sim);
      const loadsBefore = sim.ads.record.loads.interstitial;
      const linesBefore = log.lines.length;
      await pause(2000);
      const loadsInWindow = sim.ads.record.loads.interstitial - loadsBefore;
      console.log(
        `interstitial loads while every ad fails: ${loadsBefore} over the visits, ` +
          `then ${loadsInWindow} in 2 s on the Chart tab`,
      );
      expect(loadsInWindow).toBe(0);
      // Banners fail once each, with a line; a retry writes nothing.
      expect(log.lines.slice(linesBefore)).toEqual([]);

      // The page still answers at once: the press itself selects the Results tab, no
      // "Please Wait" stands in the way, and its data shows once the server answers.
      const selected = () => tab('Results').props.accessibilityState?.selected === true;
      expect(selected()).toBe(false);
      await act(async () => {
        fireEvent.press(tab('Results'));
      });
      expect(selected()).toBe(true);
      expect(screen.queryAllByText('Please Wait')).toHaveLength(0);
      await until(SECTIONS[0][1], 'the Results tab', sim);
      expect(console_.noise).toEqual([]);
    } finally {
      screen.unmount();
      console_.stop();
      log.stop();
    }
  });
});
