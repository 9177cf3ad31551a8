import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { PLAIN_AD_LOOK } from './simulated';
import { createSimulatedConsent, type SimulatedConsentMode } from './simulated_consent';
import type { ConsentInfo } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Outcome<T> =
  { settled: 'resolved'; value: T } | { settled: 'rejected' } | { settled: 'pending' };

/** Where a promise stands after the timers have run. */
async function outcome<T>(promise: Promise<T>, ms = 100): Promise<Outcome<T>> {
  let state: Outcome<T> = { settled: 'pending' };
  promise.then(
    (value) => (state = { settled: 'resolved', value }),
    () => (state = { settled: 'rejected' }),
  );
  await act(() => jest.advanceTimersByTimeAsync(ms));
  return state;
}

/** Calls what puts a form on screen, as React sees it. */
function opening<T>(open: () => Promise<T>): Promise<T> {
  let promise!: Promise<T>;
  act(() => {
    promise = open();
  });
  return promise;
}

const info = (status: ConsentInfo['status'], privacyOptionsRequired: boolean): ConsentInfo => ({
  status,
  canRequestAds: status === 'obtained' || status === 'notRequired',
  privacyOptionsRequired,
});

// Past the simulated service's answer (20 ms), not past a pending one.
const CONSENT_SETTLED_MS = 100;

describe('simulated consent', () => {
  it.each<[SimulatedConsentMode, Outcome<ConsentInfo>]>([
    ['notRequired', { settled: 'resolved', value: info('notRequired', false) }],
    ['required', { settled: 'resolved', value: info('required', true) }],
    ['fail', { settled: 'rejected' }],
    ['never', { settled: 'pending' }],
  ])('the info update in mode %s, later than the call', async (mode, expected) => {
    const consent = createSimulatedConsent({ mode, delayMs: 20, look: PLAIN_AD_LOOK });
    const update = consent.requestInfoUpdate();
    expect(await outcome(update, 19)).toEqual({ settled: 'pending' });
    expect(await outcome(update, 10_000)).toEqual(expected);
  });

  it.each<[SimulatedConsentMode, ConsentInfo['status'] | undefined, ConsentInfo]>([
    ['fail', undefined, info('unknown', false)],
    ['fail', 'obtained', info('obtained', true)],
    ['never', 'required', info('required', false)],
    // The service's answer replaces what was kept.
    ['notRequired', 'obtained', info('notRequired', false)],
  ])(
    'in mode %s with %s kept from an earlier start, answers from what it has',
    async (mode, kept, expected) => {
      const consent = createSimulatedConsent({ mode, kept, delayMs: 20, look: PLAIN_AD_LOOK });
      await outcome(consent.requestInfoUpdate(), CONSENT_SETTLED_MS);
      expect(await outcome(consent.getConsentInfo())).toEqual({
        settled: 'resolved',
        value: expected,
      });
    },
  );

  it('where required, draws the form until answered; either answer is a consent obtained, asked once', async () => {
    const consent = createSimulatedConsent({ mode: 'required', look: PLAIN_AD_LOOK });
    render(<consent.Form />);
    await outcome(consent.requestInfoUpdate());
    const gathered = opening(() => consent.loadAndShowConsentFormIfRequired());
    expect(consent.formOnScreen()).toBe('consent');
    expect(await outcome(gathered, 60_000)).toEqual({ settled: 'pending' });
    expect(screen.getByText('Test consent form')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Do not consent' }));
    expect(await outcome(gathered)).toEqual({
      settled: 'resolved',
      value: info('obtained', true),
    });
    expect(screen.queryByTestId('simulated-consent-form')).toBeNull();

    // The next start finds the answer given: no form again.
    await outcome(consent.requestInfoUpdate());
    expect(await outcome(consent.loadAndShowConsentFormIfRequired())).toEqual({
      settled: 'resolved',
      value: info('obtained', true),
    });
    expect(consent.record.forms).toEqual(['consent']);
    expect(consent.record.choices).toEqual(['doNotConsent']);
  });

  it('offers its privacy options form only where required', async () => {
    const outside = createSimulatedConsent({ mode: 'notRequired', look: PLAIN_AD_LOOK });
    await outcome(outside.requestInfoUpdate());
    expect(await outcome(outside.showPrivacyOptionsForm())).toEqual({ settled: 'rejected' });
    expect(outside.formOnScreen()).toBeNull();

    const inside = createSimulatedConsent({ mode: 'required', look: PLAIN_AD_LOOK });
    render(<inside.Form />);
    await outcome(inside.requestInfoUpdate());
    const options = opening(() => inside.showPrivacyOptionsForm());
    expect(screen.getByText('Test privacy options')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Consent' }));
    expect(await outcome(options)).toEqual({ settled: 'resolved', value: info('obtained', true) });
    expect(inside.record.forms).toEqual(['privacyOptions']);
  });
});
