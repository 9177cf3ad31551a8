import { createElement, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, font } from '../../ui/theme';

// Native ads are drawn by a layout registered under a factory name; each ad names
// its factory. The same layout serves both adapters: the native one hands it the
// SDK's asset wrappers (so taps and impressions are tracked), the simulated one
// plain pass-throughs.

export type NativeAssetKind =
  | 'headline'
  | 'body'
  | 'callToAction'
  | 'advertiser'
  | 'icon'
  | 'store'
  | 'price'
  | 'starRating'
  | 'image';

export interface NativeAdContent {
  headline: string;
  body: string;
  callToAction: string;
  advertiser: string | null;
}

export interface NativeAssetProps {
  assetType: NativeAssetKind;
  children: ReactElement;
}

export interface NativeAdFactoryProps {
  content: NativeAdContent;
  /** Wraps a view that shows one of the ad's assets. */
  Asset: ComponentType<NativeAssetProps>;
  /** The ad's main image or video. */
  Media: ComponentType<{ style?: StyleProp<ViewStyle> }>;
}

export type NativeAdFactory = ComponentType<NativeAdFactoryProps>;

const factories = new Map<string, NativeAdFactory>();

export function registerNativeAdFactory(name: string, factory: NativeAdFactory): void {
  factories.set(name, factory);
}

/** The layout registered under `name`, or undefined when none is. */
export function nativeAdFactory(name: string): NativeAdFactory | undefined {
  return factories.get(name);
}

/**
 * Draws `props` with the layout registered under `name`; null when there is none.
 * The registry hands back the same component each time, so its state is kept.
 */
export function renderNativeAdFactory(
  name: string,
  props: NativeAdFactoryProps,
): ReactElement | null {
  const factory = factories.get(name);
  return factory ? createElement(factory, props) : null;
}

export const EXAMPLE_FACTORY_ID = 'adFactoryExample';

/** Our native-ad layout: fills the box it is given (310 x 310 in the app). */
export function ExampleNativeAdLayout({ content, Asset, Media }: NativeAdFactoryProps) {
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <Text style={styles.badge}>Ad</Text>
        <View style={styles.titles}>
          <Asset assetType="headline">
            <Text style={styles.headline} numberOfLines={1}>
              {content.headline}
            </Text>
          </Asset>
          {content.advertiser ? (
            <Asset assetType="advertiser">
              <Text style={styles.advertiser} numberOfLines={1}>
                {content.advertiser}
              </Text>
            </Asset>
          ) : null}
        </View>
      </View>
      <Media style={styles.media} />
      <Asset assetType="body">
        <Text style={styles.body} numberOfLines={2}>
          {content.body}
        </Text>
      </Asset>
      <Asset assetType="callToAction">
        <Text style={styles.cta}>{content.callToAction}</Text>
      </Asset>
    </View>
  );
}

registerNativeAdFactory(EXAMPLE_FACTORY_ID, ExampleNativeAdLayout);

const styles = StyleSheet.create({
  card: { flex: 1, backgroundColor: colors.white, padding: 8, gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  badge: {
    ...font(11, 'bold'),
    color: colors.white,
    backgroundColor: colors.testAdBorder,
    borderRadius: 3,
    paddingHorizontal: 4,
    overflow: 'hidden',
  },
  titles: { flex: 1 },
  headline: { ...font(15, 'bold'), color: colors.text },
  advertiser: { ...font(12), color: colors.muted },
  media: { flex: 1, alignSelf: 'stretch', minHeight: 120 },
  body: { ...font(13), color: colors.text },
  cta: {
    ...font(14, 'bold'),
    color: colors.white,
    backgroundColor: colors.accent,
    textAlign: 'center',
    paddingVertical: 8,
    borderRadius: 6,
    overflow: 'hidden',
  },
});
