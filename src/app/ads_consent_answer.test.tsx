import { act, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { CONSENT_WAIT_MS, TRACKING_WAIT_MS, gatherConsentFirst, requestAd } from '../ads/consent';
import { createSimulatedPlatform } from '../platform';
import type { SimulatedConsentMode } from '../platform/ads/simulated_consent';
import type { SimulatedTrackingMode } from '../platform/ads/simulated_tracking';
import type { ConsentStatus } from '../platform/ads/types';
import type { HttpResponse } from '../platform/http/types';
import { captureLog } from '../platform/log';
import { BookingPage } from '../sections/booking/booking_page';
import {
  KhanaparaTeerResultsChart,
  ShillongTeerResultsChart,
} from '../sections/charts/teer_results_chart';
import { JuwaiCommonNumber } from '../sections/common_numbers/juwai_common_number';
import { KhanaparaCommonNumber } from '../sections/common_numbers/khanapara_common_number';
import { ShillongCommonNumber } from '../sections/common_numbers/shillong_common_number';
import { ImagesPage } from '../sections/images/images_page';
import { YoutubeLiveVideo, YoutubeLiveVideoTwo } from '../sections/live/youtube_live_video';
import { PredictionView } from '../sections/predictions/prediction_view';
import { HomePage } from '../sections/results/home_page';
import { sharedInterstitialAd } from '../state/process_state';
import { callOrder } from '../test/call_order';
import { recordingPlatform } from '../test/creation_order';
import { withDemoServer } from '../test/demo_server';
import { renderPage } from '../test/render';
import { pause, waitUntil } from '../test/wait';

import { startUp } from './startup';

// What start-up does with consent's answer (`canRequestAds`) and, on iOS, with the tracking
// prompt, all on the fake clock: the SDK answers 20 ms after each ask.

const DELAY = 20;
const settings = { adUnits: { interstitial: 'unit-interstitial' }, pushAppId: 'push-app' };
const NO_LOADS = { interstitial: 0, rewarded: 0, native: 0, banner: 0 };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function platform(options: {
  consent: SimulatedConsentMode;
  keptConsent?: ConsentStatus;
  tracking?: SimulatedTrackingMode;
}) {
  return createSimulatedPlatform({ ads: { ...options, delayMs: DELAY } });
}

/** Consent, tracking, initialisation and first-ad calls in the order they were made. */
function watch(sim: ReturnType<typeof createSimulatedPlatform>) {
  return callOrder({
    consent: jest.spyOn(sim.ads.consent, 'requestInfoUpdate'),
    tracking: jest.spyOn(sim.ads.tracking, 'requestPermission'),
    initialise: jest.spyOn(sim.ads, 'initialize'),
    preload: jest.spyOn(sim.ads, 'loadInterstitial'),
  });
}

describe("consent's answer at start-up", () => {
  it.each<[string, SimulatedConsentMode, ConsentStatus | undefined, boolean, RegExp[]]>([
    ['not required here: this start says yes', 'notRequired', undefined, true, []],
    [
      'the service fails, an earlier start gathered consent: the kept answer says yes',
      'fail',
      'obtained',
      true,
      [/consent not gathered.*no network/],
    ],
    [
      'the service fails on a first start: nothing kept, no',
      'fail',
      undefined,
      false,
      [/consent not gathered.*no network/],
    ],
    [
      'the service never answers and an earlier start left it required: no',
      'never',
      'required',
      false,
      [/no answer in 10000 ms/],
    ],
  ])('%s', async (_case, consent, keptConsent, allowed, errors) => {
    const log = captureLog();
    const sim = platform({ consent, keptConsent });
    let shown = false;
    void startUp(sim.platform, settings, 'android').then(() => (shown = true));
    await jest.advanceTimersByTimeAsync(0);
    // Results are never held: the app is shown whatever consent does.
    expect(shown).toBe(true);
    await jest.advanceTimersByTimeAsync(CONSENT_WAIT_MS + DELAY * 2);
    expect(sim.ads.record.initCalls).toBe(allowed ? 1 : 0);
    expect(sim.ads.record.loads).toEqual({ ...NO_LOADS, interstitial: allowed ? 1 : 0 });
    expect(sharedInterstitialAd.get() !== null).toBe(allowed);
    expect(log.errors()).toHaveLength(errors.length);
    errors.forEach((line, i) => expect(log.errors()[i]).toMatch(line));
    log.stop();
  });

  it.each([
    ['allowed', 'notRequired', 'asked'],
    ['not allowed', 'fail', 'refused'],
  ] as const)(
    'ads %s: the requests pages made meanwhile are asked for in order, or hear them refused',
    async (_case, consent, outcome) => {
      const sim = platform({ consent });
      const events: string[] = [];
      void startUp(sim.platform, settings, 'android');
      requestAd(
        sim.platform.ads,
        () => events.push('first asked'),
        () => events.push('first refused'),
      );
      requestAd(sim.platform.ads, () => events.push('second asked'));
      expect(events).toEqual([]);
      await jest.advanceTimersByTimeAsync(DELAY * 2);
      const later = () => events.push('later asked');
      requestAd(sim.platform.ads, later, () => events.push('later refused'));
      if (outcome === 'refused') {
        // Nothing is asked for, and a refusal comes at once, not when an ad would have failed.
        expect(events).toEqual(['first refused', 'later refused']);
        expect(sim.ads.record.loads).toEqual(NO_LOADS);
      } else {
        expect(events).toEqual(['first asked', 'second asked', 'later asked']);
      }
    },
  );

  it('not allowed: the live page takes the refusal as its own ad failing and shows at once', async () => {
    const answer: HttpResponse = {
      status: 200,
      data: {
        id: 1,
        liveStatus: 'On',
        liveStatusTwo: 'Off',
        liveYoutubeLink: 'https://youtu.be/Vt7dRaw2_01',
        liveYoutubeLinkTwo: null,
        created_at: '2024-03-05 10:00:00',
        updated_at: null,
      },
    };
    const events: string[] = [];
    const { simulated, platform: recorded } = recordingPlatform(events, {
      record: ['interstitial', 'native'],
      answer: () => Promise.resolve(answer),
    });
    simulated.ads.consent.setMode('fail');
    const step = gatherConsentFirst(recorded.ads, () => events.push('start'), {
      askTracking: false,
    });
    await act(() => jest.advanceTimersByTimeAsync(DELAY));
    await step;
    renderPage(<YoutubeLiveVideo />, { simulated, platform: recorded });
    // No time passes: neither an ad's answer nor the page's own wait for one has come.
    await act(async () => undefined);
    expect(screen.getByTestId('simulated-player')).toBeOnTheScreen();
    // The request went out; no interstitial or native ad was asked for.
    expect(events).toEqual(['request']);
    expect(screen.queryByText('Please Wait')).toBeNull();
  });
});

const server = withDemoServer();

// Every page that carries ads, made after start-up's consent step has settled. Allowed, each
// asks for its ads (so the page would have); not allowed, none of any kind.
const ADS_PAGES: [string, () => ReactElement][] = [
  ['HomePage', () => <HomePage />],
  ['ShillongCommonNumber', () => <ShillongCommonNumber />],
  ['JuwaiCommonNumber', () => <JuwaiCommonNumber />],
  ['KhanaparaCommonNumber', () => <KhanaparaCommonNumber />],
  ['ShillongTeerResultsChart', () => <ShillongTeerResultsChart />],
  ['KhanaparaTeerResultsChart', () => <KhanaparaTeerResultsChart />],
  ['PredictionView', () => <PredictionView position={0} />],
  ['BookingPage Shillong', () => <BookingPage market="Shillong" />],
  ['BookingPage Khanapara', () => <BookingPage market="Khanapara" />],
  ['ImagesPage', () => <ImagesPage title="Club Chart" />],
  ['YoutubeLiveVideo', () => <YoutubeLiveVideo />],
  ['YoutubeLiveVideoTwo', () => <YoutubeLiveVideoTwo />],
];

describe('a page made once consent has settled', () => {
  beforeEach(() => jest.useRealTimers());

  async function makePage(page: () => ReactElement, consent: SimulatedConsentMode) {
    const sim = createSimulatedPlatform({ ads: { consent } });
    await gatherConsentFirst(sim.platform.ads, () => sim.platform.ads.initialize(), {
      askTracking: false,
    });
    server.clearRequests();
    renderPage(page(), { simulated: sim, server });
    return sim;
  }

  it.each(ADS_PAGES)('%s asks for no ad of any kind when ads are not allowed', async (_n, page) => {
    const allowed = await makePage(page, 'notRequired');
    // Every one of these pages has a native ad, asked for after its first frame (or its load).
    await waitUntil(() => allowed.ads.record.loads.native > 0, 'the native ad, when allowed');
    const requests = server.requests.length;
    screen.unmount();

    const refused = await makePage(page, 'fail');
    await waitUntil(() => server.requests.length >= requests, "the page's requests");
    // Time for the first frame, and for an ad to have been asked for after it.
    await pause(300);
    expect(refused.ads.record.loads).toEqual(NO_LOADS);
    expect(refused.ads.record.initCalls).toBe(0);
  });
});

describe('the tracking prompt at start-up (iOS)', () => {
  it.each<[SimulatedTrackingMode, number, RegExp[]]>([
    ['allowed', DELAY, []],
    ['denied', DELAY, []],
    ['fail', DELAY, [/Tracking permission not asked.*Simulated tracking prompt failed/]],
    [
      'never',
      TRACKING_WAIT_MS,
      [/Tracking permission not asked.*tracking prompt gave no answer in 10000 ms/],
    ],
  ])(
    'answered %s: asked after consent and before the ads SDK, which starts whatever the answer',
    async (tracking, answersAfter, errors) => {
      const log = captureLog();
      const sim = platform({ consent: 'notRequired', tracking });
      const calls = watch(sim);
      let shown = false;
      void startUp(sim.platform, settings, 'ios').then(() => (shown = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(shown).toBe(true);
      await jest.advanceTimersByTimeAsync(DELAY);
      expect(calls()).toEqual(['consent', 'tracking']);
      // The ads SDK waits for the answer, but not for ever.
      await jest.advanceTimersByTimeAsync(answersAfter - 1);
      expect(calls()).toEqual(['consent', 'tracking']);
      await jest.advanceTimersByTimeAsync(1);
      expect(calls()).toEqual(['consent', 'tracking', 'initialise', 'preload']);
      await jest.advanceTimersByTimeAsync(DELAY);
      // Refused tracking still gets ads (the SDK serves less personal ones).
      expect(sharedInterstitialAd.get()).not.toBeNull();
      expect(sim.ads.tracking.requests()).toBe(1);
      expect(log.errors()).toHaveLength(errors.length);
      errors.forEach((line, i) => expect(log.errors()[i]).toMatch(line));
      log.stop();
    },
  );

  it.each([
    ['off iOS', 'android', 'notRequired', 1],
    ['when consent allows no ads', 'ios', 'fail', 0],
  ] as const)('is not asked %s', async (_case, os, consent, initCalls) => {
    const sim = platform({ consent });
    void startUp(sim.platform, settings, os);
    await jest.advanceTimersByTimeAsync(DELAY * 3);
    expect(sim.ads.tracking.requests()).toBe(0);
    expect(sim.ads.record.initCalls).toBe(initCalls);
  });
});
