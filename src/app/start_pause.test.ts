import { betweenStartSteps } from './start_pause.web';

// In the browser the next start step comes in a later task: never in the same run of
// microtasks as the step before it.

type Scheduler = { yield?: () => Promise<void> };
const global = globalThis as { scheduler?: Scheduler };

afterEach(() => {
  delete global.scheduler;
  jest.useRealTimers();
});

async function settledWithinMicrotasks(promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return settled;
}

describe('between start steps in the browser', () => {
  it('waits for a timer where the browser has no scheduler.yield', async () => {
    jest.useFakeTimers();
    const pause = betweenStartSteps();
    expect(await settledWithinMicrotasks(pause)).toBe(false);
    jest.advanceTimersByTime(0);
    expect(await settledWithinMicrotasks(pause)).toBe(true);
  });

  it("uses the browser's scheduler.yield where there is one", async () => {
    let release = () => undefined as void;
    const yieldCall = jest.fn(function (this: unknown) {
      expect(this).toBe(global.scheduler);
      return new Promise<void>((resolve) => (release = resolve));
    });
    global.scheduler = { yield: yieldCall };
    const pause = betweenStartSteps();
    expect(yieldCall).toHaveBeenCalledTimes(1);
    expect(await settledWithinMicrotasks(pause)).toBe(false);
    release();
    expect(await settledWithinMicrotasks(pause)).toBe(true);
  });
});
