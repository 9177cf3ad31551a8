// Shared by the simulated adapters: answer now, later, or never.

/** Settles with `answer()` after `delayMs`; at once (next microtask) for 0, so fake timers need no advancing. */
export function answerAfter<T>(delayMs: number, answer: () => T | Promise<T>): Promise<T> {
  if (delayMs <= 0) return Promise.resolve().then(answer);
  return new Promise<T>((resolve, reject) => {
    setTimeout(() => {
      Promise.resolve().then(answer).then(resolve, reject);
    }, delayMs);
  });
}

/** A promise that stays pending, as an SDK call that never answers. */
export function never<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}
