import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdsSdk, NativeAd } from '../platform/ads/types';
import { usePlatform } from '../platform/context';
import { settings } from '../settings';
import { afterFirstPaint } from '../ui/first_paint';
import { useCarried, useMoving } from '../ui/page_carry';
import type { PageLife } from '../ui/page_life';
import { sizes } from '../ui/theme';

import { rebuildForAd, useAdState } from './ad_state';
import { requestAd } from './consent';
import { EXAMPLE_FACTORY_ID } from './native_ad_layout';

// A native-ad place: one native ad and its loaded flag. Until the ad has loaded
// the place takes no space; a failed ad is never reported, logged or retried.
// A place goes with its page, or when a newer set of places replaces it; its ad can
// never be shown again then, so it is released.

export interface NativeAdSlot {
  /** Numbered per page in the order made, from 0. */
  readonly index: number;
  readonly ad: NativeAd;
  isLoaded(): boolean;
  subscribe(listener: () => void): () => void;
}

export interface NativeAds {
  /** Makes a place (not yet loading). */
  create(): NativeAdSlot;
  /**
   * Makes the page's set of places after a data load, through `make` (which makes a place
   * and starts its load). The set replaces the one made before, whose ads are released.
   */
  makeSet<T>(build: (make: () => NativeAdSlot) => T): T;
}

interface PageNativeAds extends NativeAds {
  /** The page has gone: every ad it made is released. */
  releaseAll(): void;
}

function makePageNativeAds(ads: AdsSdk, page: PageLife): PageNativeAds {
  let next = 0;
  const made = new Set<NativeAdSlot>();
  let currentSet: NativeAdSlot[] = [];
  const release = (slot: NativeAdSlot) => {
    made.delete(slot);
    slot.ad.dispose();
  };
  const create = (): NativeAdSlot => {
    let loaded = false;
    const listeners = new Set<() => void>();
    const ad = ads.createNativeAd(settings.adUnits.native, EXAMPLE_FACTORY_ID, {
      onLoaded: () => {
        loaded = true;
        listeners.forEach((l) => l());
        if (page.alive.current) rebuildForAd(page.rebuild);
      },
    });
    const slot: NativeAdSlot = {
      index: next++,
      ad,
      isLoaded: () => loaded,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
    made.add(slot);
    return slot;
  };
  return {
    create,
    makeSet(build) {
      const replaced = currentSet;
      const fresh: NativeAdSlot[] = [];
      const result = build(() => {
        const slot = create();
        fresh.push(slot);
        requestAd(ads, () => slot.ad.load());
        return slot;
      });
      currentSet = fresh;
      replaced.forEach(release);
      return result;
    },
    releaseAll() {
      [...made].forEach(release);
      currentSet = [];
    },
  };
}

/** The page's way to make native-ad places, for pages that make them after each load. */
export function useNativeAds(page: PageLife): NativeAds {
  const { ads } = usePlatform();
  const factory = useCarried('nativeAds', () => makePageNativeAds(ads, page));
  // A page only moving from the first frame to the navigators keeps its ads.
  const moving = useMoving();
  useEffect(
    () => () => {
      if (!moving()) factory.releaseAll();
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [factory],
  );
  return factory;
}

export interface FixedNativeAds {
  readonly places: readonly NativeAdSlot[];
  /**
   * The page's creation step: once the page's first frame is on screen, starts every place's
   * load, in order (a page gone by then asks for nothing).
   */
  load: () => void;
}

/** Fixed places made with the page; they start loading in the page's creation steps. */
export function useFixedNativeAds(count: number, page: PageLife): FixedNativeAds {
  const nativeAds = useNativeAds(page);
  const { ads } = usePlatform();
  const fixed = useCarried<FixedNativeAds>('fixedNativeAds', () => {
    const places = Array.from({ length: count }, () => nativeAds.create());
    const load = () =>
      afterFirstPaint(() =>
        places.forEach((place) => requestAd(ads, () => page.alive.current && place.ad.load())),
      );
    return { places, load };
  });
  return fixed;
}

const isLoaded = (slot: NativeAdSlot) => slot.isLoaded();

/** Nothing until the ad has loaded, then a centred 310 x 310 box holding it. */
export function NativeAdPlace({
  ad,
  testID,
}: {
  ad: NativeAdSlot | null | undefined;
  testID?: string;
}) {
  const { ads } = usePlatform();
  const loaded = useAdState(ad, isLoaded, false);
  if (!ad || !loaded) return null;
  return (
    <View style={styles.row} testID={testID ?? `native-ad-${ad.index}`}>
      <View style={styles.box}>
        <ads.NativeAdView ad={ad.ad} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center' },
  box: { width: sizes.nativeAd, height: sizes.nativeAd },
});
