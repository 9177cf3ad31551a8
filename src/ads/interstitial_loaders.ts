import type { AdsSdk, InterstitialAd } from '../platform/ads/types';
import { usePlatform } from '../platform/context';
import { settings } from '../settings';
import { useInterstitialSlot, type InterstitialSlot } from '../state/app_state';
import { useDialogs } from '../ui/dialog_host';
import { useCarried } from '../ui/page_carry';
import type { PageLife } from '../ui/page_life';

import { requestAd } from './consent';
import { AD_WAIT_MS, showSlotAdAfterWait } from './slot_ad_wait';

// A page's interstitial loader. Every loader asks for
// one interstitial and stores it in the shared slot; the kinds differ only in the
// rules below. The full-screen callbacks go on the ad that was loaded, so its
// dismissal runs the loader of the page that loaded it, whichever page showed it.
// Ads and retries outlive their page; only the page's own effects (a rebuild, a
// dialog) are skipped once it has gone.

/**
 * - `startup`: fills the slot only; a shown ad is released, never followed by a load.
 * - `standard`: fills the slot, retries a failed load, loads again after a dismissal.
 * - `showWhenLoaded`: as `standard`, and its page's first ad is shown as soon as it arrives.
 * - `uncoverPage`: as `standard`, and its page stays covered until its own ad has loaded,
 *   failed or been dismissed (or the SDK has said nothing for `OWN_AD_WAIT_MS`).
 */
export type InterstitialLoaderKind = 'startup' | 'standard' | 'showWhenLoaded' | 'uncoverPage';

interface LoaderContext {
  /** The `uncoverPage` step: clears the page's `contentHidden` and rebuilds it. */
  clearContentHidden?: () => void;
  isPageAlive: () => boolean;
  isPageShown: () => boolean;
  /** The `showWhenLoaded` kind's flag; true when the page is made. */
  state: { showWhenLoaded: boolean };
  /** "Please Wait", then the slot's ad after 3000 ms. */
  showAfterWait: () => void;
  /** `uncoverPage`: uncovers the page if its own ad neither loads nor fails in time. */
  ownAdTimer?: ReturnType<typeof setTimeout>;
}

interface LoaderRules {
  /** Start the same loader again at once after a failed load (a run is `RUN_LOADS` loads at most). */
  retryOnFail: boolean;
  /**
   * Attach the full-screen callbacks (release on failed-to-show, release and reload on
   * dismissal). Without them an ad is only released on failed-to-show and dismissal.
   */
  attachCallbacks: boolean;
  afterLoaded?: (ctx: LoaderContext) => void;
  afterFailed?: (ctx: LoaderContext) => void;
  /** On dismissal, before the ad is released. */
  beforeRelease?: (ctx: LoaderContext) => void;
  /** On dismissal, after the release and before the next load. */
  afterRelease?: (ctx: LoaderContext) => void;
  /** When the loader is asked for an ad (not on its own retries). */
  onStart?: (ctx: LoaderContext) => void;
  /** The page's gate showed no ad and started no load, its page being covered then. */
  gateGaveUp?: (ctx: LoaderContext) => void;
}

/**
 * Retries after a failure start at once, but a run stops after this many failed loads in
 * a row, the first load included (so 4 retries): with no network every retrying loader
 * would otherwise ask the SDK again for as long as the app runs, and each gated page
 * opened would add one more such loop. The loader's next start (a gate, a dismissal)
 * begins a new run.
 */
export const RUN_LOADS = 5;

/**
 * An `uncoverPage` loader's page waits for its own ad to load or fail before it shows
 * anything; an SDK that never answers must not leave it blank for good.
 */
export const OWN_AD_WAIT_MS = 5000;

const clearContentHidden = (ctx: LoaderContext) => {
  clearTimeout(ctx.ownAdTimer);
  ctx.ownAdTimer = undefined;
  if (ctx.isPageAlive()) ctx.clearContentHidden?.();
};

const LOADERS: Record<InterstitialLoaderKind, LoaderRules> = {
  startup: { retryOnFail: false, attachCallbacks: false },
  standard: { retryOnFail: true, attachCallbacks: true },
  // Its own first ad is shown as soon as it arrives, if the page is on screen then; under
  // a page on top it only fills the slot.
  showWhenLoaded: {
    retryOnFail: true,
    attachCallbacks: true,
    afterLoaded: (ctx) => {
      if (ctx.isPageShown() && ctx.state.showWhenLoaded) ctx.showAfterWait();
    },
    beforeRelease: (ctx) => {
      ctx.state.showWhenLoaded = false;
    },
  },
  // Waiting for the dismissal alone would leave the page blank for good: nothing ever
  // shows the ad this page loads.
  uncoverPage: {
    retryOnFail: true,
    attachCallbacks: true,
    afterLoaded: clearContentHidden,
    afterFailed: clearContentHidden,
    afterRelease: clearContentHidden,
    // No ad of its own will come: the user finds the page's content on coming back.
    gateGaveUp: clearContentHidden,
    onStart: (ctx) => {
      clearTimeout(ctx.ownAdTimer);
      ctx.ownAdTimer = setTimeout(() => clearContentHidden(ctx), OWN_AD_WAIT_MS);
    },
  },
};

export interface InterstitialLoader {
  readonly kind: InterstitialLoaderKind;
  /** Asks for one interstitial. */
  load(): void;
  isPageAlive(): boolean;
  /** On screen, not covered by a page on top. */
  isPageShown(): boolean;
  /** The gate's wait ended on a covered page: no ad was shown and no load started. */
  gateGaveUp(): void;
  /** The `showWhenLoaded` kind's flag (false for the other kinds' use). */
  showWhenLoaded(): boolean;
}

export interface LoaderDeps {
  ads: AdsSdk;
  /** The app's slot, which every successful load writes. */
  slot: InterstitialSlot;
  unitId: string;
  page: PageLife;
  /** The "Please Wait" step of the `showWhenLoaded` kind; needed by that kind only. */
  showAfterWait?: () => void;
  /** The `uncoverPage` kind's step; needed by that kind only. */
  clearContentHidden?: () => void;
}

export function createInterstitialLoader(
  kind: InterstitialLoaderKind,
  deps: LoaderDeps,
): InterstitialLoader {
  const rules = LOADERS[kind];
  const { ads, unitId, page } = deps;
  const ctx: LoaderContext = {
    clearContentHidden: deps.clearContentHidden,
    isPageAlive: () => page.alive.current === true,
    isPageShown: () => page.alive.current === true && (page.isShown?.() ?? true),
    state: { showWhenLoaded: true },
    showAfterWait: () => deps.showAfterWait?.(),
  };

  const attach = (ad: InterstitialAd) => {
    if (!rules.attachCallbacks) {
      // No callbacks of the loader's own; a shown ad is still released once it is spent.
      ad.setCallbacks({ onFailedToShow: () => ad.dispose(), onDismissed: () => ad.dispose() });
      return;
    }
    ad.setCallbacks({
      onFailedToShow: () => ad.dispose(),
      onDismissed: () => {
        rules.beforeRelease?.(ctx);
        ad.dispose();
        rules.afterRelease?.(ctx);
        load();
      },
    });
  };

  function attempt(loadsLeft: number): void {
    // Where consent allows no ads, none is asked for: the page hears it as a failed load
    // (the live page shows its content), and nothing retries.
    requestAd(
      ads,
      () => ask(loadsLeft),
      () => rules.afterFailed?.(ctx),
    );
  }

  function ask(loadsLeft: number): void {
    ads.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        attach(ad);
        deps.slot.set(ad);
        rules.afterLoaded?.(ctx);
      },
      onFailed: () => {
        // The SDK's failures take network time, so an immediate retry does not spin.
        if (rules.retryOnFail && loadsLeft > 1) attempt(loadsLeft - 1);
        rules.afterFailed?.(ctx);
      },
    });
  }

  function load(): void {
    rules.onStart?.(ctx);
    attempt(RUN_LOADS);
  }

  return {
    kind,
    load,
    isPageAlive: ctx.isPageAlive,
    isPageShown: ctx.isPageShown,
    gateGaveUp: () => rules.gateGaveUp?.(ctx),
    showWhenLoaded: () => ctx.state.showWhenLoaded,
  };
}

/** Start-up's preload: the slot gets the ad on success; a failure changes nothing. */
export function preloadInterstitial(ads: AdsSdk, unitId: string, slot: InterstitialSlot): void {
  createInterstitialLoader('startup', {
    ads,
    slot,
    unitId,
    page: { alive: { current: true }, rebuild: () => undefined },
  }).load();
}

/**
 * The page's loader, made once with the page from the page's first render: `page` and
 * `clearContentHidden` must stay the same for the page's life (as `usePageLife`'s do).
 */
export function useInterstitialLoader(
  kind: InterstitialLoaderKind,
  page: PageLife,
  clearContentHidden?: () => void,
): InterstitialLoader {
  const { ads, animation } = usePlatform();
  const dialogs = useDialogs();
  const slot = useInterstitialSlot();
  const loader = useCarried('interstitialLoader', () =>
    createInterstitialLoader(kind, {
      ads,
      slot,
      unitId: settings.adUnits.interstitial,
      page,
      clearContentHidden,
      showAfterWait: () =>
        showSlotAdAfterWait({
          slot,
          dialogs,
          Animation: animation.Animation,
          isPageShown: () => page.alive.current === true && (page.isShown?.() ?? true),
          delayMs: AD_WAIT_MS,
        }),
    }),
  );
  return loader;
}
