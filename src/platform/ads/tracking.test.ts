import { createNativeTracking } from './native_tracking';
import { createSimulatedTracking, type SimulatedTrackingMode } from './simulated_tracking';
import type { TrackingAnswer } from './types';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('simulated tracking prompt', () => {
  it.each<[SimulatedTrackingMode, string]>([
    ['allowed', 'allowed'],
    ['denied', 'denied'],
    ['fail', 'rejected'],
    ['never', 'pending'],
  ])('answers %s later than the call', async (mode, expected) => {
    const tracking = createSimulatedTracking({ mode, delayMs: 20 });
    let state = 'pending';
    tracking.requestPermission().then(
      (answer) => (state = answer),
      () => (state = 'rejected'),
    );
    await jest.advanceTimersByTimeAsync(19);
    expect(state).toBe('pending');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(state).toBe(expected);
    expect(tracking.requests()).toBe(1);
  });
});

describe('native tracking prompt', () => {
  it.each<[{ status: string; granted: boolean }, TrackingAnswer]>([
    [{ status: 'granted', granted: true }, 'allowed'],
    [{ status: 'denied', granted: false }, 'denied'],
    // iOS answers "undetermined" when it could not show the prompt (the app was not active).
    [{ status: 'undetermined', granted: false }, 'notDetermined'],
  ])('reads %j as %s', async (response, answer) => {
    // The module's answer as expo-tracking-transparency gives it.
    const request = jest.fn(async () => ({ ...response, expires: 'never', canAskAgain: true }));
    const tracking = createNativeTracking(() => ({
      requestTrackingPermissionsAsync: request as never,
    }));
    await expect(tracking.requestPermission()).resolves.toBe(answer);
    expect(request).toHaveBeenCalledTimes(1);
  });
});
