import { Share } from 'react-native';

import { errorLog } from '../log';

import type { ShareSheet } from './types';

/** RN's share sheet with a message only. */
export function createNativeShare(): ShareSheet {
  return {
    async shareText(text) {
      try {
        const result = await Share.share({ message: text });
        return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
      } catch (error) {
        // A refused sheet is no failure of the app.
        errorLog(error);
        return 'failed';
      }
    },
  };
}
