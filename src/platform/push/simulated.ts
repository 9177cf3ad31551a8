import { answerAfter, never } from '../simulated_timing';

import type { PushLogLevel, PushSdk } from './types';

/**
 * How the permission prompt answers: 'granted' → true, 'denied' → false, 'none' → undefined
 * (the SDK gave no answer), 'never' → never settles, 'reject' → a rejected promise,
 * 'throw' → the call itself throws.
 */
export type PermissionAnswer = 'granted' | 'denied' | 'none' | 'never' | 'reject' | 'throw';

export type PushCall =
  | { method: 'setLogLevel'; level: PushLogLevel }
  | { method: 'setAlertLevel'; level: PushLogLevel }
  | { method: 'initialize'; appId: string }
  | { method: 'requestPermission'; fallbackToSettings: boolean };

export interface SimulatedPushOptions {
  answer?: PermissionAnswer;
  /** Milliseconds before the prompt answers. */
  delayMs?: number;
}

export interface SimulatedPush extends PushSdk {
  /** Switches; change them at any time, the next call reads them. */
  answer: PermissionAnswer;
  delayMs: number;
  readonly calls: PushCall[];
}

export function createSimulatedPush(options: SimulatedPushOptions = {}): SimulatedPush {
  const push: SimulatedPush = {
    answer: options.answer ?? 'granted',
    delayMs: options.delayMs ?? 0,
    calls: [],
    setLogLevel(level) {
      push.calls.push({ method: 'setLogLevel', level });
    },
    setAlertLevel(level) {
      push.calls.push({ method: 'setAlertLevel', level });
    },
    initialize(appId) {
      push.calls.push({ method: 'initialize', appId });
    },
    requestPermission(fallbackToSettings) {
      push.calls.push({ method: 'requestPermission', fallbackToSettings });
      const answer = push.answer;
      if (answer === 'throw') throw new Error('Push permission prompt failed');
      if (answer === 'never') return never();
      return answerAfter(push.delayMs, () => {
        if (answer === 'reject') throw new Error('Push permission prompt failed');
        return answer === 'granted' ? true : answer === 'denied' ? false : undefined;
      });
    },
  };
  return push;
}
