import { CONSENT_WAIT_MS, TRACKING_WAIT_MS } from '../ads/consent';
import { createSimulatedPlatform } from '../platform';
import type { SimulatedConsentMode } from '../platform/ads/simulated_consent';
import type { SimulatedTrackingMode } from '../platform/ads/simulated_tracking';
import { captureLog } from '../platform/log';
import type { PermissionAnswer } from '../platform/push/simulated';
import { PushLogLevel } from '../platform/push/types';
import { appState } from '../test/app_state';
import { callOrder } from '../test/call_order';

import { ORIENTATION_WAIT_MS, startUp } from './startup';

const settings = { adUnits: { interstitial: 'unit-interstitial' }, pushAppId: 'push-app' };

// The simulated SDKs answer 20 ms after each ask, on the fake clock: long enough for every
// answer of a start-up to have come in.
async function settle(ms = 120) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('start-up', () => {
  beforeEach(() => jest.useFakeTimers());
  // A start-up's late answers land in its own test.
  afterEach(async () => {
    await settle();
    jest.useRealTimers();
  });

  it('starts the SDKs in order, logs their answers and fills the slot', async () => {
    const log = captureLog();
    const sim = createSimulatedPlatform({ push: { answer: 'granted' } });
    await startUp(sim.platform, settings, appState());
    const setUp = [
      { method: 'setLogLevel', level: PushLogLevel.Verbose },
      { method: 'setAlertLevel', level: PushLogLevel.None },
      { method: 'initialize', appId: 'push-app' },
    ];
    expect(sim.push.calls).toEqual(setUp);
    // The ads SDK and the permission prompt follow once consent is settled, which takes the
    // consent service's answer.
    await settle();
    expect(sim.push.calls).toEqual([
      ...setUp,
      { method: 'requestPermission', fallbackToSettings: false },
    ]);
    expect(sim.ads.record.initCalls).toBe(1);
    expect(sim.ads.record.loads.interstitial).toBe(1);
    expect(log.debug()).toEqual(
      expect.arrayContaining([
        'Adapter status for com.google.android.gms.ads.MobileAds: Simulated adapter ready',
        'Accepted permission: true',
      ]),
    );
    expect(appState().interstitialSlot.get()).not.toBeNull();
    log.stop();
  });

  it.each([
    ['android', 'portrait'],
    ['ios', 'portraitUp'],
    ['web', 'portrait'],
  ] as const)('on %s locks %s before it returns', async (os, rule) => {
    const sim = createSimulatedPlatform();
    await startUp(sim.platform, settings, appState(), os);
    expect(sim.orientation.rules).toEqual([rule]);
    expect(sim.orientation.current).toBe(rule);
  });

  it.each([
    ['refused', 'denied', 'Accepted permission: false'],
    ['given no answer', 'none', 'Accepted permission: false'],
  ] as const)('writes the permission line when the prompt is %s', async (_case, answer, line) => {
    const log = captureLog();
    const sim = createSimulatedPlatform({ push: { answer } });
    await startUp(sim.platform, settings, appState());
    await settle();
    expect(log.debug().filter((l) => l.startsWith('Accepted permission'))).toEqual([line]);
    log.stop();
  });

  it('is not held up by SDKs that never answer, nor stopped by ones that fail', async () => {
    const log = captureLog();
    const silent = createSimulatedPlatform({ push: { answer: 'never' }, ads: { mode: 'never' } });
    await expect(startUp(silent.platform, settings, appState())).resolves.toBeUndefined();
    await settle();
    expect(log.debug()).toEqual([]);
    expect(appState().interstitialSlot.get()).toBeNull();

    const failing = createSimulatedPlatform({
      push: { answer: 'throw' },
      ads: { mode: 'fail' },
      orientation: { answer: 'reject' },
    });
    await expect(startUp(failing.platform, settings, appState())).resolves.toBeUndefined();
    await settle();
    // a failed preload is not reported or retried
    expect(failing.ads.record.loads.interstitial).toBe(1);
    expect(appState().interstitialSlot.get()).toBeNull();
    log.stop();
  });

  it('waits for the orientation lock, but not for ever', async () => {
    const log = captureLog();
    const sim = createSimulatedPlatform({ orientation: { answer: 'never' } });
    let done = false;
    void startUp(sim.platform, settings, appState()).then(() => (done = true));
    await jest.advanceTimersByTimeAsync(ORIENTATION_WAIT_MS - 100);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(200);
    expect(done).toBe(true);
    expect(log.errors()).toEqual([expect.stringMatching(/no answer/)]);
    log.stop();
  });
});

describe('ads consent at start-up', () => {
  const DELAY = 20;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** The consent, initialisation and first-ad calls in the order they were made. */
  function watch(sim: ReturnType<typeof createSimulatedPlatform>) {
    return callOrder({
      consent: jest.spyOn(sim.ads.consent, 'requestInfoUpdate'),
      form: jest.spyOn(sim.ads.consent, 'loadAndShowConsentFormIfRequired'),
      initialise: jest.spyOn(sim.ads, 'initialize'),
      preload: jest.spyOn(sim.ads, 'loadInterstitial'),
    });
  }

  it.each<[SimulatedConsentMode, string, number, string[], RegExp[]]>([
    ['notRequired', 'not required', DELAY, ['consent', 'form', 'initialise', 'preload'], []],
    ['fail', 'failing', DELAY, ['consent', 'initialise', 'preload'], [/consent.*no network/]],
    [
      'never',
      'never answers',
      CONSENT_WAIT_MS,
      ['consent', 'initialise', 'preload'],
      [/no answer in 10000 ms/],
    ],
  ])(
    'consent %s (%s): the app shows at once, the ads SDK starts after consent is settled',
    async (mode, _case, settlesAfter, order, errors) => {
      const log = captureLog();
      // Consent an earlier start gathered: the SDK goes on with it when the service fails.
      const sim = createSimulatedPlatform({
        ads: { consent: mode, keptConsent: 'obtained', delayMs: DELAY },
      });
      const calls = watch(sim);
      let shown = false;
      // No tracking prompt off iOS: the ads SDK follows consent directly.
      void startUp(sim.platform, settings, appState(), 'android').then(() => (shown = true));
      await jest.advanceTimersByTimeAsync(0);
      expect(shown).toBe(true);
      expect(calls()).toEqual(['consent']);

      await jest.advanceTimersByTimeAsync(settlesAfter - 1);
      expect(calls()).toEqual(['consent']);
      await jest.advanceTimersByTimeAsync(1);
      expect(calls()).toEqual(order);
      expect(sim.ads.record.initCalls).toBe(1);
      await jest.advanceTimersByTimeAsync(DELAY);
      expect(appState().interstitialSlot.get()).not.toBeNull();
      // one line when consent could not be gathered, none otherwise
      expect(log.errors()).toHaveLength(errors.length);
      errors.forEach((line, i) => expect(log.errors()[i]).toMatch(line));
      expect(sim.ads.consent.record.forms).toEqual([]);
      log.stop();
    },
  );

  it('where consent is required, the ads SDK waits for the form to be answered, however long', async () => {
    const log = captureLog();
    const sim = createSimulatedPlatform({ ads: { consent: 'required', delayMs: DELAY } });
    const calls = watch(sim);
    let shown = false;
    void startUp(sim.platform, settings, appState(), 'android').then(() => (shown = true));
    await jest.advanceTimersByTimeAsync(DELAY);
    expect(shown).toBe(true);
    expect(sim.ads.consent.formOnScreen()).toBe('consent');
    // The user reads the form for longer than the consent service may take: no timeout.
    await jest.advanceTimersByTimeAsync(CONSENT_WAIT_MS * 3);
    expect(calls()).toEqual(['consent', 'form']);

    sim.ads.consent.answerForm('doNotConsent');
    await jest.advanceTimersByTimeAsync(0);
    expect(calls()).toEqual(['consent', 'form', 'initialise', 'preload']);
    expect(sim.ads.consent.formOnScreen()).toBeNull();
    const info = await sim.ads.consent.getConsentInfo();
    // Either answer is a gathered consent; the SDK offers the privacy options from now on.
    expect(info).toEqual({ status: 'obtained', canRequestAds: true, privacyOptionsRequired: true });
    expect(log.errors()).toEqual([]);
    log.stop();
  });
});

describe('the order of the system prompts at start-up', () => {
  const DELAY = 20;
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  type Consent = 'outside the EEA' | 'Consent' | 'Do not consent' | 'no service, nothing kept';
  const consentModes: Record<Consent, SimulatedConsentMode> = {
    'outside the EEA': 'notRequired',
    Consent: 'required',
    'Do not consent': 'required',
    'no service, nothing kept': 'fail',
  };

  /** Every call of the watched steps, in the order they were made. */
  function watch(sim: ReturnType<typeof createSimulatedPlatform>) {
    const spies = {
      form: jest.spyOn(sim.ads.consent, 'loadAndShowConsentFormIfRequired'),
      tracking: jest.spyOn(sim.ads.tracking, 'requestPermission'),
      ads: jest.spyOn(sim.ads, 'initialize'),
      push: jest.spyOn(sim.push, 'requestPermission'),
    };
    return () =>
      Object.entries(spies)
        .flatMap(([name, spy]) => spy.mock.invocationCallOrder.map((at) => ({ name, at })))
        // The form call is a prompt only where a form went on screen.
        .filter(({ name }) => name !== 'form' || sim.ads.consent.record.forms.length > 0)
        .sort((a, b) => a.at - b.at)
        .map(({ name }) => name);
  }

  it.each<[string, Consent, SimulatedTrackingMode, PermissionAnswer, string[], string[]]>([
    // os, consent, tracking, push prompt, prompts in order, after the app becomes active
    ['ios', 'outside the EEA', 'allowed', 'granted', ['tracking', 'ads', 'push'], []],
    ['ios', 'Consent', 'allowed', 'granted', ['form', 'tracking', 'ads', 'push'], []],
    ['ios', 'Consent', 'denied', 'never', ['form', 'tracking', 'ads', 'push'], []],
    // The SDK still allows (non-personalised) ads, but no tracking prompt after that "no".
    ['ios', 'Do not consent', 'allowed', 'granted', ['form', 'ads', 'push'], []],
    ['ios', 'no service, nothing kept', 'allowed', 'granted', ['push'], []],
    // The prompt could not show ("not determined"): asked once more when the app is back.
    ['ios', 'outside the EEA', 'inactive', 'granted', ['tracking', 'ads', 'push'], ['tracking']],
    ['ios', 'Consent', 'inactive', 'never', ['form', 'tracking', 'ads', 'push'], ['tracking']],
    ['android', 'outside the EEA', 'allowed', 'granted', ['ads', 'push'], []],
    ['android', 'Consent', 'allowed', 'never', ['form', 'ads', 'push'], []],
    ['android', 'Do not consent', 'allowed', 'denied', ['form', 'ads', 'push'], []],
    ['android', 'no service, nothing kept', 'allowed', 'granted', ['push'], []],
    ['web', 'Consent', 'allowed', 'granted', ['form', 'ads', 'push'], []],
  ])(
    'on %s, consent %s, tracking %s, push prompt %s',
    async (os, consent, tracking, pushAnswer, prompts, whenActive) => {
      const log = captureLog();
      const sim = createSimulatedPlatform({
        ads: { consent: consentModes[consent], tracking, delayMs: DELAY },
        push: { answer: pushAnswer, delayMs: DELAY },
      });
      const order = watch(sim);
      await startUp(sim.platform, settings, appState(), os);
      await jest.advanceTimersByTimeAsync(DELAY);
      if (consent === 'Consent' || consent === 'Do not consent') {
        // However long the form stays up, nothing is asked over it.
        await jest.advanceTimersByTimeAsync(CONSENT_WAIT_MS * 2);
        expect(order()).toEqual(['form']);
        sim.ads.consent.answerForm(consent === 'Consent' ? 'consent' : 'doNotConsent');
      }
      await jest.advanceTimersByTimeAsync(CONSENT_WAIT_MS + DELAY * 4);
      expect(order()).toEqual(prompts);
      // The app comes back to the front twice (the push alert closed, then the app switcher).
      for (let i = 0; i < 2; i++) {
        sim.ads.tracking.becomeActive();
        await jest.advanceTimersByTimeAsync(DELAY * 2);
      }
      expect(order()).toEqual([...prompts, ...whenActive]);
      // Whatever is left open, nothing else waits on the notification prompt.
      const answered =
        pushAnswer === 'never' ? [] : [`Accepted permission: ${pushAnswer === 'granted'}`];
      expect(log.debug().filter((l) => l.startsWith('Accepted'))).toEqual(answered);
      log.stop();
    },
  );

  it('on iOS the notification prompt waits for the tracking prompt, but not for ever', async () => {
    const log = captureLog();
    const sim = createSimulatedPlatform({ ads: { tracking: 'never', delayMs: DELAY } });
    const order = watch(sim);
    await startUp(sim.platform, settings, appState(), 'ios');
    await jest.advanceTimersByTimeAsync(DELAY + TRACKING_WAIT_MS - 1);
    expect(order()).toEqual(['tracking']);
    await jest.advanceTimersByTimeAsync(1);
    expect(order()).toEqual(['tracking', 'ads', 'push']);
    expect(log.errors()).toEqual([expect.stringMatching(/tracking prompt gave no answer/)]);
    log.stop();
  });
});
