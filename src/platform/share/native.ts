import { Share } from 'react-native';

import { errorLog } from '../log';
import type { ShareSheet } from './types';

type WebShare = { share?: (data: { text: string }) => Promise<void> };

/** RN's share sheet with a message only; in a browser without it, the Web Share API if present. */
export function createNativeShare(): ShareSheet {
  return {
    async shareText(text) {
      try {
        if (typeof Share?.share === 'function') {
          await Share.share({ message: text });
          return;
        }
        const nav = (globalThis as { navigator?: WebShare }).navigator;
        if (typeof nav?.share === 'function') await nav.share({ text });
      } catch (error) {
        // A dismissed or refused sheet is no failure of the app.
        errorLog(error);
      }
    },
  };
}
