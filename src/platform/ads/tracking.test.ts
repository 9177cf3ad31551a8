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
    ['inactive', 'notDetermined'],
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

  it('runs a wait for the app to become active once, at the first "active"', () => {
    const listeners: ((state: string) => void)[] = [];
    const remove = jest.fn();
    const appStates = {
      addEventListener: jest.fn((_event: string, listener: (state: string) => void) => {
        listeners.push(listener);
        return { remove };
      }),
    };
    const tracking = createNativeTracking(() => ({}) as never, appStates as never);
    const run = jest.fn();
    tracking.onceActive(run);
    const emit = (state: string) => listeners.forEach((l) => l(state));
    emit('inactive');
    emit('background');
    expect(run).not.toHaveBeenCalled();
    emit('active');
    emit('active');
    expect(run).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalled();
    // Stopped before the app came back: never runs.
    const stopped = jest.fn();
    tracking.onceActive(stopped)();
    emit('active');
    expect(stopped).not.toHaveBeenCalled();
  });
});
