import { useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  NativeAdPlace,
  useInterstitialGate,
  useInterstitialLoader,
  useNativeAds,
  type NativeAdSlot,
} from '../../ads';
import type { ImageMain } from '../../api/records';
import { usePlatform } from '../../platform/context';
import { keyboardScrollable, pictureLabel } from '../../ui/a11y';
import { useAppWidth } from '../../ui/app_width';
import { useLoadCycle } from '../../ui/load_cycle';
import { useOnCreate, usePageLife } from '../../ui/page_life';
import { PageProgress } from '../../ui/page_progress';
import { useResultService } from '../../ui/server_settings';
import { colors } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';

import { imageAddress } from './image_address';

const CONTENT_END = 16;

const placeholder = require('../../../assets/images/transparent.png') as ImageSourcePropType;
const fallback =
  require('../../../assets/images/Default_Image_Thumbnail.png') as ImageSourcePropType;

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

  // Creation: the gate, then the load.
  const loader = useInterstitialLoader('standard', page);
  useInterstitialGate(loader, { startLoaderAfterShow: true });
  useOnCreate(() => {
    void loadMainData();
  });

  const { Image } = platform.image;
  return (
    <View style={styles.page} testID="images-page">
      <TitleBar title={title} />
      {isLoading ? (
        <PageProgress testID="images-loading" />
      ) : (
        <ScrollView
          style={styles.fill}
          contentContainerStyle={{ paddingBottom: CONTENT_END + bottom }}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
          testID="images-scroll"
          {...keyboardScrollable}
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
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  fill: { flex: 1 },
  picture: { alignItems: 'center' },
});
