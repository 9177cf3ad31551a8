import { useEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AdsSdk, NativeAd } from '../platform/ads/types';
import { usePlatform } from '../platform/context';
import { settings } from '../settings';
import { useAfterFirstPaint } from '../ui/first_paint';
import { sizes } from '../ui/theme';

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

export interface NativeAdPage {
  alive: RefObject<boolean>;
  rebuild: () => void;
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

interface NativeAdFactory extends NativeAds {
  /** The page has gone: every ad it made is released. */
  releaseAll(): void;
}

function makeFactory(ads: AdsSdk, page: NativeAdPage): NativeAdFactory {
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
        if (page.alive.current) page.rebuild();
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

/** The page's way to make native-ad places (`ImagesPage`, `PredictionView`: after each load). */
export function useNativeAds(page: NativeAdPage): NativeAds {
  const { ads } = usePlatform();
  const [factory] = useState(() => makeFactory(ads, page));
  useEffect(() => () => factory.releaseAll(), [factory]);
  return factory;
}

/**
 * Fixed places made with the page; they start loading, in declaration order, once the page's
 * first frame is on screen (a page gone by then asks for nothing).
 */
export function useFixedNativeAds(count: number, page: NativeAdPage): readonly NativeAdSlot[] {
  const nativeAds = useNativeAds(page);
  const [places] = useState(() => Array.from({ length: count }, () => nativeAds.create()));
  const { ads } = usePlatform();
  useAfterFirstPaint(() =>
    places.forEach((place) => requestAd(ads, () => page.alive.current && place.ad.load())),
  );
  return places;
}

const never = () => () => undefined;

/** Nothing until the ad has loaded, then a centred 310 x 310 box holding it. */
export function NativeAdPlace({
  ad,
  testID,
}: {
  ad: NativeAdSlot | null | undefined;
  testID?: string;
}) {
  const { ads } = usePlatform();
  const loaded = useSyncExternalStore(ad?.subscribe ?? never, () => ad?.isLoaded() ?? false);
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
