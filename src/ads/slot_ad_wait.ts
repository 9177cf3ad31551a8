import type { ComponentType } from 'react';

import type { AnimationProps } from '../platform/animation/types';
import type { InterstitialSlot } from '../state/app_state';
import type { Dialogs } from '../ui/dialog_host';

import { adsLoadingDialog } from './ads_loading_dialog';

export const AD_WAIT_MS = 3000;

export interface SlotAdWait {
  slot: InterstitialSlot;
  dialogs: Dialogs;
  Animation: ComponentType<AnimationProps>;
  isPageAlive: () => boolean;
  delayMs: number;
  /** Runs after the ad is shown, while the page is still there. */
  afterShow?: () => void;
}

/**
 * "Please Wait" now, then after the delay the ad held in the slot *at that moment*.
 * The timer only ever closes its own dialog (a dialog closed some other way is left
 * alone, and the ad is still shown). A page that has gone gets no ad and no next
 * load: its dialog is closed and nothing else happens.
 */
export function showSlotAdAfterWait({
  slot,
  dialogs,
  Animation,
  isPageAlive,
  delayMs,
  afterShow,
}: SlotAdWait): void {
  const dialog = adsLoadingDialog(dialogs, Animation);
  setTimeout(() => {
    dialog.close();
    if (!isPageAlive()) return;
    slot.showHeld();
    afterShow?.();
  }, delayMs);
}
