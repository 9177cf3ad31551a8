import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { BannerAd } from '../platform/ads/types';
import { usePlatform } from '../platform/context';
import { debugLog } from '../platform/log';
import { settings } from '../settings';
import { afterFirstPaint } from '../ui/first_paint';
import { useCarried } from '../ui/page_carry';
import type { PageLife } from '../ui/page_life';
import { colors, sizes } from '../ui/theme';

import { rebuildForAd, useAdState } from './ad_state';
import { requestAd } from './consent';

// A page's bottom banner bar.

export interface BannerSlot {
  readonly ad: BannerAd;
  /** The page's creation step: starts the banner's load. */
  load(): void;
  state(): BannerState;
  subscribe(listener: () => void): () => void;
}

export type BannerState = 'loading' | 'loaded' | 'failed';

const bannerState = (banner: BannerSlot) => banner.state();

/**
 * Makes the page's banner with the page; its `load` is one of the page's creation steps, and
 * asks for the banner after the page's first frame.
 */
export function useBannerBar(page: PageLife): BannerSlot {
  const { ads } = usePlatform();
  const slot = useCarried<BannerSlot>('banner', () => {
    let state: BannerState = 'loading';
    const listeners = new Set<() => void>();
    const set = (next: BannerState) => {
      state = next;
      listeners.forEach((l) => l());
    };
    const ad = ads.createBanner(settings.adUnits.banner, sizes.banner, {
      onLoaded: () => {
        set('loaded');
        if (page.alive.current) rebuildForAd(page.rebuild);
      },
      onFailed: (error) => {
        ad.dispose();
        set('failed');
        debugLog('Ad failed to load: ' + error.message);
      },
    });
    return {
      ad,
      // Asked for once the page's first frame is on screen; a request held back for consent
      // is dropped if its page has gone meanwhile.
      load: () => afterFirstPaint(() => requestAd(ads, () => page.alive.current && ad.load())),
      state: () => state,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => {
          listeners.delete(listener);
        };
      },
    };
  });
  return slot;
}

/**
 * Below the page's scrolling content (outside its pull-to-refresh): once the banner
 * has loaded, a 50-high accent bar holding it centred in 320 x 50, above the navigation
 * bar or home indicator, its colour filling that inset. Before that the banner's view is
 * kept mounted in a box that takes no space (an SDK banner loads only while mounted), in
 * the same tree so it is never mounted twice; without a bar the page's content still
 * ends above the inset.
 */
export function BannerBar({ banner }: { banner: BannerSlot }) {
  const { ads } = usePlatform();
  const { bottom } = useSafeAreaInsets();
  const state = useAdState(banner, bannerState, 'loading');
  const clearOfInset = <View style={{ height: bottom }} testID="banner-bar-inset" />;
  if (state === 'failed') return clearOfInset;
  const loaded = state === 'loaded';
  return (
    <>
      <View
        style={
          loaded
            ? [styles.bar, { height: sizes.bottomBar + bottom, paddingBottom: bottom }]
            : styles.hidden
        }
        testID={loaded ? 'banner-bar' : undefined}
      >
        <View style={loaded ? styles.box : styles.hidden}>
          <ads.BannerAdView ad={banner.ad} />
        </View>
      </View>
      {loaded ? null : clearOfInset}
    </>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: sizes.banner.width, height: sizes.banner.height },
  hidden: { height: 0, overflow: 'hidden' },
});
