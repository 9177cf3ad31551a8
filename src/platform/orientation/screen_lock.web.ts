import type { OrientationRule } from './types';

// A browser locks only a document shown in full screen, which the preview never asks for:
// nothing to pass on, so expo-screen-orientation stays out of the web bundle.
export const screenLock: ((rule: OrientationRule) => Promise<void>) | undefined = undefined;
