import { BackHandler } from 'react-native';

import type { AppExit } from './types';

export function createNativeExit(): AppExit {
  return { exitApp: () => BackHandler.exitApp() };
}
