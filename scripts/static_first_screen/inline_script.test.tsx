import { screen, waitFor, within } from '@testing-library/react-native';
import * as http from 'http';
import type { AddressInfo } from 'net';

import { captureLog } from '../../src/platform/log';
import { HomePage } from '../../src/sections/results/home_page';
import { withDemoServer } from '../../src/test/demo_server';
import { renderPage } from '../../src/test/render';
import { teer } from '../../src/test/teer_fixture';

import { DATE_PLACE, opensResults, placesFromAnswer, placesFromResponse } from './inline_script';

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
    name: 'a right-to-left override in a value, in an isolate of its own',
    status: 200,
    body: json({ ...teer, shiFRData: '\u202E41', juwFRData: '\u05d012' }),
    settles: 'shown',
    shown: shownOf(
      { ...teer, shiFRData: '\u2068\u202E41\u2069', juwFRData: '\u2068\u05d012\u2069' },
      '5 March 2024',
    ),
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

describe('an answer that a redirect brought from elsewhere', () => {
  // The results server sends "/teerhome" on with a 302; another origin answers a real record.
  const moved = { ...teer, shiFRData: '11' };
  const foreign = { ...teer, shiFRData: '99' };
  let results: http.Server;
  let elsewhere: http.Server;
  let location = '';
  const serve = (handler: http.RequestListener) => {
    const s = http.createServer(handler);
    return new Promise<http.Server>((resolve) => s.listen(0, '127.0.0.1', () => resolve(s)));
  };
  const hostOf = (s: http.Server) => `127.0.0.1:${(s.address() as AddressInfo).port}`;
  const api = () => `http://${hostOf(results)}/public/api`;
  const jsonAnswer = (res: http.ServerResponse, value: unknown) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(value));
  };

  beforeAll(async () => {
    results = await serve((req, res) => {
      if (req.url === '/public/api/teerhome')
        return void res.writeHead(302, { Location: location }).end();
      jsonAnswer(res, moved);
    });
    elsewhere = await serve((_req, res) => jsonAnswer(res, foreign));
  });
  afterAll(async () => {
    for (const s of [results, elsewhere]) {
      s.closeAllConnections();
      await new Promise((resolve) => s.close(resolve));
    }
  });

  const LOCATIONS: [string, () => string, Shown | 'refused'][] = [
    ['another host', () => `http://${hostOf(elsewhere)}/public/api/teerhome`, 'refused'],
    ['a protocol-relative host', () => `//${hostOf(elsewhere)}/public/api/teerhome`, 'refused'],
    ['the same origin, another path', () => '/public/api/moved', shownOf(moved, '5 March 2024')],
    ['a javascript: address', () => 'javascript:alert(1)', 'refused'],
  ];

  it.each(LOCATIONS)('to %s: the Results page', async (_name, to, shown) => {
    location = to();
    renderPage(<HomePage />, {
      server: { apiBaseUrl: api(), imageBaseUrl: `http://${hostOf(results)}/public/images` },
    });
    if (shown === 'refused') {
      await screen.findByText('Connection failed!');
      expect(pageShows()).toEqual(all('...'));
    } else {
      await waitFor(() => expect(pageShows()).toEqual(shown));
    }
  });

  it.each(LOCATIONS)('to %s: the first screen script', async (_name, to, shown) => {
    location = to();
    const url = `${api()}/teerhome`;
    const response = await fetch(url, { redirect: 'follow' }).catch(() => null);
    // A redirect fetch itself refuses never reaches the script's reading: "..." either way.
    const places = response && (await placesFromResponse(url, response));
    if (shown === 'refused') {
      expect(places).toBeNull();
    } else {
      expect(places).not.toBeNull();
      expect(places?.shiFRData).toBe('11');
    }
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
