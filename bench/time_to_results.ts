// Time to results and to the app live: the app against the trivial Expo app, a bare page and
// the empty navigation app, every figure in interleaved runs with per-run ratios.
import type { Browser } from 'playwright-core';

import type { DemoServer } from '../server/demo_server';

import type { Press } from './browser';
import { CACHES, timedLoad, type Cache, type LoadResult } from './loads';
import { log, teerValue } from './servers';
import { perRunRatios, summarize, type Row, type Summary } from './stats';

const SDK_DELAY_MS = 5000;
const LATE_ANSWER_MS = 3000;
const FIRST_CARD = '[data-testid="teer-card-Shillong Teer Result"]';
/** The first result from real data: in the page's static first screen, or the app's card. */
const FIRST_RESULT = `#first-screen[data-shown] [data-teer="shiFRData"], ${FIRST_CARD}`;
const FLOOR_TEXT = '[data-testid="floor-text"]';

const tab = (label: string): Press => {
  const selector = `#root [role="tab"][aria-label="${label}"]`;
  return { tab: selector, answered: `${selector}[aria-selected="true"]` };
};
/** The app's second tab, and the empty navigation app's: pressed the same way. */
const APP_PRESS = tab('Common Numbers');
const FLOOR_PRESS = tab('Second');

/** First result / the trivial Expo app at most, per-run medians. */
const FIRST_RESULT_TARGET = 1.0;
/** App live / the empty navigation app pressed the same way. */
const LIVE_TARGET = 1.5;
const SHIFT_TARGET = 0;

export interface TimeToResultsServers {
  app: DemoServer;
  slowSdks: DemoServer;
  trivial: DemoServer;
  floor: DemoServer;
}

type Loads = Record<Cache, LoadResult[]>;
const noLoads = (): Loads => ({ cold: [], warm: [], 'warm, no throttling': [] });
const painted = (loads: LoadResult[]) => loads.map((l) => l.painted);
const live = (loads: LoadResult[]) => loads.map((l) => l.live);
const ms = (n: number) => (Number.isFinite(n) ? n.toFixed(0) : '-');

function answerToPaint(loads: LoadResult[]): Summary {
  return summarize(loads.map((l) => (l.answered === null ? NaN : l.painted - l.answered)));
}

/** The load nearest the median, file by file: what the mark waited for. */
function criticalPath(label: string, loads: LoadResult[], mark: (l: LoadResult) => number) {
  const done = loads.filter((l) => Number.isFinite(mark(l)));
  if (done.length === 0) return `${label}: no load got there`;
  const median = summarize(done.map(mark)).median;
  const load = done.reduce((best, l) =>
    Math.abs(mark(l) - median) < Math.abs(mark(best) - median) ? l : best,
  );
  const at = mark(load);
  const pad = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
  const lines = load.files
    .filter((f) => f.start <= at)
    .map((f) => {
      const bytes = f.transferBytes > 0 ? `${f.transferBytes.toLocaleString('en-US')} B` : 'cache';
      return `  ${pad(f.start)} → ${pad(f.end)}  ${bytes.padStart(11)}  ${f.name}`;
    });
  if (Number.isFinite(load.pressable))
    lines.push(`  ${pad(load.pressable)}               tab first painted, pressed`);
  lines.push(
    `  ${pad(at)}               ${label.includes('live') ? 'press answered' : 'result painted'}`,
  );
  return [`${label} (the run nearest the median):`, ...lines].join('\n');
}

export async function timeToResultsRows(
  browser: Browser,
  servers: TimeToResultsServers,
  runs: number,
): Promise<{ rows: Row[]; notes: string[] }> {
  const value = await teerValue(servers.app);
  const slowValue = await teerValue(servers.slowSdks);
  const trivialValue = await teerValue(servers.trivial);
  const appLoad = (cache: Cache) =>
    timedLoad(browser, {
      url: servers.app.url,
      selector: FIRST_RESULT,
      value,
      cache,
      press: APP_PRESS,
    });
  const app = noLoads();
  const trivial = noLoads();
  const bare = noLoads();
  const floor = noLoads();
  const slowSdks: LoadResult[] = [];
  // Interleaved, so that a slow spell of the machine spreads over every figure alike.
  for (let i = 0; i < runs; i++) {
    for (const cache of CACHES) {
      app[cache].push(await appLoad(cache));
      const trivialSpec = { selector: FIRST_RESULT, value: trivialValue, cache };
      trivial[cache].push(await timedLoad(browser, { ...trivialSpec, url: servers.trivial.url }));
      bare[cache].push(
        await timedLoad(browser, {
          url: `${servers.app.url}/floor.html`,
          selector: FIRST_RESULT,
          value,
          cache,
        }),
      );
      floor[cache].push(
        await timedLoad(browser, {
          url: servers.floor.url,
          selector: FLOOR_TEXT,
          value: 'Floor',
          cache,
          press: FLOOR_PRESS,
        }),
      );
    }
    slowSdks.push(
      await timedLoad(browser, {
        url: servers.slowSdks.url,
        selector: FIRST_RESULT,
        value: slowValue,
        cache: 'cold',
      }),
    );
    const at = (loads: Loads, mark: (l: LoadResult[]) => number[]) =>
      CACHES.map((c) => ms(mark(loads[c])[i])).join('/');
    log(
      `run ${i + 1}/${runs} (cold/warm/warm unthrottled): app ${at(app, painted)} ms, live ${at(app, live)} ms; ` +
        `trivial app ${at(trivial, painted)} ms; bare page ${at(bare, painted)} ms; ` +
        `empty navigation app live ${at(floor, live)} ms; slow SDKs ${ms(slowSdks[i].painted)} ms`,
    );
  }
  // The answer held back until the first screen is up: what the page itself takes from
  // the answer to its paint.
  const late = { app: [] as LoadResult[], trivial: [] as LoadResult[] };
  const holdAnswer = { kind: 'delay', ms: LATE_ANSWER_MS } as const;
  servers.app.setScenario('/teerhome', holdAnswer);
  servers.trivial.setScenario('/teerhome', holdAnswer);
  try {
    for (let i = 0; i < runs; i++) {
      late.app.push(
        await timedLoad(browser, {
          url: servers.app.url,
          selector: FIRST_RESULT,
          value,
          cache: 'warm',
        }),
      );
      late.trivial.push(
        await timedLoad(browser, {
          url: servers.trivial.url,
          selector: FIRST_RESULT,
          value: trivialValue,
          cache: 'warm',
        }),
      );
    }
  } finally {
    servers.app.setScenario('/teerhome', null);
    servers.trivial.setScenario('/teerhome', null);
  }

  const rows: Row[] = [];
  for (const cache of CACHES) {
    rows.push(
      {
        figure: `first result painted, ${cache}`,
        unit: 'ms',
        value: summarize(painted(app[cache])),
        floor: summarize(painted(trivial[cache])),
        ratios: perRunRatios(painted(app[cache]), painted(trivial[cache])),
        note: `the page's first screen or the app; floor: trivial Expo app (fetches /teerhome, shows one value); target ≤ ${FIRST_RESULT_TARGET}x`,
      },
      {
        figure: `first result painted, ${cache}, vs bare page`,
        unit: 'ms',
        value: summarize(painted(app[cache])),
        floor: summarize(painted(bare[cache])),
        ratios: perRunRatios(painted(app[cache]), painted(bare[cache])),
        note: 'floor: bare page fetching /teerhome',
      },
      {
        figure: `  trivial Expo app, ${cache}`,
        unit: 'ms',
        value: summarize(painted(trivial[cache])),
        floor: summarize(painted(bare[cache])),
        ratios: perRunRatios(painted(trivial[cache]), painted(bare[cache])),
        note: 'what Expo and react-native-web cost by themselves; floor: bare page',
      },
    );
  }
  for (const cache of CACHES) {
    rows.push(
      {
        figure: `app live (a tab press answered), ${cache}`,
        unit: 'ms',
        value: summarize(live(app[cache])),
        floor: summarize(live(floor[cache])),
        ratios: perRunRatios(live(app[cache]), live(floor[cache])),
        note:
          'a second tab pressed from its first painted frame, again until answered; floor: the empty navigation app pressed the same way' +
          (cache === 'warm, no throttling' ? '' : `; target ≤ ${LIVE_TARGET}x`),
      },
      {
        figure: `  tab first painted, ${cache}`,
        unit: 'ms',
        value: summarize(app[cache].map((l) => l.pressable)),
        floor: summarize(floor[cache].map((l) => l.pressable)),
        ratios: perRunRatios(
          app[cache].map((l) => l.pressable),
          floor[cache].map((l) => l.pressable),
        ),
        note: 'when the first press went in; floor: the empty navigation app',
      },
    );
  }
  const allApp = CACHES.flatMap((c) => app[c]);
  rows.push(
    {
      figure: 'answer → result painted, cold / warm',
      unit: 'ms',
      value: answerToPaint([...app.cold, ...app.warm]),
      floor: answerToPaint([...trivial.cold, ...trivial.warm]),
      note: 'from the end of the /teerhome answer, which may come before the first screen is drawn; floor: the trivial app',
    },
    {
      figure: `answer → result painted, answer held ${LATE_ANSWER_MS / 1000} s, warm`,
      unit: 'ms',
      value: answerToPaint(late.app),
      floor: answerToPaint(late.trivial),
      note: 'the first screen is up before the answer: the page’s own update; floor: the trivial app',
    },
    {
      figure: 'layout shift at take-over',
      unit: 'score',
      value: summarize(allApp.map((l) => l.takeOverShift)),
      note: `the browser's layout-shift entries in the frames where the app replaces the static first screen, every load; target ${SHIFT_TARGET}`,
    },
    {
      figure: 'layout shift before take-over',
      unit: 'score',
      value: summarize(allApp.map((l) => l.shiftBefore)),
      note: "the browser's own score up to the take-over (fonts swapping in the static screen)",
    },
    {
      figure: `time to results, SDKs answer after ${SDK_DELAY_MS / 1000} s`,
      unit: 'ms',
      value: summarize(painted(slowSdks)),
      floor: summarize(painted(app.cold)),
      ratios: perRunRatios(painted(slowSdks), painted(app.cold)),
      note: 'floor: the same with instant SDKs (cold); 1.00x = independent',
    },
  );

  const verdict = (what: string, ratio: Summary, target: number, floorName: string) => {
    const r = ratio.median;
    return `${what} ${Number.isFinite(r) ? r.toFixed(2) : '-'}x ${floorName} (target ≤ ${target}x): ${r <= target ? 'met' : 'NOT met'}`;
  };
  const verdicts = CACHES.map((cache) =>
    verdict(
      `first result ${cache}`,
      perRunRatios(painted(app[cache]), painted(trivial[cache])),
      FIRST_RESULT_TARGET,
      'the trivial app',
    ),
  );
  for (const cache of ['cold', 'warm'] as const)
    verdicts.push(
      verdict(
        `app live ${cache}`,
        perRunRatios(live(app[cache]), live(floor[cache])),
        LIVE_TARGET,
        'the empty navigation app',
      ),
    );
  const worstShift = summarize(allApp.map((l) => l.takeOverShift)).max;
  verdicts.push(
    `layout shift at take-over at most ${Number.isFinite(worstShift) ? worstShift.toFixed(4) : '-'} (target ${SHIFT_TARGET}): ${worstShift <= SHIFT_TARGET ? 'met' : 'NOT met'}`,
  );
  const notes = [
    `Targets: ${verdicts.join('; ')}.`,
    criticalPath('Critical path, app, cold (first result)', app.cold, (l) => l.painted),
    criticalPath('Critical path, app, cold (app live)', app.cold, (l) => l.live),
    criticalPath('Critical path, app, warm (app live)', app.warm, (l) => l.live),
    criticalPath('Critical path, trivial app, cold', trivial.cold, (l) => l.painted),
    criticalPath('Critical path, empty navigation app, cold (live)', floor.cold, (l) => l.live),
  ];
  return { rows, notes };
}
