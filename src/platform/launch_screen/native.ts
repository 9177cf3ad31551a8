import * as SplashScreen from 'expo-splash-screen';

import { errorLog } from '../log';

import type { LaunchScreen } from './types';

// The launch screen through expo-splash-screen.
export function createNativeLaunchScreen(): LaunchScreen {
  return {
    keep: () => void SplashScreen.preventAutoHideAsync().catch(errorLog),
    hide: () => SplashScreen.hide(),
  };
}
