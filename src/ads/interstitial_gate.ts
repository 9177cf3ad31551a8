import { useState } from 'react';

import { usePlatform } from '../platform/context';
import { sharedInterstitialAd } from '../state/process_state';
import { useDialogs } from '../ui/dialog_host';

import type { InterstitialLoader } from './interstitial_loaders';
import { AD_WAIT_MS, showSlotAdAfterWait } from './slot_ad_wait';

export interface GateOptions {
  /** Start the page's loader once the ad is shown (false for a `showWhenLoaded` loader). */
  startLoaderAfterShow: boolean;
  /** Pages that gate only some of their instances pass false for the others. */
  enabled?: boolean;
}

/**
 * The interstitial gate: the step the page runs first in its creation steps.
 *
 * Empty slot: start the page's loader and show nothing. Otherwise "Please Wait"
 * after the first frame, and 3000 ms after creation the ad held in the slot then
 * (see `showSlotAdAfterWait` for a page that went, or a dialog closed, meanwhile).
 */
export function useInterstitialGate(loader: InterstitialLoader, options: GateOptions): () => void {
  const dialogs = useDialogs();
  const { animation } = usePlatform();
  const [createdAt] = useState(() => Date.now());
  const { startLoaderAfterShow, enabled = true } = options;

  return () => {
    if (!enabled) return;
    if (!sharedInterstitialAd.get()) {
      loader.load();
      return;
    }
    showSlotAdAfterWait({
      dialogs,
      Animation: animation.Animation,
      isPageShown: loader.isPageShown,
      delayMs: Math.max(0, AD_WAIT_MS - (Date.now() - createdAt)),
      afterShow: startLoaderAfterShow ? loader.load : undefined,
      afterGivenUp: loader.gateGaveUp,
    });
  };
}
