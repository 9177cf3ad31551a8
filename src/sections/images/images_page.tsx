import { useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInterstitialGate } from '../../ads/interstitial_gate';
import { useInterstitialLoader } from '../../ads/interstitial_loaders';
import { NativeAdPlace, useNativeAds, type NativeAdSlot } from '../../ads/native_ad_place';
import type { ImageMain } from '../../api/records';
import { usePlatform } from '../../platform/context';
import { useResultService } from '../../state/server_settings';
import { useAppWidth } from '../../ui/app_width';
import { useLoadCycle } from '../../ui/load_cycle';
import { usePageLife, usePageStart } from '../../ui/page_life';
import { PageProgress } from '../../ui/page_progress';
import { Screen } from '../../ui/screen';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';

import { imageAddress } from './image_address';
import { pictureLabel } from './spoken_labels';

const CONTENT_END = 16;

const placeholder = require('../../../assets/images/transparent.png') as ImageSourcePropType;
const fallback =
  require('../../../assets/images/Default_Image_Thumbnail.png') as ImageSourcePropType;

/** Creation steps, in order. */
export const IMAGES_PAGE_START = ['gate', 'load'] as const;

/** The server's list of pictures, one under the other, each with its ad place. */
export function ImagesPage({ title }: { title: string }) {
  const platform = usePlatform();
  const page = usePageLife();
  const width = useAppWidth();
  // No bar below the list: its end scrolls clear of the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const service = useResultService();
  const nativeAds = useNativeAds(page);
  // One place per entry; only the entries at even indexes get an ad.
  const [adPlaces, setAdPlaces] = useState<readonly (NativeAdSlot | null)[]>([]);
  const { isLoading, data, loadMainData, refresh } = useLoadCycle<ImageMain[]>({
    fetch: () => service.getImagesMain(),
    // The old pictures stay behind the indicator until the new list is here.
    refreshClears: false,
    // A new set of native-ad places for each list, made before the loading flag clears.
    afterLoad: (list) =>
      setAdPlaces(
        nativeAds.makeSet((make) => list.map((_entry, i) => (i % 2 === 0 ? make() : null))),
      ),
  });

  const loader = useInterstitialLoader('standard', page);
  const gate = useInterstitialGate(loader, { startLoaderAfterShow: true });
  usePageStart(IMAGES_PAGE_START, { gate, load: () => void loadMainData() });

  const { Image } = platform.image;
  return (
    <View style={styles.page} testID="images-page">
      <TitleBar title={title} />
      {isLoading ? (
        <PageProgress testID="images-loading" />
      ) : (
        <Screen
          style={styles.fill}
          contentContainerStyle={{ paddingBottom: CONTENT_END + bottom }}
          testID="images-scroll"
          refresh={refresh}
          keyboardStop={title}
        >
          {(data ?? []).map((entry, i) => (
            <View key={i} testID={`images-entry-${i}`}>
              <View style={styles.picture}>
                <Image
                  uri={imageAddress(service.imageBaseUrl, entry.image)}
                  placeholder={placeholder}
                  fallback={fallback}
                  maxWidth={width}
                  accessibilityLabel={pictureLabel(title, i, data?.length ?? 0)}
                  testID={`images-picture-${i}`}
                />
              </View>
              <NativeAdPlace ad={adPlaces[i]} testID={`images-ad-${i}`} />
            </View>
          ))}
        </Screen>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  picture: { alignItems: 'center' },
});
