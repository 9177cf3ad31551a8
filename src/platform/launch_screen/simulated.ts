import type { LaunchScreen } from './types';

// The browser and Expo Go draw their own start screens: this one only records the calls.

export interface SimulatedLaunchScreen extends LaunchScreen {
  readonly calls: ('keep' | 'hide')[];
}

export function createSimulatedLaunchScreen(): SimulatedLaunchScreen {
  const calls: ('keep' | 'hide')[] = [];
  return {
    keep: () => void calls.push('keep'),
    hide: () => void calls.push('hide'),
    calls,
  };
}
