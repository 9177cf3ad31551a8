import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export function createNativeLinking(): UrlLauncher {
  return {
    async openExternal(url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        // No application takes the address: the caller decides whether to say so.
        return false;
      }
    },
  };
}
