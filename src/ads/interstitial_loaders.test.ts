import {
  createSimulatedAds,
  MIN_FAILURE_DELAY_MS,
  type SimulatedAds,
} from '../platform/ads/simulated';
import { appState } from '../test/app_state';

import {
  createInterstitialLoader,
  OWN_AD_WAIT_MS,
  preloadInterstitial,
  type InterstitialLoaderKind,
} from './interstitial_loaders';

// The loader mechanism without React: pages are plain objects with an alive flag.

let ads: SimulatedAds;
beforeEach(() => {
  jest.useFakeTimers();
  ads = createSimulatedAds({ delayMs: 10 });
});
afterEach(() => jest.useRealTimers());

function page() {
  return { alive: { current: true }, rebuild: jest.fn(), clearContentHidden: jest.fn() };
}

function loader(kind: InterstitialLoaderKind, p = page(), showAfterWait = jest.fn()) {
  return {
    page: p,
    showAfterWait,
    loader: createInterstitialLoader(kind, {
      ads,
      slot: appState().interstitialSlot,
      unitId: 'unit',
      page: p,
      showAfterWait,
      clearContentHidden: p.clearContentHidden,
    }),
  };
}

const settle = () => jest.advanceTimersByTime(10);

describe('start-up preload', () => {
  it('stores the ad on success', () => {
    preloadInterstitial(ads, 'unit', appState().interstitialSlot);
    expect(appState().interstitialSlot.get()).toBeNull();
    settle();
    expect(appState().interstitialSlot.get()).not.toBeNull();
  });

  it('does nothing on failure: no retry, the slot stays as it was', () => {
    ads.setMode('interstitial', 'fail');
    preloadInterstitial(ads, 'unit', appState().interstitialSlot);
    jest.advanceTimersByTime(10 * MIN_FAILURE_DELAY_MS);
    expect(ads.record.loads.interstitial).toBe(1);
    expect(appState().interstitialSlot.get()).toBeNull();
  });
});

describe('loaders that retry', () => {
  it.each(['standard', 'showWhenLoaded', 'uncoverPage'] as const)(
    '%s asks again at once after each failure, until an ad fills',
    (kind) => {
      ads.setMode('interstitial', 'fail');
      loader(kind).loader.load();
      for (let n = 1; n <= 3; n++) {
        expect(ads.record.loads.interstitial).toBe(n);
        jest.advanceTimersByTime(MIN_FAILURE_DELAY_MS);
      }
      // The load already asked for still fails; the retry after it fills.
      ads.setMode('interstitial', 'fill');
      jest.advanceTimersByTime(MIN_FAILURE_DELAY_MS);
      expect(appState().interstitialSlot.get()).toBeNull();
      settle();
      expect(appState().interstitialSlot.get()).not.toBeNull();
      const loads = ads.record.loads.interstitial;
      jest.advanceTimersByTime(1000);
      expect(ads.record.loads.interstitial).toBe(loads);
    },
  );

  it.each(['standard', 'showWhenLoaded', 'uncoverPage'] as const)(
    '%s stops after 5 failed loads in a row, the first included; the next start begins a fresh run',
    (kind) => {
      ads.setMode('interstitial', 'fail');
      const { loader: l } = loader(kind);
      l.load();
      jest.advanceTimersByTime(MIN_FAILURE_DELAY_MS * 10);
      expect(ads.record.loads.interstitial).toBe(5);
      jest.advanceTimersByTime(60_000);
      expect(ads.record.loads.interstitial).toBe(5);

      l.load();
      jest.advanceTimersByTime(MIN_FAILURE_DELAY_MS * 10);
      expect(ads.record.loads.interstitial).toBe(10);
    },
  );

  it('a newer load replaces the held ad; showing it does not empty the slot', () => {
    const a = loader('standard');
    const b = loader('standard');
    a.loader.load();
    settle();
    const first = appState().interstitialSlot.get()!;
    b.loader.load();
    settle();
    const second = appState().interstitialSlot.get()!;
    expect(second.id).not.toBe(first.id);
    second.show();
    expect(appState().interstitialSlot.get()).toBe(second);
  });

  it('dismissal releases the ad and reloads through the loader that loaded it, whoever showed it', () => {
    const live = loader('uncoverPage');
    const standard = loader('standard');
    live.loader.load();
    settle();
    const liveAd = appState().interstitialSlot.get()!;

    // Another page's gate shows the live page's ad.
    appState().interstitialSlot.showHeld();
    ads.dismissShown();
    expect(ads.record.disposed).toEqual([liveAd.id]);
    // once when its ad loaded, once on the dismissal
    expect(live.page.clearContentHidden).toHaveBeenCalledTimes(2);
    expect(ads.record.loads.interstitial).toBe(2);
    settle();
    const reloaded = appState().interstitialSlot.get()!;
    const liveCalls = (live.page.clearContentHidden as jest.Mock).mock.calls.length;

    // The standard loader's ad, shown and dismissed: the live page is not touched.
    standard.loader.load();
    settle();
    const standardAd = appState().interstitialSlot.get()!;
    appState().interstitialSlot.showHeld();
    ads.dismissShown();
    // the live page's reload was replaced before anyone showed it
    expect(ads.record.disposed).toEqual([liveAd.id, reloaded.id, standardAd.id]);
    expect(live.page.clearContentHidden).toHaveBeenCalledTimes(liveCalls);
    expect(ads.record.loads.interstitial).toBe(4);
  });

  it('failed-to-show releases the ad and loads nothing', () => {
    loader('standard').loader.load();
    settle();
    const ad = appState().interstitialSlot.get()!;
    ads.failNextShow();
    ad.show();
    expect(ads.record.disposed).toEqual([ad.id]);
    expect(ads.record.loads.interstitial).toBe(1);
  });

  it.each([
    ['dismissed', () => undefined, () => ads.dismissShown()],
    ['refused', () => ads.failNextShow(), () => undefined],
  ])(
    "start-up's ad, with no callbacks of its own, is released once %s, and nothing loads",
    (_case, beforeShow, afterShow) => {
      preloadInterstitial(ads, 'unit', appState().interstitialSlot);
      settle();
      const ad = appState().interstitialSlot.get()!;
      beforeShow();
      appState().interstitialSlot.showHeld();
      afterShow();
      expect(ads.record.disposed).toEqual([ad.id]);
      // Still held: the next gate's show is refused, and nothing else happens.
      const refusals = ads.record.failedShows.length;
      appState().interstitialSlot.showHeld();
      expect(ads.record.failedShows).toHaveLength(refusals + 1);
      expect(ads.record.disposed).toEqual([ad.id]);
      jest.advanceTimersByTime(1000);
      expect(ads.record.loads.interstitial).toBe(1);
    },
  );

  it('a replaced ad is released unless a show of it was asked for; that one goes at its dismissal', () => {
    const pages = [loader('standard'), loader('standard'), loader('startup')];
    pages[0].loader.load();
    settle();
    const unshown = appState().interstitialSlot.get()!;
    pages[1].loader.load();
    settle();
    expect(ads.record.disposed).toEqual([unshown.id]);

    const onScreen = appState().interstitialSlot.get()!;
    appState().interstitialSlot.showHeld();
    pages[2].loader.load();
    settle();
    const newest = appState().interstitialSlot.get()!;
    expect(newest.id).not.toBe(onScreen.id);
    // on screen while replaced: kept until it closes
    expect(ads.record.disposed).toEqual([unshown.id]);
    expect(ads.onScreen()?.id).toBe(onScreen.id);
    ads.dismissShown();
    expect(ads.record.disposed).toEqual([unshown.id, onScreen.id]);
    // the slot keeps the newest, unreleased
    expect(appState().interstitialSlot.get()).toBe(newest);
  });
});

describe("YoutubeLiveVideo's loader", () => {
  it('clears contentHidden on its own failure, and keeps retrying', () => {
    ads.setMode('interstitial', 'fail');
    const { loader: live, page: p } = loader('uncoverPage');
    live.load();
    jest.advanceTimersByTime(MIN_FAILURE_DELAY_MS);
    expect(p.clearContentHidden).toHaveBeenCalledTimes(1);
    expect(ads.record.loads.interstitial).toBe(2);
  });

  it('clears contentHidden after OWN_AD_WAIT_MS when its own ad never answers, if the page is still there', () => {
    ads.setMode('interstitial', 'never');
    const shown = loader('uncoverPage');
    const gone = loader('uncoverPage');
    shown.loader.load();
    gone.loader.load();
    jest.advanceTimersByTime(OWN_AD_WAIT_MS - 1);
    expect(shown.page.clearContentHidden).not.toHaveBeenCalled();
    gone.page.alive.current = false;
    jest.advanceTimersByTime(1);
    expect(shown.page.clearContentHidden).toHaveBeenCalledTimes(1);
    expect(gone.page.clearContentHidden).not.toHaveBeenCalled();
  });

  it('clears contentHidden once its own ad has loaded', () => {
    const { loader: live, page: p } = loader('uncoverPage');
    live.load();
    expect(p.clearContentHidden).not.toHaveBeenCalled();
    settle();
    expect(p.clearContentHidden).toHaveBeenCalledTimes(1);
  });

  it('leaves a page that has gone alone, but its retries and reloads go on', () => {
    const { loader: live, page: p } = loader('uncoverPage');
    live.load();
    settle();
    const ad = appState().interstitialSlot.get()!;
    p.alive.current = false;

    ads.setMode('interstitial', 'fail');
    ad.show();
    // its own load was while it lived
    expect(p.clearContentHidden).toHaveBeenCalledTimes(1);
    ads.dismissShown();
    jest.advanceTimersByTime(MIN_FAILURE_DELAY_MS * 3);
    expect(p.clearContentHidden).toHaveBeenCalledTimes(1);
    expect(p.rebuild).not.toHaveBeenCalled();
    expect(ads.record.disposed).toEqual([ad.id]);
    expect(ads.record.loads.interstitial).toBeGreaterThanOrEqual(4);
  });
});

describe("ShillongCommonNumber's loader", () => {
  it('asks to show its loads only while showWhenLoaded is set and the page is shown', () => {
    const { loader: shillong, showAfterWait, page: p } = loader('showWhenLoaded');
    shillong.load();
    settle();
    expect(showAfterWait).toHaveBeenCalledTimes(1);

    // Dismissal clears the flag; the next ad only fills the slot.
    appState().interstitialSlot.get()!.show();
    ads.dismissShown();
    expect(shillong.showWhenLoaded()).toBe(false);
    settle();
    expect(ads.record.loads.interstitial).toBe(2);
    expect(showAfterWait).toHaveBeenCalledTimes(1);

    // A page that has gone is never asked, even with the flag still set.
    const gone = loader('showWhenLoaded');
    gone.page.alive.current = false;
    gone.loader.load();
    settle();
    expect(gone.showAfterWait).not.toHaveBeenCalled();
    expect(p.rebuild).not.toHaveBeenCalled();
  });
});
