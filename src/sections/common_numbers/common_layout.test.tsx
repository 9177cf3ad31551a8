/*
 * These tests render the common-number pages, alone or inside `CommonLayout`, on a simulated
 * platform and against a demo server whose answer per path is set by a scenario. They read the
 * drawn cells, date labels and dialogs, and compare them with the server's request counts and the
 * ad simulator's records. The first group covers a single page's load, pull and start order, the
 * second the tabbed section with its own extra load, the third the making numbers behind a
 * rewarded ad. A scenario has to be in place before the render, tap or pull that sends the
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Scenario } from '../../../server/demo_server';
import { createSimulatedPlatform } from '../../platform';
import { withFirstRequestOffer } from '../../platform/http/first_request';
import { captureLog } from '../../platform/log';
import type { PlatformServices } from '../../platform/types';
import { allAdsLoaded, quietAds } from '../../test/app';
import { appState } from '../../test/app_state';
import { withDemoServer } from '../../test/demo_server';
import { pull } from '../../test/pull';
import { renderPage, type Simulated } from '../../test/render';
import { watchedHttp } from '../../test/watched_http';

import { CommonLayout } from './common_layout';
import { JuwaiCommonNumber } from './juwai_common_number';
import { KhanaparaCommonNumber } from './khanapara_common_number';
import { ShillongCommonNumber } from './shillong_common_number';

/**
 * One server serves the whole file, so scenarios and the request log outlive a test unless
 * cleared.
 */
const server = withDemoServer();
// The tests compare absolute request counts, such as 2 for `/commonhome`; a log or scenario left
// over from an earlier test would break them.
afterEach(() => {
  server.resetScenarios();
  server.clearRequests();
});

/**
 * The label shown for the `created_at` of both records below.
 */
const DATE = '5 March 2024';
/**
 * Has no `shi...` fields, so a page that wrongly read another market's values would show them
 * here. The null `juwEnding` is drawn as "..." in the third cell.
 */
const JUWAI_ONLY = {
  id: 7,
  juwDirNm: '14, 41, 47',
  juwHouse: '1, 4',
  juwEnding: null,
  juwDirNm2: '58',
  juwHouse2: '5',
  juwEnding2: '8',
  created_at: '2024-03-05T08:00:00.000000Z',
};
/**
 * Keeps the id, the date and the Juwai values, and adds six distinct Shillong texts in cell order,
 * so a swapped cell shows up in a comparison.
 */
const SHILLONG = {
  ...JUWAI_ONLY,
  shiDirNm: '21',
  shiHouse: '2',
  shiEnding: '1',
  shiDirNm2: '34',
  shiHouse2: '3',
  shiEnding2: '4',
};
/**
 * The texts "40" to "52": one more than the twelve cells, to check that the last is dropped.
 */
const THIRTEEN = Array.from({ length: 13 }, (_, i) => String(40 + i));
/**
 * The first entry feeds the Shillong page and the second the Khanapara page: three numbers leave
 * nine cells on "...", thirteen overfill the grid.
 */
const FORCAST = {
  forcasts: [
    { id: 1, forcastNumbers: '11,22,33' },
    { id: 2, forcastNumbers: THIRTEEN.join(',') },
  ],
};
const dots = (n: number) => Array<string>(n).fill('...');

/**
 * The number is how many date labels the page draws: two where there are making numbers, one on
 * Juwai.
 */
const PAGES: [string, ComponentType, number][] = [
  ['Shillong', ShillongCommonNumber, 2],
  ['Juwai', JuwaiCommonNumber, 1],
  ['Khanapara', KhanaparaCommonNumber, 2],
];

const dates = () => screen.getAllByTestId('date-label').map((n) => n.props.children as string);
/**
 * `getByTestId` throws for an absent cell, so reading the values also checks that all six are
 * there.
 */
const commonCells = () =>
  Array.from({ length: 6 }, (_, i) => screen.getByTestId(`common-cell-${i}`).props.children);
const makingCells = () =>
  Array.from({ length: 12 }, (_, k) => screen.getByTestId(`making-cell-${k}`).props.children);

/**
 * The default is evaluated on each call, so a page opened without `simulated` gets a fresh one;
 * pass your own to steer the ads or inspect them afterwards.
 */
function open(Page: ComponentType, simulated = quietAds()) {
  return renderPage(<Page />, { server, simulated });
}

/**
 * Throws if the button is gone. The empty async `act` lets promise callbacks and state updates set
 * off by the press finish before the caller looks at the screen.
 */
async function tapView() {
  fireEvent.press(screen.getByText('View Making Numbers'));
  await act(async () => undefined);
}

describe('common-number pages', () => {
  it.each(PAGES)(
    '%s: "..." while loading, then only its own market\'s values',
    async (market, Page, labels) => {
      // The delay keeps the answer back long enough for the checks right after `open` to see the
      // loading state.
      server.setScenario('/commonhome', {
        kind: 'delay',
        ms: 300,
        then: { kind: 'json', body: JUWAI_ONLY },
      });
      open(Page);
      expect(dates()).toEqual(dots(labels));
      expect(commonCells()).toEqual(dots(6));
      expect(screen.getByText(`${market} Common Numbers`)).toBeTruthy();

      await screen.findAllByText(DATE);
      expect(dates()).toEqual(Array<string>(labels).fill(DATE));
      // The date is already drawn, so the record has arrived: "..." on the other two pages means
      // that it holds nothing for them, not that they are still loading.
      expect(commonCells()).toEqual(
        market === 'Juwai' ? ['14, 41, 47', '1, 4', '...', '58', '5', '8'] : dots(6),
      );
      expect(screen.queryByText(/Teer Making Numbers/) !== null).toBe(market !== 'Juwai');
    },
  );

  it('a pull turns every label and value to "..." at once, then shows the new record', async () => {
    server.setScenario('/commonhome', { kind: 'json', body: JUWAI_ONLY });
    open(JuwaiCommonNumber);
    await screen.findByText(DATE);
    // Set only after the first record is on screen, or the first load would get this answer. The
    // later date tells the new record from the old one.
    server.setScenario('/commonhome', {
      kind: 'delay',
      ms: 200,
      then: {
        kind: 'json',
        body: { ...JUWAI_ONLY, juwDirNm: '99', created_at: '2024-03-06T08:00:00Z' },
      },
    });
    pull('common-scroll-Juwai');
    // Checked with no wait after the pull: the old values must go when the refresh starts, not
    // when its answer comes.
    expect(dates()).toEqual(['...']);
    expect(commonCells()).toEqual(dots(6));
    await screen.findByText('6 March 2024');
    expect(commonCells()).toEqual(['99', '1, 4', '...', '58', '5', '8']);
  });

  it.each<[string, Scenario]>([
    ['a wrong-typed value', { kind: 'json', body: { ...JUWAI_ONLY, juwHouse: 14 } }],
    ['a text for "id"', { kind: 'json', body: { ...JUWAI_ONLY, id: '7' } }],
  ])('%s leaves the page on "..." without a dialog', async (_name, scenario) => {
    const log = captureLog();
    server.setScenario('/commonhome', scenario);
    open(JuwaiCommonNumber);
    // The page shows "..." both before and after a bad answer, so the logged error is the sign
    // that the answer was handled. Without this wait the checks below would pass too early.
    await waitFor(() => expect(log.errors()).toHaveLength(1));
    log.stop();
    expect(log.errors()[0]).toMatch(/TypeError/);
    expect(dates()).toEqual(['...']);
    expect(commonCells()).toEqual(dots(6));
    expect(screen.queryByText('Connection failed!')).toBeNull();
  });

  it('starts gate, record, making numbers, rewarded ad, then native ad, in that order', async () => {
    const calls: string[] = [];
    const simulated = createSimulatedPlatform();
    const { ads, http } = simulated.platform;
    // Requests and ad loads are noted in one shared list, then passed on to the simulated
    // platform, so their order relative to one another can be compared.
    const platform: PlatformServices = {
      ...simulated.platform,
      http: withFirstRequestOffer(() => {
        const client = http();
        return {
          get: (url, options) => {
            // Noted before the call goes out, so the list holds the order of asking, not of
            // answering.
            calls.push(new URL(url).pathname.replace('/public/api', ''));
            return client.get(url, options);
          },
        };
      }),
      ads: {
        ...ads,
        loadInterstitial: (unit, callbacks) => {
          calls.push('interstitial');
          ads.loadInterstitial(unit, callbacks);
        },
        loadRewarded: (unit, callbacks) => {
          calls.push('rewarded');
          ads.loadRewarded(unit, callbacks);
        },
        // Creating the ad is not the step under test, so `load` is wrapped on the created object
        // and noted when it is called. The bound original keeps its `this`.
        createNativeAd: (unit, factory, callbacks) => {
          const ad = ads.createNativeAd(unit, factory, callbacks);
          const load = ad.load.bind(ad);
          ad.load = () => {
            calls.push('native');
            load();
          };
          return ad;
        },
      },
    };
    simulated.ads.setMode('interstitial', 'never');
    for (const [market, Page] of PAGES) {
      // Emptied in place, because the wrappers above push into this same array.
      calls.length = 0;
      const { unmount } = renderPage(<Page />, { server, simulated, platform });
      // The native ad is the last step expected, so the list is complete once it appears.
      await waitFor(() => expect(calls).toContain('native'));
      // The market is compared along with the calls so that a failure names the page.
      expect([market, calls]).toEqual([
        market,
        market === 'Juwai'
          ? ['/commonhome', 'native']
          : ['interstitial', '/commonhome', '/forcast', 'rewarded', 'native'],
      ]);
      unmount();
    }
  });
  it.each([
    ['Shillong', ShillongCommonNumber, true],
    ['Khanapara', KhanaparaCommonNumber, false],
  ])(
    '%s with an empty slot loads an interstitial; shown on arrival: %s',
    async (_m, Page, shown) => {
      const simulated = createSimulatedPlatform();
      open(Page, simulated);
      // Both pages fill the app-wide slot; what differs is whether the visitor is made to wait for
      // the ad on arrival.
      await waitFor(() => expect(appState().interstitialSlot.get()).not.toBeNull());
      expect(simulated.ads.record.loads.interstitial).toBe(1);
      expect(appState().interstitialSlot.get()).not.toBeNull();
      expect(screen.queryByText('Please Wait') !== null).toBe(shown);
      if (shown) {
        // The ad comes up only after the "Please Wait" stage, which can outlast the default
        // one-second limit of `waitFor`.
        await waitFor(() => expect(simulated.ads.onScreen()?.kind).toBe('interstitial'), {
          timeout: 4000,
        });
        expect(screen.queryByText('Please Wait')).toBeNull();
      }
    },
  );
});

describe('CommonLayout', () => {
  it('makes the Shillong page anew when its tab is shown again, and it loads again', async () => {
    renderPage(<CommonLayout />, { server, simulated: quietAds() });
    await screen.findAllByText(/\d+ \w+ \d{4}/);
    expect(screen.getByText('Shillong Common Numbers')).toBeTruthy();
    // The section's own load and the page's.
    expect(server.count('/commonhome')).toBe(2);

    fireEvent.press(screen.getByLabelText('Juwai'));
    await screen.findByText('Juwai Common Numbers');
    // Two loads from the opening plus one from the Juwai page: the section does not load again on
    // a tab change.
    await waitFor(() => expect(server.count('/commonhome')).toBe(3));
    expect(screen.queryByText('Shillong Common Numbers')).toBeNull();

    // Holds the answer back so that the new page is seen on "...", which shows that it did not
    // take over the earlier page's record.
    server.setScenario('/commonhome', { kind: 'delay', ms: 200 });
    fireEvent.press(screen.getByLabelText('K.H.A.S.I'));
    await screen.findByText('Shillong Common Numbers');
    expect(dates()).toEqual(dots(2));
    await screen.findAllByText(/\d+ \w+ \d{4}/);
    expect(server.count('/commonhome')).toBe(4);
    // One for each of the two Shillong pages; the Juwai page asks for no making numbers.
    expect(server.count('/forcast')).toBe(2);
  });

  it('opened offline shows two retry dialogs, each retrying only its own load', async () => {
    server.setScenario('/commonhome', { kind: 'refuse' });
    const http = watchedHttp();
    renderPage(<CommonLayout />, { server, simulated: quietAds({ http: http.clients }) });
    await waitFor(() => expect(screen.getAllByText('Connection failed!')).toHaveLength(2));
    expect(server.count('/commonhome')).toBe(2);

    // Both loads have failed by now, so the retries, and nothing before them, get a readable
    // record.
    server.setScenario('/commonhome', { kind: 'json', body: SHILLONG });
    fireEvent.press(screen.getAllByText('Yes, Reload')[1]!);
    // Counts the two refused requests as well, so the third is the retry just pressed.
    await http.handled(3);
    expect(server.count('/commonhome')).toBe(3);
    expect(screen.getAllByText('Connection failed!')).toHaveLength(1);

    // `getByText` throws on two matches, so this press also relies on the other dialog having
    // closed.
    fireEvent.press(screen.getByText('Yes, Reload'));
    await screen.findAllByText(DATE);
    await http.handled(4);
    expect(server.count('/commonhome')).toBe(4);
    expect(screen.queryByText('Connection failed!')).toBeNull();
    expect(commonCells()).toEqual(['21', '2', '1', '34', '3', '4']);
  });

  it('an unreadable record raises no dialog for the section either', async () => {
    const log = captureLog();
    server.setScenario('/commonhome', { kind: 'json', body: { ...SHILLONG, shiDirNm: 21 } });
    renderPage(<CommonLayout />, { server, simulated: quietAds() });
    // Two errors, from the section's load and the page's. As the screen does not change, they are
    // also the sign that both answers were handled.
    await waitFor(() => expect(log.errors()).toHaveLength(2));
    log.stop();
    expect(screen.queryByText('Connection failed!')).toBeNull();
    expect(commonCells()).toEqual(dots(6));
  });
});

describe('making numbers', () => {
  it.each([
    ['Shillong', ShillongCommonNumber, ['11', '22', '33', ...dots(9)]],
    ['Khanapara', KhanaparaCommonNumber, THIRTEEN.slice(0, 12)],
  ])(
    '%s: a tap with no rewarded ad held reveals at once; a later ad is held, not shown',
    async (_m, Page, cells) => {
      server.setScenario('/forcast', { kind: 'json', body: FORCAST });
      const simulated = quietAds();
      // Keeps the page's first rewarded ad from arriving before the tap.
      simulated.ads.setDelay(300);
      open(Page, simulated);
      await tapView();
      await screen.findByText(cells[0]!);
      expect(makingCells()).toEqual(cells);
      expect(screen.queryByText('View Making Numbers')).toBeNull();
      expect(screen.queryByText(THIRTEEN[12]!)).toBeNull();
      // One load from the page's start and one from the tap that found no ad held.
      expect(simulated.ads.record.loads.rewarded).toBe(2);
      // The later ad has come in, and is only held.
      await allAdsLoaded(simulated, 'rewarded');
      expect(simulated.ads.onScreen()).toBeNull();
      expect(simulated.ads.record.shown).toEqual([]);
    },
  );

  it.each<[string, Scenario, boolean]>([
    ['one entry', { kind: 'json', body: { forcasts: [{ forcastNumbers: '1,2' }] } }, false],
    ['no list', { kind: 'json', body: { forcasts: null } }, false],
    [
      'a null text',
      { kind: 'json', body: { forcasts: [{ forcastNumbers: null }, { forcastNumbers: null }] } },
      false,
    ],
    ['an error status', { kind: 'status', status: 500 }, false],
    ['an element that is not an object', { kind: 'json', body: { forcasts: [1, 2] } }, true],
    ['a non-JSON body', { kind: 'html' }, false],
  ])('%s: the list stays empty and nothing is said', async (_name, scenario, logged) => {
    // The last column tells whether an error is logged: of these bodies, only the list with
    // elements that are not objects does so.
    const log = captureLog();
    server.setScenario('/forcast', scenario);
    const http = watchedHttp();
    const simulated = quietAds({ http: http.clients });
    simulated.ads.setMode('rewarded', 'fail');
    // This page reads the second entry, so a list of one has nothing for it.
    open(KhanaparaCommonNumber, simulated);
    await tapView();
    await screen.findAllByText(/\d+ \w+ \d{4}/);
    await waitFor(() => expect(server.count('/forcast')).toBe(1));
    // Both of the page's answers ("/commonhome" and "/forcast") are in and handled.
    await http.handled(2);
    log.stop();
    expect(makingCells()).toEqual(dots(12));
    // The common record loads on its own and is drawn even when the list fails.
    expect(commonCells()).not.toEqual(dots(6));
    expect(screen.queryByText('Connection failed!')).toBeNull();
    expect(log.errors()).toHaveLength(logged ? 1 : 0);
  });

  it('revealed before the list arrives: twelve "..." first, then the numbers', async () => {
    server.setScenario('/forcast', {
      kind: 'delay',
      ms: 300,
      then: { kind: 'json', body: FORCAST },
    });
    const simulated = quietAds();
    simulated.ads.setMode('rewarded', 'never');
    open(ShillongCommonNumber, simulated);
    await tapView();
    // The reveal does not wait for the list: the cells appear at once and are filled when it
    // arrives.
    expect(makingCells()).toEqual(dots(12));
    await screen.findByText('33');
    expect(makingCells()).toEqual(['11', '22', '33', ...dots(9)]);
  });

  it.each([
    ['earning the reward reveals', (s: Simulated) => s.ads.earnReward(), true],
    ['closing the ad first keeps the button', (s: Simulated) => s.ads.dismissShown(), false],
  ])('with a rewarded ad held: %s', async (_name, userAction, revealed) => {
    server.setScenario('/forcast', { kind: 'json', body: FORCAST });
    const simulated = quietAds();
    open(ShillongCommonNumber, simulated);
    await screen.findAllByText(/\d+ \w+ \d{4}/);
    // The ad has to be held before the tap; otherwise the tap would reveal at once.
    await allAdsLoaded(simulated, 'rewarded');
    await tapView();
    expect(simulated.ads.onScreen()?.kind).toBe('rewarded');
    // Showing the ad is not enough: the button stays until the reward is earned.
    expect(screen.getByText('View Making Numbers')).toBeTruthy();
    act(() => userAction(simulated));
    expect(simulated.ads.onScreen()).toBeNull();
    expect(screen.queryByText('View Making Numbers') === null).toBe(revealed);
    if (revealed) expect(makingCells()).toEqual(['11', '22', '33', ...dots(9)]);
    // The shown ad is still the one held: no new load on a tap that finds it.
    if (!revealed) {
      // The second tap finds the ad still held, so the count stays at the one load from the page's
      // start.
      await tapView();
      expect(simulated.ads.record.loads.rewarded).toBe(1);
      expect(screen.getByText('View Making Numbers')).toBeTruthy();
    }
  });

  it('a revealed market stays revealed on its next page, the other market keeps its button', async () => {
    server.setScenario('/forcast', { kind: 'json', body: FORCAST });
    const http = watchedHttp();
    const simulated = quietAds({ http: http.clients });
    simulated.ads.setMode('rewarded', 'fail');
    renderPage(<CommonLayout />, { server, simulated });
    await screen.findByText('View Making Numbers');
    fireEvent.press(screen.getByLabelText('Khanapara'));
    await screen.findByText('Khanapara Teer Making Numbers');
    // With rewarded ads failing, none is held and the tap reveals directly.
    await tapView();
    await screen.findByText(THIRTEEN[11]!);

    fireEvent.press(screen.getByLabelText('Juwai'));
    await screen.findByText('Juwai Common Numbers');
    fireEvent.press(screen.getByLabelText('Khanapara'));
    await screen.findByText('Khanapara Teer Making Numbers');
    // This is a newly made page, so the reveal is kept outside the page, and per market, as the
    // Shillong check below shows.
    expect(screen.queryByText('View Making Numbers')).toBeNull();
    await screen.findByText(THIRTEEN[11]!);
    // The new page loaded a rewarded ad too, though there is nothing to reveal.
    expect(simulated.ads.record.loads.rewarded).toBe(4);

    // Everything asked so far is settled first, so the two further requests counted below belong
    // to the new Shillong page.
    const asked = server.requests.length;
    await http.handled(asked);
    fireEvent.press(screen.getByLabelText('K.H.A.S.I'));
    await screen.findByText('Shillong Teer Making Numbers');
    expect(screen.getByText('View Making Numbers')).toBeTruthy();
    // Let the new page's loads settle before it goes: both its answers are in.
    await waitFor(() => expect(server.requests.length).toBe(asked + 2));
    await http.handled(asked + 2);
    // Checked again now that the list is in: its arrival must not reveal anything by itself.
    expect(screen.getByText('View Making Numbers')).toBeTruthy();
  });

  it('a pull reloads the common record and leaves the making numbers', async () => {
    server.setScenario('/forcast', { kind: 'json', body: FORCAST });
    const simulated = quietAds();
    simulated.ads.setMode('rewarded', 'fail');
    open(ShillongCommonNumber, simulated);
    await screen.findAllByText(/\d+ \w+ \d{4}/);
    await tapView();
    await screen.findByText('33');

    server.setScenario('/commonhome', {
      kind: 'delay',
      ms: 200,
      then: { kind: 'json', body: SHILLONG },
    });
    pull('common-scroll-Shillong');
    expect(commonCells()).toEqual(dots(6));
    // The pull clears the common cells alone; the numbers stay revealed and filled while the
    // request is under way.
    expect(makingCells()).toEqual(['11', '22', '33', ...dots(9)]);
    await screen.findAllByText(DATE);
    expect(commonCells()).toEqual(['21', '2', '1', '34', '3', '4']);
    expect(makingCells()).toEqual(['11', '22', '33', ...dots(9)]);
    // The pull added a second `/commonhome` request and no second `/forcast`.
    expect(server.count('/forcast')).toBe(1);
    expect(server.count('/commonhome')).toBe(2);
  });
});
