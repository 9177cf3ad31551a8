import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Platform } from 'react-native';

import type { PlatformServices } from './types';

/** Native on a development or store build; simulated in the browser and Expo Go. */
export function defaultPlatformKind(): PlatformServices['kind'] {
  if (Platform.OS === 'web') return 'simulated';
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient
    ? 'simulated'
    : 'native';
}
