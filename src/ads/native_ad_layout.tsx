import { StyleSheet, Text, View } from 'react-native';

import {
  registerNativeAdFactory,
  type NativeAdFactoryProps,
} from '../platform/ads/native_ad_factories';
import { colors, font } from '../ui/theme';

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
        {/* The ad's action: a tap on it opens the advertiser's page. */}
        <Text style={styles.cta} role="button">
          {content.callToAction}
        </Text>
      </Asset>
    </View>
  );
}

// Registered on import: a page that makes a native-ad place imports this module.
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
