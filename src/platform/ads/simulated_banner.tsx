import { useSyncExternalStore, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { noFill, type SimulatedAnswers } from './simulated_answer';
import type { SimulatedAdLook } from './simulated_look';
import type { AdsSdk, BannerAd, BannerAdViewProps } from './types';

export interface SimulatedBanners {
  createBanner: AdsSdk['createBanner'];
  BannerAdView: ComponentType<BannerAdViewProps>;
}

export function createSimulatedBanners(
  answers: SimulatedAnswers,
  look: SimulatedAdLook,
): SimulatedBanners {
  const { record } = answers;
  const styles = bannerStyles(look);
  const bannerStore = new WeakMap<
    BannerAd,
    { loaded: boolean; disposed: boolean; size: { width: number; height: number } }
  >();
  const bannerListeners = new Set<() => void>();
  let bannerVersion = 0;
  const bannersChanged = () => {
    bannerVersion++;
    bannerListeners.forEach((l) => l());
  };
  function subscribeBanners(listener: () => void) {
    bannerListeners.add(listener);
    return () => {
      bannerListeners.delete(listener);
    };
  }

  function BannerAdView({ ad }: BannerAdViewProps) {
    useSyncExternalStore(subscribeBanners, () => bannerVersion);
    const state = bannerStore.get(ad);
    if (!state || !state.loaded || state.disposed) return null;
    return (
      <View style={[styles.banner, state.size]} testID="simulated-banner">
        <Text style={styles.bannerMark}>Test Ad</Text>
        <Text style={styles.bannerText} numberOfLines={1}>
          Simulated 320 x 50 banner
        </Text>
      </View>
    );
  }

  const createBanner: AdsSdk['createBanner'] = (_unitId, size, callbacks) => {
    const id = answers.nextId('banner');
    const state = { loaded: false, disposed: false, size: { ...size } };
    let loadStarted = false;
    const ad: BannerAd = {
      id,
      load() {
        if (loadStarted || state.disposed) return;
        loadStarted = true;
        record.loads.banner++;
        answers.answer(
          'banner',
          () => {
            if (state.disposed) return;
            state.loaded = true;
            record.loaded.push(id);
            bannersChanged();
            callbacks.onLoaded();
          },
          () => {
            if (!state.disposed) callbacks.onFailed(noFill('banner'));
          },
        );
      },
      dispose() {
        if (state.disposed) return;
        state.disposed = true;
        record.disposed.push(id);
        bannersChanged();
      },
    };
    bannerStore.set(ad, state);
    return ad;
  };

  return { createBanner, BannerAdView };
}

function bannerStyles(look: SimulatedAdLook) {
  const { font } = look;
  return StyleSheet.create({
    banner: {
      backgroundColor: look.fill,
      borderWidth: 1,
      borderColor: look.edge,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 8,
      gap: 8,
    },
    bannerMark: { ...font(12, 'bold'), color: look.edge },
    bannerText: { ...font(12), color: look.text, flex: 1 },
  });
}
