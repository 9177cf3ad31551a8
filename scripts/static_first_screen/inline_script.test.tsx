import { screen, waitFor, within } from '@testing-library/react-native';

import { captureLog } from '../../src/platform/log';
import { HomePage } from '../../src/sections/results/home_page';
import { withDemoServer } from '../../src/test/demo_server';
import { renderPage } from '../../src/test/render';
import { teer } from '../../src/test/teer_fixture';

import { DATE_PLACE, opensResults, placesFromAnswer } from './inline_script';

const server = withDemoServer();
afterEach(() => {
  server.resetScenarios();
  server.clearRequests();
});

const { juwSRData: _dropped, created_at: _date, ...withoutJuwSrAndDate } = teer;

const MARKETS = [
  ['shi', 'Shillong Teer Result'],
  ['juw', 'Juwai Teer Result'],
  ['khan', 'Khanapara Teer Result'],
] as const;
const SUFFIXES = ['FRTitle', 'SRTitle', 'FRData', 'SRData'] as const;

/** The places in the page's order: the date label, then each card's four values. */
type Shown = string[];
const all = (text: string): Shown => Array(1 + MARKETS.length * SUFFIXES.length).fill(text);
function shownOf(values: Record<string, unknown>, date: string): Shown {
  return [
    date,
    ...MARKETS.flatMap(([prefix]) =>
      SUFFIXES.map((s) => {
        const v = values[prefix + s];
        return typeof v === 'string' ? v : '...';
      }),
    ),
  ];
}

/** How the page ends a load it will not show: a retry dialog, or the error log. */
type Settles = 'shown' | 'retry' | 'error';

interface Case {
  name: string;
  status: number;
  body: string;
  settles: Settles;
  shown: Shown;
}

const json = (value: unknown) => JSON.stringify(value);
// One table for the page and the page's own script: they show the same or they part.
const CASES: Case[] = [
  {
    name: 'a full answer',
    status: 200,
    body: json(teer),
    settles: 'shown',
    shown: shownOf(teer, '5 March 2024'),
  },
  {
    name: 'keys missing or null, no date',
    status: 200,
    body: json({ ...withoutJuwSrAndDate, shiFRData: null }),
    settles: 'error',
    shown: shownOf({ ...withoutJuwSrAndDate, shiFRData: null }, '...'),
  },
  {
    name: 'a date that is not a date',
    status: 200,
    body: json({ ...teer, created_at: '05-03-2024' }),
    settles: 'error',
    shown: shownOf(teer, '...'),
  },
  {
    name: 'markup in a value, as text',
    status: 200,
    body: json({ ...teer, shiFRData: '<b>41</b>&amp;' }),
    settles: 'shown',
    shown: shownOf({ ...teer, shiFRData: '<b>41</b>&amp;' }, '5 March 2024'),
  },
  {
    name: 'a number where a text goes',
    status: 200,
    body: json({ ...teer, shiFRData: 41 }),
    settles: 'error',
    shown: all('...'),
  },
  {
    name: 'a text where the id goes',
    status: 200,
    body: json({ ...teer, id: '1' }),
    settles: 'error',
    shown: all('...'),
  },
  { name: 'an array body', status: 200, body: json([teer]), settles: 'error', shown: all('...') },
  { name: 'an empty body', status: 200, body: '', settles: 'error', shown: all('...') },
  {
    name: 'a body that is not JSON',
    status: 200,
    body: '<html>down</html>',
    settles: 'retry',
    shown: all('...'),
  },
  {
    name: 'a 201 with the record',
    status: 201,
    body: json(teer),
    settles: 'error',
    shown: all('...'),
  },
  { name: 'a 500', status: 500, body: json(teer), settles: 'retry', shown: all('...') },
];

function pageShows(): Shown {
  const dates = screen.getAllByTestId('date-label').map((d) => String(d.props.children));
  expect(new Set(dates).size).toBe(1);
  const values = MARKETS.flatMap(([, title]) =>
    within(screen.getByTestId(`teer-card-${title}`))
      .getAllByText(/.*/)
      .slice(1)
      .map((t) => String(t.props.children)),
  );
  return [dates[0], ...values];
}

describe('the page and its exported first screen read an answer alike', () => {
  it.each(CASES)('$name: the Results page', async ({ status, body, settles, shown }) => {
    server.setScenario('/teerhome', { kind: 'status', status, body });
    const log = captureLog();
    try {
      renderPage(<HomePage />, { server });
      if (settles === 'retry') await screen.findByText('Connection failed!');
      else if (settles === 'error')
        await waitFor(() => expect(log.errors().length).toBeGreaterThan(0));
      else await waitFor(() => expect(pageShows()).toEqual(shown));
      expect(pageShows()).toEqual(shown);
    } finally {
      log.stop();
    }
  });

  it.each(CASES)('$name: the first screen script', ({ status, body, shown }) => {
    const places = placesFromAnswer(status, body);
    const texts = places
      ? [places[DATE_PLACE], ...MARKETS.flatMap(([p]) => SUFFIXES.map((s) => places[p + s]))]
      : all('...');
    expect(texts).toEqual(shown);
  });
});

describe('opensResults', () => {
  it.each([
    ['/', true],
    ['/results', true],
    ['/results/', true],
    ['/previous/juwai', false],
    ['/common-numbers', false],
    ['/resultsx', false],
    ['//results', false],
  ])('%s → %s', (path, opens) => {
    expect(opensResults(path, ['/', '/results'])).toBe(opens);
  });
});
