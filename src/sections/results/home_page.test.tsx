import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { createSimulatedPlatform } from '../../platform';
import { createFetchHttpClient } from '../../platform/http/fetch_client';
import { DEFAULT_TIME_LIMIT_MS } from '../../platform/http/types';
import { captureLog } from '../../platform/log';
import { appState } from '../../test/app_state';
import { withDemoServer } from '../../test/demo_server';
import { pull } from '../../test/pull';
import { renderPage, tapOutsideDialog } from '../../test/render';
import { teer } from '../../test/teer_fixture';
import { watchedHttp } from '../../test/watched_http';

import { HomePage } from './home_page';

const server = withDemoServer();
afterEach(() => {
  server.resetScenarios();
  server.clearRequests();
});

const CARDS = ['Shillong Teer Result', 'Juwai Teer Result', 'Khanapara Teer Result'];

function cardTexts(title: string): string[] {
  const card = screen.getByTestId(`teer-card-${title}`);
  return within(card)
    .getAllByText(/.*/)
    .map((t) => String(t.props.children));
}

function open() {
  return renderPage(<HomePage />, { server });
}

describe('HomePage', () => {
  it('shows "..." everywhere before the answer, then the three cards under the date', async () => {
    server.setScenario('/teerhome', { kind: 'delay', ms: 300, then: { kind: 'json', body: teer } });
    open();
    expect(screen.getAllByText('...', { exact: true }).length).toBe(3 + 3 * 4);
    for (const title of CARDS)
      expect(cardTexts(title)).toEqual([title, '...', '...', '...', '...']);

    await screen.findAllByText('5 March 2024');
    expect(screen.getAllByText('5 March 2024')).toHaveLength(3);
    expect(cardTexts('Shillong Teer Result')).toEqual([
      'Shillong Teer Result',
      'F/R (10:30)',
      'S/R (11:30)',
      '41',
      '87',
    ]);
    expect(cardTexts('Juwai Teer Result')).toEqual([
      'Juwai Teer Result',
      'F/R (1:00)',
      'S/R (1:30)',
      '12',
      '34',
    ]);
    expect(cardTexts('Khanapara Teer Result')).toEqual([
      'Khanapara Teer Result',
      'F/R (3:45)',
      'S/R (4:30)',
      '56',
      '78',
    ]);
    expect(server.count('/teerhome')).toBe(1);
  });

  it('shows "..." only where a key is missing', async () => {
    const { juwSRData: _gone, ...partial } = teer;
    server.setScenario('/teerhome', { kind: 'json', body: partial });
    open();
    await screen.findAllByText('5 March 2024');
    expect(cardTexts('Juwai Teer Result')).toEqual([
      'Juwai Teer Result',
      'F/R (1:00)',
      'S/R (1:30)',
      '12',
      '...',
    ]);
    expect(screen.getAllByText('...', { exact: true })).toHaveLength(1);
  });

  it('offers the retry dialog with no network; "Yes, Reload" with the network back shows the results', async () => {
    server.setScenario('/teerhome', { kind: 'refuse' });
    open();
    await screen.findByText('Connection failed!');
    expect(
      screen.getByText("Failed to fetch data. Are you sure you're connected to internet?"),
    ).toBeTruthy();
    expect(cardTexts('Shillong Teer Result')[3]).toBe('...');
    server.setScenario('/teerhome', { kind: 'json', body: teer });
    fireEvent.press(screen.getByText('Yes, Reload'));
    await screen.findAllByText('5 March 2024');
    expect(screen.queryByText('Connection failed!')).toBeNull();
    expect(cardTexts('Shillong Teer Result')[3]).toBe('41');
  });

  it('a request that never ends counts as lost at the time limit: the retry dialog, then a new request', async () => {
    jest.useFakeTimers();
    try {
      // An answer that never comes; the client's abort is the only way out.
      const aborted: string[] = [];
      const hanging = jest.fn(
        (input: RequestInfo | URL, init?: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init?.signal?.addEventListener('abort', () => {
              aborted.push(String(input));
              reject(new Error('aborted'));
            }),
          ),
      ) as unknown as typeof fetch;
      const simulated = createSimulatedPlatform({
        http: () => createFetchHttpClient(hanging),
      });
      renderPage(<HomePage />, { simulated, server });
      await act(async () => undefined);
      expect(hanging).toHaveBeenCalledTimes(1);

      await act(async () => jest.advanceTimersByTime(DEFAULT_TIME_LIMIT_MS - 1));
      expect(screen.queryByText('Connection failed!')).toBeNull();
      expect(screen.getAllByText('...', { exact: true })).toHaveLength(15);
      expect(aborted).toEqual([]);

      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('Connection failed!')).toBeOnTheScreen();
      expect(aborted).toEqual([`${server.apiBaseUrl}/teerhome`]);
      fireEvent.press(screen.getByText('Yes, Reload'));
      await act(async () => undefined);
      expect(hanging).toHaveBeenCalledTimes(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('an outside tap dismisses the dialog, leaving "..."; a pull loads again', async () => {
    server.setScenario('/teerhome', { kind: 'status', status: 500 });
    open();
    await screen.findByText('Connection failed!');
    tapOutsideDialog();
    expect(screen.queryByText('Connection failed!')).toBeNull();
    expect(screen.getAllByText('...', { exact: true })).toHaveLength(15);
    expect(server.count('/teerhome')).toBe(1);

    server.setScenario('/teerhome', { kind: 'json', body: teer });
    pull('home-scroll');
    await screen.findAllByText('5 March 2024');
    expect(server.count('/teerhome')).toBe(2);
  });

  it('a pull while results show turns every value to "..." at once, then shows the new results', async () => {
    server.setScenario('/teerhome', { kind: 'json', body: teer });
    open();
    await screen.findAllByText('5 March 2024');
    server.setScenario('/teerhome', {
      kind: 'delay',
      ms: 200,
      then: { kind: 'json', body: { ...teer, shiFRData: '99' } },
    });
    pull('home-scroll');
    expect(screen.getAllByText('...', { exact: true })).toHaveLength(15);
    await screen.findByText('99');
    expect(cardTexts('Shillong Teer Result')[3]).toBe('99');
  });

  it.each([
    ['201', { kind: 'status', status: 201 } as const, /Failed to load/],
    [
      'a wrong field type',
      { kind: 'json', body: { ...teer, shiFRData: 41 } } as const,
      /TypeError/,
    ],
  ])(
    'an error raised by the service (%s) leaves "..." with no dialog and one error line',
    async (_c, scenario, line) => {
      const log = captureLog();
      server.setScenario('/teerhome', scenario);
      open();
      await waitFor(() => expect(log.errors()).toHaveLength(1));
      expect(log.errors()[0]).toMatch(line);
      expect(screen.queryByText('Connection failed!')).toBeNull();
      expect(screen.getAllByText('...', { exact: true })).toHaveLength(15);
      log.stop();
    },
  );

  it('a "created_at" that is not a date shows "..." in the labels, logs it, and shows the cards', async () => {
    const log = captureLog();
    server.setScenario('/teerhome', { kind: 'json', body: { ...teer, created_at: '05-03-2024' } });
    open();
    await screen.findByText('41');
    expect(screen.getAllByTestId('date-label').map((l) => l.props.children)).toEqual([
      '...',
      '...',
      '...',
    ]);
    expect(log.errors()).toHaveLength(1);
    log.stop();
  });

  it('drops an answer that arrives after the page has gone', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    server.setScenario('/teerhome', {
      kind: 'delay',
      ms: 150,
      then: { kind: 'status', status: 500 },
    });
    const http = watchedHttp();
    const { leavePage } = renderPage(<HomePage />, {
      server,
      simulated: createSimulatedPlatform({ http: http.clients }),
    });
    leavePage();
    expect(screen.queryByTestId('home-scroll')).toBeNull();
    // Outside act(), so that an update the answer still made would be reported.
    await http.answered(1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.queryByText('Connection failed!')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('handles two overlapping loads each on arrival', async () => {
    server.setScenario('/teerhome', {
      kind: 'delay',
      ms: 300,
      then: { kind: 'json', body: { ...teer, shiFRData: '11' } },
    });
    open();
    await waitFor(() => expect(server.count('/teerhome')).toBe(1));
    server.setScenario('/teerhome', {
      kind: 'delay',
      ms: 20,
      then: { kind: 'json', body: { ...teer, shiFRData: '22' } },
    });
    pull('home-scroll');
    await screen.findByText('22');
    // the slower, older answer lands last and is shown: each answer is handled when it arrives
    await screen.findByText('11');
  });

  it('opens the live page on top from "Archery Live Today"', async () => {
    open();
    fireEvent.press(screen.getByRole('button', { name: 'Archery Live Today' }));
    expect((await screen.findByTestId('opened-page')).props.children).toMatch(/^LiveVideo /);
  });

  it('carries its two native ads and its banner, and fills an empty slot after starting its load', async () => {
    const { simulated } = open();
    await screen.findByTestId('native-ad-0');
    await screen.findByTestId('native-ad-1');
    await screen.findByTestId('banner-bar');
    expect(simulated.ads.record.loads.interstitial).toBe(1);
    await waitFor(() => expect(appState().interstitialSlot.get()).not.toBeNull());
    expect(simulated.ads.record.shown).toEqual([]);
  });
});
