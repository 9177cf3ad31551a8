/*
 * Tests the two live video pages by rendering them on a simulated platform, mostly with answers
 * from the demo server. Cases that hold for both pages run once per row of a shared table, which
 * pairs a page with its status key and its video id. Later groups cover what differs: which keys a
 * page reads, the order in which it asks for ads and data, and how the first page hides its
 * content behind its interstitial. The last group opens the pages through the whole app to check
 * the Back button of an installed web app. A scenario has to be set before the request it should
 * answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { Scenario } from '../../../server/demo_server';
import { createSimulatedPlatform, type SimulatedPlatform } from '../../platform';
import { withFirstRequestOffer } from '../../platform/http/first_request';
import type { HttpResponse } from '../../platform/http/types';
import { captureLog } from '../../platform/log';
import { appState } from '../../test/app_state';
import { recordingPlatform } from '../../test/creation_order';
import { withDemoServer } from '../../test/demo_server';
import { renderApp, renderPage, tapOutsideDialog } from '../../test/render';
import { watchedHttp } from '../../test/watched_http';

import { YoutubeLiveVideo, YoutubeLiveVideoTwo } from './youtube_live_video';

/**
 * Shared by the whole file. The exact request counts below rely on a test starting with a count of
 * zero.
 */
const server = withDemoServer();
/**
 * Platforms made by the helpers are collected here so that the hook below can stop their ad
 * retries, even when a test fails halfway.
 */
let platforms: SimulatedPlatform[];

beforeEach(() => {
  platforms = [];
});
// Failed interstitials are retried for ever; stop them between tests.
afterEach(() => platforms.forEach((p) => p.ads.setMode('all', 'never')));

/**
 * Two different valid ids, so the id shown by the player tells which of the record's links was
 * read.
 */
const ONE = 'Vt7dRaw2_01';
const TWO = 'Lf9mQx2-T02';

/**
 * Both statuses default to "Off", so a test turns on just the one it means. The overrides are
 * spread last and win over the defaults, and a null given there replaces the default link. The two
 * links also differ in form: a watch link with an extra key, and a short link.
 */
const liveVideo = (fields: Record<string, unknown>) => ({
  id: 1,
  liveStatus: 'Off',
  liveStatusTwo: 'Off',
  liveYoutubeLink: `https://www.youtube.com/watch?v=${ONE}&feature=share`,
  liveYoutubeLinkTwo: `https://youtu.be/${TWO}`,
  created_at: '2024-03-05 10:00:00',
  updated_at: null,
  ...fields,
});

/**
 * Can be called again within a test to change what the next request gets, as the retry test does.
 */
function serve(scenario: Scenario) {
  server.setScenario('/liveVideo', scenario);
}

function simulatedPlatform() {
  const simulated = createSimulatedPlatform();
  // The first page shows its content once its own interstitial fails to load.
  simulated.ads.setMode('interstitial', 'fail');
  // Registered before any page is rendered, so the cleanup also covers a test that fails while
  // rendering.
  platforms.push(simulated);
  return simulated;
}

/**
 * The default argument is evaluated on each call, so two renders in one test don't share a
 * platform. Pass one in when the test has to inspect its video, orientation or ads.
 */
function renderLive(Page: ComponentType, simulated = simulatedPlatform()) {
  return renderPage(<Page />, { simulated, server });
}

// The text is one string: its second line after a line break.
const NOT_LIVE_TEXT = 'Youtube live video is not available right now\nPlease try again later';
/**
 * Returns the raw children, not a match: the pattern covers only the start of the text, while
 * comparing the children also checks the line break and that it is a single string.
 */
const notLiveText = () =>
  screen.getByText(/^Youtube live video is not available right now/).props.children as unknown;

/**
 * The index of a row matters too: the test of the pages' own keys looks up its expected ids by it.
 */
const PAGES: [string, ComponentType, 'liveStatus' | 'liveStatusTwo', string][] = [
  ['YoutubeLiveVideo', YoutubeLiveVideo, 'liveStatus', ONE],
  ['YoutubeLiveVideoTwo', YoutubeLiveVideoTwo, 'liveStatusTwo', TWO],
];

describe.each(PAGES)('%s', (_name, Page, statusKey, ownId) => {
  it('plays its own video when its status is "On", asking with no headers of the app', async () => {
    const simulated = simulatedPlatform();
    // The other page's status stays "Off", so a page that read the wrong key would show the alert
    // instead of playing.
    serve({ kind: 'json', body: liveVideo({ [statusKey]: 'On' }) });
    renderLive(Page, simulated);
    expect(await screen.findByTestId('simulated-player')).toBeOnTheScreen();
    expect(screen.getByText(`Video ${ownId}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('live-progress')).toBeNull();
    // Compares the whole set of props, so an option added to or dropped from the player shows up
    // here. Width depends on the layout and the callback is a function, so only their types are
    // matched.
    expect(simulated.video.lastProps).toEqual({
      videoId: ownId,
      width: expect.any(Number),
      autoplay: true,
      muted: false,
      live: true,
      captions: { on: true, language: 'en' },
      startSeconds: 0,
      onFullScreenChange: expect.any(Function),
    });
    // The matcher above would also accept a width of 0, which would leave the player invisible.
    expect(simulated.video.lastProps?.width).toBeGreaterThan(0);

    expect(server.count('/liveVideo')).toBe(1);
    // Looks at the request as the server received it, so headers added by a lower layer would be
    // noticed as well.
    const request = server.requests.find((r) => r.path === '/liveVideo');
    expect(request?.method).toBe('GET');
    expect(request?.headers).not.toHaveProperty('origin-from');
    expect(request?.headers).not.toHaveProperty('content-type');
  });

  // Only the exact string "On" counts as live. Case variants and a trailing space are rejected, so
  // trimming or lower-casing the status would break these rows.
  it.each([
    ['"on"', 'on'],
    ['"ON"', 'ON'],
    ['"On " with a space', 'On '],
    ['"Off"', 'Off'],
    ['null', null],
  ])('status %s is not live: the alert, and the indicator stays', async (_case, status) => {
    serve({ kind: 'json', body: liveVideo({ [statusKey]: status }) });
    renderLive(Page);
    expect(await screen.findByText('Live video Alert')).toBeOnTheScreen();
    expect(notLiveText()).toBe(NOT_LIVE_TEXT);
    expect(screen.getByTestId('live-progress')).toBeOnTheScreen();
    expect(screen.queryByTestId('simulated-player')).toBeNull();
  });

  // Status alone is not enough: the link must also yield an id. The other site's link carries a
  // valid "v" value, so it is the host that rules it out, and the added "X" makes a bare id of 12
  // characters, one too many.
  it.each([
    ['a missing link', null],
    ['a link to another site', `https://vimeo.com/watch?v=${ownId}`],
    ['an id of 12 characters', `${ownId}X`],
  ])('"On" with %s gives the alert', async (_case, link) => {
    // The link has to belong to the page under test; spoiling the other page's link would leave
    // this one playing.
    const linkKey = statusKey === 'liveStatus' ? 'liveYoutubeLink' : 'liveYoutubeLinkTwo';
    serve({ kind: 'json', body: liveVideo({ [statusKey]: 'On', [linkKey]: link }) });
    renderLive(Page);
    expect(await screen.findByText('Live video Alert')).toBeOnTheScreen();
    expect(screen.queryByTestId('simulated-player')).toBeNull();
  });

  it('"Ok" opens a fresh app on top, the page and its indicator staying underneath', async () => {
    serve({ kind: 'json', body: liveVideo({}) });
    renderLive(Page);
    fireEvent.press(await screen.findByText('Ok'));
    expect(await screen.findByTestId('opened-page')).toHaveTextContent('NestedApp null');
    expect(screen.queryByText('Live video Alert')).toBeNull();
    // The opened app covers the page, so the default queries would skip it as hidden; the option
    // is needed to show that it is still mounted.
    expect(screen.getByTestId('live-progress', { includeHiddenElements: true })).toBeTruthy();
    // Still one request: opening the app on top does not make the page underneath load again.
    expect(server.count('/liveVideo')).toBe(1);
  });

  // The counterpart of "Ok": both close the alert, but only the button opens the app.
  it('a tap outside closes the alert and opens nothing', async () => {
    serve({ kind: 'json', body: liveVideo({}) });
    renderLive(Page);
    expect(await screen.findByText('Live video Alert')).toBeOnTheScreen();
    tapOutsideDialog();
    expect(screen.queryByText('Live video Alert')).toBeNull();
    expect(screen.queryByTestId('opened-page')).toBeNull();
    expect(screen.getByTestId('live-progress')).toBeOnTheScreen();
  });

  // The first row fails by its status code, the second by its shape. The list holds a record with
  // both statuses "On", so taking its first item would play a video rather than fail.
  it.each<[string, Scenario, RegExp]>([
    ['status 500', { kind: 'status', status: 500 }, /HTTP 500/],
    [
      'a JSON list',
      { kind: 'json', body: [liveVideo({ liveStatus: 'On', liveStatusTwo: 'On' })] },
      /got array/,
    ],
  ])(
    '%s: the error text logged and the retry dialog, whose reload plays',
    async (_case, scenario, text) => {
      // Capture starts before the page is rendered, so the lines of the first request are
      // included.
      const log = captureLog();
      try {
        serve(scenario);
        renderLive(Page);
        expect(await screen.findByText('Connection failed!')).toBeOnTheScreen();
        expect(screen.getByTestId('live-progress')).toBeOnTheScreen();
        // Exactly one line: the failure must be logged, but not twice, and at debug level, as the
        // check for errors below confirms.
        expect(log.debug().filter((line) => text.test(line))).toHaveLength(1);
        expect(log.errors()).toEqual([]);

        // Swapped before the press, because the reload sends its request on the press. The total
        // of 2 then means one failed request and one reload, with no automatic retry between them.
        serve({ kind: 'json', body: liveVideo({ [statusKey]: 'On' }) });
        fireEvent.press(screen.getByText('Yes, Reload'));
        expect(await screen.findByText(`Video ${ownId}`)).toBeOnTheScreen();
        expect(server.count('/liveVideo')).toBe(2);
      } finally {
        // In a finally block, so a failed expectation does not leave the capture running for later
        // tests.
        log.stop();
      }
    },
  );

  // A 204 is a successful status without a body, so there is no error text to log, yet the user
  // still needs a way to reload.
  it('a 204 brings no record: the retry dialog, with nothing logged', async () => {
    const log = captureLog();
    try {
      serve({ kind: 'status', status: 204 });
      renderLive(Page);
      expect(await screen.findByText('Connection failed!')).toBeOnTheScreen();
      // Filtered to lines about this request, so unrelated lines, such as those of ads, can't fail
      // the test.
      expect(log.lines.filter((l) => /liveVideo|HTTP/.test(l.text))).toEqual([]);
    } finally {
      log.stop();
    }
  });

  // The link field may hold just the id: "abc_DEF-123" has 11 characters of the alphabet and is
  // taken as it stands.
  it('plays a bare 11-character id', async () => {
    const linkKey = statusKey === 'liveStatus' ? 'liveYoutubeLink' : 'liveYoutubeLinkTwo';
    serve({ kind: 'json', body: liveVideo({ [statusKey]: 'On', [linkKey]: 'abc_DEF-123' }) });
    renderLive(Page);
    expect(await screen.findByText('Video abc_DEF-123')).toBeOnTheScreen();
  });

  // The last column is the full history of orientation rules. Two presses enter and leave full
  // screen, giving landscape then portraitUp, and closing adds a second portraitUp; with one
  // press, closing supplies the only portraitUp.
  it.each([
    ['after leaving full screen', 2, ['landscape', 'portraitUp', 'portraitUp']],
    ['still in full screen', 1, ['landscape', 'portraitUp']],
  ])(
    'goes landscape in full screen, portrait-up after it, and portrait-up when it closes %s',
    async (_case, presses, rules) => {
      const simulated = simulatedPlatform();
      serve({ kind: 'json', body: liveVideo({ [statusKey]: 'On' }) });
      const { leavePage } = renderLive(Page, simulated);
      expect(await screen.findByTestId('simulated-player')).toBeOnTheScreen();
      // Opening the page must not set a rule by itself; otherwise the exact histories below would
      // start with an extra entry.
      expect(simulated.orientation.rules).toEqual([]);

      // The same button enters and leaves full screen, which is why the second press below uses
      // the same id.
      fireEvent.press(screen.getByTestId('simulated-player-fullscreen'));
      expect(simulated.orientation.rules).toEqual(['landscape']);
      if (presses === 2) {
        fireEvent.press(screen.getByTestId('simulated-player-fullscreen'));
        expect(simulated.orientation.rules).toEqual(['landscape', 'portraitUp']);
        expect(screen.getByTestId('simulated-player')).toBeOnTheScreen();
      }

      leavePage();
      expect(simulated.orientation.rules).toEqual(rules);
      // The rule is recorded at once, but the resulting orientation may settle later, so this one
      // is waited for.
      await waitFor(() => expect(simulated.orientation.current).toBe('portraitUp'));
    },
  );

  it('shows its native ad below the player area once loaded', async () => {
    serve({ kind: 'json', body: liveVideo({ [statusKey]: 'On' }) });
    renderLive(Page);
    expect(await screen.findByTestId('live-native-ad')).toBeOnTheScreen();
    // Checks that the ad itself is inside the place, since a place could be on screen while still
    // empty.
    expect(screen.getByTestId('live-native-ad')).toContainElement(
      screen.getByTestId('simulated-native-ad'),
    );
  });

  it('drops an answer that arrives after the page has gone', async () => {
    // The delayed record is "Off", so if the page did take it in, the alert would appear; its
    // absence is what shows that the answer was dropped.
    serve({ kind: 'delay', ms: 400, then: { kind: 'json', body: liveVideo({}) } });
    const http = watchedHttp();
    const simulated = simulatedPlatform();
    // Only the http part is replaced, by the watched clients, so that the test can wait for the
    // answer to be dealt with.
    const { leavePage } = renderPage(<Page />, {
      simulated,
      platform: { ...simulated.platform, http: withFirstRequestOffer(http.clients) },
      server,
    });
    // Leave while the request is under way, however busy the machine is.
    await waitFor(() => expect(server.count('/liveVideo')).toBe(1));
    leavePage();
    // Without this wait the checks below would pass simply because the answer had not arrived yet.
    await http.handled(1);
    expect(server.count('/liveVideo')).toBe(1);
    expect(screen.queryByText('Live video Alert')).toBeNull();
  });
});

// With both links present in the record, only the statuses vary, so reading the other page's
// status fails one of the first two rows.
describe('the two pages read only their own keys', () => {
  it.each([
    ['first live, second not', { liveStatus: 'On', liveStatusTwo: 'Off' }, [ONE, null]],
    ['second live, first not', { liveStatus: 'Off', liveStatusTwo: 'On' }, [null, TWO]],
    ['both live', { liveStatus: 'On', liveStatusTwo: 'On' }, [ONE, TWO]],
  ])('%s', async (_case, statuses, expected) => {
    serve({ kind: 'json', body: liveVideo(statuses) });
    // The pages are rendered one after the other against the same scenario, and the index picks
    // the expected id; null stands for the alert.
    for (const [index, [, Page]] of PAGES.entries()) {
      const view = renderLive(Page);
      const id = expected[index];
      if (id) {
        expect(await screen.findByText(`Video ${id}`)).toBeOnTheScreen();
      } else {
        expect(await screen.findByText('Live video Alert')).toBeOnTheScreen();
        expect(screen.queryByTestId('simulated-player')).toBeNull();
      }
      // The next page must start on an empty screen, or its queries could find the player or alert
      // of this one.
      view.unmount();
    }
  });
});

describe('YoutubeLiveVideo content and creation', () => {
  // Some tests here use fake timers; left on, they would stall the waits of later tests that rely
  // on the real clock.
  afterEach(() => jest.useRealTimers());

  // Given directly as a resolved promise instead of through the demo server, so that it can arrive
  // under fake timers.
  const answer: HttpResponse = { status: 200, data: liveVideo({ liveStatus: 'On' }) };

  /** A platform whose requests and ad loads are written to `events`; requests answer the live record. */
  function stubbed(events: string[]) {
    const recording = recordingPlatform(events, {
      record: ['interstitial', 'native'],
      answer: () => Promise.resolve(answer),
    });
    // This platform does not come from simulatedPlatform, so it has to be registered for the ad
    // cleanup here.
    platforms.push(recording.simulated);
    return recording;
  }

  // The second page has no interstitial of its own, so its sequence begins with the request.
  it.each<[string, ComponentType, string[]]>([
    [
      'YoutubeLiveVideo: gate, load, native ad',
      YoutubeLiveVideo,
      ['interstitial', 'request', 'native'],
    ],
    ['YoutubeLiveVideoTwo: load, native ad', YoutubeLiveVideoTwo, ['request', 'native']],
  ])('%s', async (_case, Page, order) => {
    // The page's wait for an ad that never answers runs on the fake clock, not past the test.
    jest.useFakeTimers();
    const events: string[] = [];
    const { simulated, platform } = stubbed(events);
    simulated.ads.setMode('all', 'never');
    renderPage(<Page />, { simulated, platform });
    // The native ad is asked for once the page's first frame is drawn.
    expect(events).toEqual(order.filter((e) => e !== 'native'));
    // One frame at 60 per second takes about 16 ms, enough for the first frame to be drawn and the
    // native ad requested.
    act(() => jest.advanceTimersByTime(16));
    expect(events).toEqual(order);
    // The answer is on its way: the page takes it in before the test ends, not after.
    await act(async () => undefined);
    // Checked again once the answer is in: taking it in must not cause a further request or ad
    // load.
    expect(events).toEqual(order);
  });

  it('stays blank while its own ad is pending, whatever the load brings', async () => {
    jest.useFakeTimers();
    const events: string[] = [];
    const { simulated, platform } = stubbed(events);
    simulated.ads.setMode('interstitial', 'never');
    renderPage(<YoutubeLiveVideo />, { simulated, platform });
    // The async form also flushes the stubbed answer, so the page is blank although a live record
    // has arrived. The check for the request afterwards shows that the load really ran behind the
    // blank page.
    await act(async () => void jest.advanceTimersByTime(100));
    expect(screen.getByTestId('live-video-page')).toBeEmptyElement();
    expect(events).toContain('request');
  });

  // The opposite of the pending case: a failure counts as an outcome, so a user without an ad
  // still gets the video. Real timers suffice because the answer comes at once.
  it('shows its content once its own interstitial fails to load', async () => {
    const { simulated, platform } = stubbed([]);
    simulated.ads.setMode('interstitial', 'fail');
    renderPage(<YoutubeLiveVideo />, { simulated, platform });
    expect(await screen.findByTestId('simulated-player')).toBeOnTheScreen();
  });

  it("the gate's ad does not uncover the page; its own loaded ad does", async () => {
    jest.useFakeTimers();
    // Async steps let the stubbed answer (a resolved promise) arrive between timer steps.
    const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
    const { simulated, platform } = stubbed([]);
    // A second simulated SDK supplies the ad that is already waiting in the app-wide slot. Keeping
    // it apart from the page's own SDK lets the test tell the two ads from each other.
    const held = createSimulatedPlatform().ads;
    held.loadInterstitial('held', { onLoaded: (ad) => appState().interstitialSlot.set(ad) });
    await advance(50);
    const waiting = appState().interstitialSlot.get();
    // Guards the setup: with an empty slot the gate would have nothing to show and the steps below
    // would prove nothing.
    expect(waiting).not.toBeNull();

    renderPage(<YoutubeLiveVideo />, { simulated, platform });
    // The waiting notice is up at 100 ms and gone by 3000 ms (100 + 2900), when the gate's ad is
    // on screen.
    await advance(100);
    expect(screen.getByText('Please Wait')).toBeOnTheScreen();
    await advance(2900);
    expect(screen.queryByText('Please Wait')).toBeNull();
    // The slot's ad went on screen (drawn by the SDK that loaded it); closing it leaves the page blank.
    expect(held.onScreen()?.id).toBe(waiting?.id);
    await act(async () => held.dismissShown());
    expect(screen.getByTestId('live-video-page')).toBeEmptyElement();
    // The gate then started the page's own loader; once its ad has loaded the page shows.
    await advance(100);
    const own = appState().interstitialSlot.get();
    // The slot holds a different ad now, so it was the page's own load that uncovered the content,
    // not the closing of the first ad.
    expect(own).not.toBe(waiting);
    expect(screen.getByTestId('simulated-player')).toBeOnTheScreen();
  });
});

describe('the way back of an installed web app (no browser Back)', () => {
  // By default interstitials fail, which lets the first page show its content; "never" keeps that
  // content hidden. The platform is returned so that a test can change its display mode later.
  function openApp(installed: boolean, interstitials: 'fail' | 'never' = 'fail') {
    const simulated = createSimulatedPlatform({ installedWebApp: installed });
    simulated.ads.setMode('interstitial', interstitials);
    platforms.push(simulated);
    renderApp(simulated.platform, server);
    return simulated;
  }

  // This page is reached through the drawer, the other from a button on the start page, so the two
  // ways back differ in what lies underneath.
  async function openLearningFormula() {
    fireEvent.press(await screen.findByRole('button', { name: 'Open navigation menu' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Learning Formula' }));
    expect(await screen.findByTestId('live-video-two-page')).toBeOnTheScreen();
  }

  async function openArcheryLive() {
    fireEvent.press(await screen.findByRole('button', { name: 'Archery Live Today' }));
    expect(await screen.findByTestId('live-video-page')).toBeOnTheScreen();
  }

  // A function, so each call looks at the current screen; the query form gives null when there is
  // no button, which the absence checks need.
  const backButton = () => screen.queryByRole('button', { name: 'Back' });

  it.each([
    ['Learning Formula', openLearningFormula, 'live-video-two-page'],
    ['Archery Live Today', openArcheryLive, 'live-video-page'],
  ])('%s: Back closes the page, back to Results', async (_name, open, testId) => {
    // Both statuses are on, so one record serves whichever page the row opens.
    serve({ kind: 'json', body: liveVideo({ liveStatus: 'On', liveStatusTwo: 'On' }) });
    openApp(true);
    await open();
    expect(await screen.findByTestId('simulated-player')).toBeOnTheScreen();
    fireEvent.press(backButton()!);
    await waitFor(() => expect(screen.queryByTestId(testId)).toBeNull());
    // Back from a drawer page finds the drawer still open over Results, which it hides from
    // screen readers (and so from these queries).
    expect(
      screen.getByTestId('teer-card-Shillong Teer Result', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
  });

  it('is there while the first page still hides its content behind the ads', async () => {
    openApp(true, 'never');
    await openArcheryLive();
    // Confirms that the content is still hidden, so the Back button found next does not depend on
    // it. Otherwise a pending ad would leave an installed app with no way out of the page.
    expect(screen.queryByTestId('live-progress')).toBeNull();
    fireEvent.press(backButton()!);
    await waitFor(() => expect(screen.queryByTestId('live-video-page')).toBeNull());
  });

  it('goes in full screen and comes back after it', async () => {
    serve({ kind: 'json', body: liveVideo({ liveStatusTwo: 'On' }) });
    openApp(true);
    await openLearningFormula();
    await screen.findByTestId('simulated-player');
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    // The button must not lie over a full-screen video; the way out is then the player's own
    // button.
    expect(backButton()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
    expect(backButton()).toBeOnTheScreen();
  });

  it('is drawn only while the app runs installed: never in a browser tab or on a phone', async () => {
    serve({ kind: 'json', body: liveVideo({ liveStatusTwo: 'On' }) });
    const simulated = openApp(false);
    await openLearningFormula();
    await screen.findByTestId('simulated-player');
    expect(backButton()).toBeNull();
    // Moved into a window of its own (and out again) while the page is open.
    act(() => simulated.displayMode.setInstalled(true));
    expect(backButton()).toBeOnTheScreen();
    act(() => simulated.displayMode.setInstalled(false));
    expect(backButton()).toBeNull();
  });
});
