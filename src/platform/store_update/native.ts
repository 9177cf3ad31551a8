import type * as InAppUpdates from 'expo-in-app-updates';

import type { StoreUpdate } from './types';

// Native only; loaded on first use so web and jest never touch its native module.
function sdk(): typeof InAppUpdates {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-in-app-updates') as typeof InAppUpdates;
}

export function createNativeStoreUpdate(): StoreUpdate {
  return {
    async checkForUpdate() {
      const info = await sdk().checkForUpdate();
      return { updateAvailable: info?.updateAvailable === true };
    },
    async startUpdate() {
      // The store runs its own flow from here; whether it started is not ours to act on.
      await sdk().startUpdate();
    },
  };
}
