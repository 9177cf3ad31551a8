import ExpoScreenOrientation from 'expo-screen-orientation/build/ExpoScreenOrientation';

import { createNativeOrientation } from './native';
import type { OrientationRule } from './types';

// expo-screen-orientation's own JavaScript runs over jest-expo's stand-in for its
// native module; the lock numbers are the module's own (OrientationLock).
const nativeLock = ExpoScreenOrientation.lockAsync as jest.Mock;
beforeEach(() => nativeLock.mockClear());

const orientation = createNativeOrientation();

describe('orientation adapter', () => {
  it.each([
    // Both portrait directions (Android at start-up).
    ['portrait', 2],
    // Upright only (iOS, where upside down is refused on phones without a home button).
    ['portraitUp', 3],
    // Either landscape direction (full-screen video).
    ['landscape', 5],
  ] as const)('locks %s as native lock %d', async (rule, lock) => {
    await expect(orientation.lock(rule)).resolves.toBeUndefined();
    expect(nativeLock.mock.calls).toEqual([[lock]]);
  });

  it('refuses a rule outside its table without asking the platform', async () => {
    await expect(orientation.lock('sideways' as OrientationRule)).rejects.toThrow(
      'Unknown orientation rule: sideways',
    );
    expect(nativeLock).not.toHaveBeenCalled();
  });

  it('passes a lock the platform refuses on as a rejection', async () => {
    nativeLock.mockRejectedValueOnce(new Error('Unsupported orientation lock'));
    await expect(orientation.lock('portrait')).rejects.toThrow('Unsupported orientation lock');
  });
});
