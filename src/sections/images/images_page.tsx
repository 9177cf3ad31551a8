import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInterstitialGate } from '../../ads/interstitial_gate';
import { useInterstitialLoader } from '../../ads/interstitial_loaders';
import { NativeAdPlace, useNativeAds, type NativeAdSlot } from '../../ads/native_ad_place';
import { IMAGES_MAIN } from '../../api/endpoints';
import type { ImageMain } from '../../api/records';
import { usePlatform } from '../../platform/context';
import { keyboardScrollable } from '../../ui/a11y';
import { useAppWidth } from '../../ui/app_width';
import { useLoadCycle } from '../../ui/load_cycle';
import { usePageLife, usePageStart } from '../../ui/page_life';
import { PageProgress } from '../../ui/page_progress';
import { PageFrame, pullToRefresh } from '../../ui/screen';
import { useResultService } from '../../ui/server_settings';
import { TitleBar } from '../../ui/title_bar';

import { imageAddress } from './image_address';
import { pictureLabel } from './spoken_labels';

const CONTENT_END = 16;

const placeholder = require('../../../assets/images/transparent.png') as ImageSourcePropType;
const fallback =
  require('../../../assets/images/Default_Image_Thumbnail.png') as ImageSourcePropType;

/** Creation steps, in order. */
export const IMAGES_PAGE_START = ['gate', 'load'] as const;

// A list of any length is drawn a window at a time: the first screenful at once, the rest
// as it scrolls near. Pictures have no fixed size, so the rows are measured as drawn.
export const IMAGES_FIRST_BATCH = 6;
const IMAGES_BATCH = 6;
const IMAGES_WINDOW = 5;

interface EntryProps {
  entry: ImageMain;
  index: number;
  count: number;
  ad: NativeAdSlot | null | undefined;
  title: string;
  imageBaseUrl: string;
  width: number;
}

/** One entry: its picture, centred, then its place for a native ad. */
const ImageEntry = memo(function ImageEntry({
  entry,
  index,
  count,
  ad,
  title,
  imageBaseUrl,
  width,
}: EntryProps) {
  const { Image } = usePlatform().image;
  return (
    <View testID={`images-entry-${index}`}>
      <View style={styles.picture}>
        <Image
          uri={imageAddress(imageBaseUrl, entry.image)}
          placeholder={placeholder}
          fallback={fallback}
          maxWidth={width}
          accessibilityLabel={pictureLabel(title, index, count)}
          testID={`images-picture-${index}`}
        />
      </View>
      <NativeAdPlace ad={ad} testID={`images-ad-${index}`} />
    </View>
  );
});

const entryKey = (_entry: ImageMain, index: number) => String(index);

/** The server's list of pictures, one under the other, each with its ad place. */
export function ImagesPage({ title }: { title: string }) {
  const page = usePageLife();
  const width = useAppWidth();
  // No bar below the list: its end scrolls clear of the navigation bar.
  const { bottom } = useSafeAreaInsets();
  const service = useResultService();
  const nativeAds = useNativeAds(page);
  // One place per entry; only the entries at even indexes get an ad.
  const [adPlaces, setAdPlaces] = useState<readonly (NativeAdSlot | null)[]>([]);
  const { isLoading, data, loadMainData, refresh } = useLoadCycle<ImageMain[]>({
    fetch: () => service.request(IMAGES_MAIN),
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

  const list = data ?? [];
  const count = list.length;
  const { imageBaseUrl } = service;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ImageMain>) => (
      <ImageEntry
        entry={item}
        index={index}
        count={count}
        ad={adPlaces[index]}
        title={title}
        imageBaseUrl={imageBaseUrl}
        width={width}
      />
    ),
    [adPlaces, count, imageBaseUrl, title, width],
  );
  // Stable, so a page rebuild (an ad arriving) leaves the list's rows alone.
  const refreshControl = useMemo(() => pullToRefresh(refresh), [refresh]);
  const contentStyle = useMemo(() => ({ paddingBottom: CONTENT_END + bottom }), [bottom]);

  return (
    <PageFrame testID="images-page">
      <TitleBar title={title} />
      {isLoading ? (
        <PageProgress testID="images-loading" />
      ) : (
        <FlatList
          style={styles.fill}
          contentContainerStyle={contentStyle}
          data={list}
          renderItem={renderItem}
          keyExtractor={entryKey}
          initialNumToRender={IMAGES_FIRST_BATCH}
          maxToRenderPerBatch={IMAGES_BATCH}
          windowSize={IMAGES_WINDOW}
          refreshControl={refreshControl}
          testID="images-scroll"
          {...keyboardScrollable(title)}
        />
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  picture: { alignItems: 'center' },
});
