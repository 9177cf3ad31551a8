// In the browser the start runs on the thread that answers a press: each step gets a task
// of its own, so that none holds the page for long. The root can be registered later than
// the bundle's own evaluation, which is then a task of its own too.
export const registersAtOnce = false;

interface Yielding {
  scheduler?: { yield?: () => Promise<void> };
}

export function betweenStartSteps(): Promise<void> {
  const yieldNow = (globalThis as Yielding).scheduler?.yield;
  if (yieldNow) return yieldNow.call((globalThis as Yielding).scheduler);
  return new Promise((resolve) => setTimeout(resolve, 0));
}
