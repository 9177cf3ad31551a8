import type { ComponentType } from 'react';

import type { AnimationProps } from '../platform/animation/types';
import { sharedInterstitialAd } from '../state/process_state';
import type { Dialogs } from '../ui/dialog_host';

import { adsLoadingDialog } from './ads_loading_dialog';

export const AD_WAIT_MS = 3000;

export interface SlotAdWait {
  dialogs: Dialogs;
  Animation: ComponentType<AnimationProps>;
  /** On screen and not covered by a page on top. */
  isPageShown: () => boolean;
  delayMs: number;
  /** Runs after the ad is shown, while the page is still there. */
  afterShow?: () => void;
  /** Runs instead when the wait ends on a page that is not shown. */
  afterGivenUp?: () => void;
}

/**
 * "Please Wait" now, then after the delay the ad held in the slot *at that moment*.
 * The timer only ever closes its own dialog (a dialog closed some other way is left
 * alone, and the ad is still shown). A page that is no longer shown (gone, or covered by
 * a page the user went to) gets no ad and no next load: the ad would stand over the page
 * the user chose, maybe before that page's own. Its dialog is closed, the slot keeps its
 * ad for the next gate, and nothing is shown later when the user comes back.
 */
export function showSlotAdAfterWait({
  dialogs,
  Animation,
  isPageShown,
  delayMs,
  afterShow,
  afterGivenUp,
}: SlotAdWait): void {
  const dialog = adsLoadingDialog(dialogs, Animation);
  setTimeout(() => {
    dialog.close();
    if (!isPageShown()) {
      afterGivenUp?.();
      return;
    }
    sharedInterstitialAd.showHeld();
    afterShow?.();
  }, delayMs);
}
