import { cloneElement, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  nativeAdFactory,
  renderNativeAdFactory,
  type NativeAdContent,
  type NativeAssetProps,
} from './native_ad_factories';
import type { SimulatedAnswers } from './simulated_answer';
import type { SimulatedAdLook } from './simulated_look';
import type { NativeAd, NativeAdViewProps, AdsSdk } from './types';

// The simulated native test ad's size, as the page's box is.
export const NATIVE_TEST_AD_SIZE = 310;

const SIMULATED_CONTENT: NativeAdContent = {
  headline: 'Test Ad',
  body: 'A simulated native ad: nothing here is real.',
  callToAction: 'Learn more',
  advertiser: 'Simulated ads',
};

export interface SimulatedNativeAds {
  createNativeAd: AdsSdk['createNativeAd'];
  NativeAdView: ComponentType<NativeAdViewProps>;
}

export function createSimulatedNativeAds(
  answers: SimulatedAnswers,
  look: SimulatedAdLook,
): SimulatedNativeAds {
  const { record } = answers;
  const styles = nativeStyles(look);
  const nativeLoaded = new WeakSet<NativeAd>();

  function Media({ style }: { style?: StyleProp<ViewStyle> }) {
    return (
      <View style={[styles.media, style]}>
        <Text style={styles.mediaText}>Test Ad</Text>
      </View>
    );
  }

  function NativeAdView({ ad }: NativeAdViewProps) {
    // As the SDK's asset views: the ad's action takes a press (a test ad opens nothing).
    const [Asset] = useState(() => actionAsset(() => record.nativeClicks.push(ad.id)));
    if (!nativeLoaded.has(ad) || !nativeAdFactory(ad.factoryId)) return null;
    return (
      <View style={styles.nativeFrame} testID="simulated-native-ad">
        {renderNativeAdFactory(ad.factoryId, {
          content: SIMULATED_CONTENT,
          Asset,
          Media,
        })}
      </View>
    );
  }

  const createNativeAd: AdsSdk['createNativeAd'] = (_unitId, factoryId, callbacks) => {
    const id = answers.nextId('native');
    let disposed = false;
    let loadStarted = false;
    const ad: NativeAd = {
      id,
      factoryId,
      load() {
        if (loadStarted || disposed) return;
        loadStarted = true;
        record.loads.native++;
        // No failure callback: a native ad that fails simply never loads.
        answers.answer(
          'native',
          () => {
            if (disposed) return;
            nativeLoaded.add(ad);
            record.loaded.push(id);
            callbacks.onLoaded();
          },
          () => undefined,
        );
      },
      dispose() {
        if (disposed) return;
        disposed = true;
        nativeLoaded.delete(ad);
        record.disposed.push(id);
      },
    };
    return ad;
  };

  return { createNativeAd, NativeAdView };
}

function actionAsset(onAction: () => void) {
  return function SimulatedAsset({ assetType, children }: NativeAssetProps): ReactElement {
    if (assetType !== 'callToAction') return children;
    return cloneElement(children as ReactElement<{ onPress?: () => void }>, { onPress: onAction });
  };
}

function nativeStyles(look: SimulatedAdLook) {
  const { font } = look;
  return StyleSheet.create({
    nativeFrame: {
      width: NATIVE_TEST_AD_SIZE,
      height: NATIVE_TEST_AD_SIZE,
      borderWidth: 2,
      borderColor: look.edge,
      overflow: 'hidden',
    },
    media: { backgroundColor: look.fill, alignItems: 'center', justifyContent: 'center' },
    mediaText: { ...font(18, 'bold'), color: look.edge },
  });
}
