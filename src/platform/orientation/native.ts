import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationControl, OrientationRule } from './types';

const LOCKS: Record<OrientationRule, OrientationLock> = {
  portrait: OrientationLock.PORTRAIT,
  portraitUp: OrientationLock.PORTRAIT_UP,
  landscape: OrientationLock.LANDSCAPE,
};

/** Locks the screen; `rule` outside the table is refused rather than passed on. */
export function lockScreen(rule: OrientationRule): Promise<void> {
  const lock = LOCKS[rule];
  if (lock === undefined)
    return Promise.reject(new Error(`Unknown orientation rule: ${String(rule)}`));
  return lockAsync(lock);
}

export function createNativeOrientation(): OrientationControl {
  return { lock: lockScreen };
}
