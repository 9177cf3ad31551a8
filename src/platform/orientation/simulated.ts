import { answerAfter, never } from '../simulated_timing';

import type { OrientationControl, OrientationRule } from './types';

export interface SimulatedOrientationOptions {
  /** 'accept' resolves, 'reject' rejects, 'never' stays pending. */
  answer?: 'accept' | 'reject' | 'never';
  delayMs?: number;
  /**
   * Also asks the real screen (the browser, Expo Go). Browsers refuse a lock outside
   * full screen, so its failure is swallowed: the preview carries on in any orientation.
   */
  forward?: (rule: OrientationRule) => Promise<void>;
}

export interface SimulatedOrientation extends OrientationControl {
  answer: 'accept' | 'reject' | 'never';
  delayMs: number;
  /** Every rule asked for, in order. */
  readonly rules: OrientationRule[];
  /** The last rule accepted. */
  readonly current: OrientationRule | undefined;
}

export function createSimulatedOrientation(
  options: SimulatedOrientationOptions = {},
): SimulatedOrientation {
  let current: OrientationRule | undefined;
  const control: SimulatedOrientation = {
    answer: options.answer ?? 'accept',
    delayMs: options.delayMs ?? 0,
    rules: [],
    get current() {
      return current;
    },
    lock(rule) {
      control.rules.push(rule);
      const answer = control.answer;
      if (answer === 'never') return never();
      return answerAfter(control.delayMs, async () => {
        if (answer === 'reject') throw new Error(`Orientation lock refused: ${rule}`);
        if (options.forward) await options.forward(rule).catch(() => undefined);
        current = rule;
      });
    },
  };
  return control;
}
