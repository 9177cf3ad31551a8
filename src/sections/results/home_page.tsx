import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BannerBar, useBannerBar } from '../../ads/banner_bar';
import { useInterstitialLoader } from '../../ads/interstitial_loaders';
import { NativeAdPlace, useFixedNativeAds } from '../../ads/native_ad_place';
import { Teer } from '../../api/records';
import { sharedInterstitialAd } from '../../state/process_state';
import { useResultService } from '../../state/server_settings';
import { orPlaceholder, useDateLabel } from '../../ui/date_label';
import { firstScreenRecord, useFirstScreenHandOver } from '../../ui/first_screen';
import { useLoadCycle } from '../../ui/load_cycle';
import { usePageLife, usePageStart } from '../../ui/page_life';
import { useRootNavigation } from '../../ui/routes';
import { Screen } from '../../ui/screen';
import { colors, font } from '../../ui/theme';

import { gridItemTeer } from './grid_item_teer';

/** Creation steps, in order: the load first, then the loader when the slot is empty. */
export const HOME_PAGE_START = ['load', 'interstitial', 'nativeAds', 'banner'] as const;

/** The record the web page's first screen shows, read as the results client reads it. */
function startingRecord(): Teer | undefined {
  const body = firstScreenRecord();
  if (body === undefined) return undefined;
  try {
    return Teer.fromJson(body);
  } catch {
    return undefined;
  }
}

/** Today's results of the three markets. */
export function HomePage() {
  const navigation = useRootNavigation();
  const service = useResultService();
  const [initial] = useState(startingRecord);
  const { isLoading, data, loadState, loadMainData, refresh } = useLoadCycle<Teer>({
    fetch: () => service.getTeerMain(),
    initial,
  });
  const page = usePageLife();
  const loader = useInterstitialLoader('startup', page);

  const nativeAds = useFixedNativeAds(2, page);
  const [firstAd, secondAd] = nativeAds.places;
  const banner = useBannerBar(page);
  usePageStart(HOME_PAGE_START, {
    load: () => void loadMainData(),
    // No gate here: the loader only when the slot is empty.
    interstitial: () => {
      if (sharedInterstitialAd.get() === null) loader.load();
    },
    nativeAds: nativeAds.load,
    banner: banner.load,
  });

  // The web page's static first screen gives way once this page shows the same.
  useFirstScreenHandOver(!isLoading);

  const date = useDateLabel(isLoading, data?.created_at);
  const value = (v: string | null | undefined) => orPlaceholder(v);
  return (
    <View style={styles.page}>
      <Screen
        contentContainerStyle={styles.content}
        testID="home-scroll"
        refresh={refresh}
        keyboardStop={false}
      >
        <DateLabel text={date} />
        {gridItemTeer({
          title: 'Shillong Teer Result',
          frCaption: value(data?.shiFRTitle),
          srCaption: value(data?.shiSRTitle),
          frResult: value(data?.shiFRData),
          srResult: value(data?.shiSRData),
          loadState,
        })}
        <Pressable
          role="button"
          accessibilityLabel="Archery Live Today"
          style={styles.live}
          onPress={() => navigation.navigate('LiveVideo')}
        >
          <Text style={styles.liveText}>Archery Live Today</Text>
          <MaterialIcons name="play-arrow" size={22} color={colors.white} />
        </Pressable>
        <NativeAdPlace ad={firstAd} />
        <DateLabel text={date} />
        {gridItemTeer({
          title: 'Juwai Teer Result',
          frCaption: value(data?.juwFRTitle),
          srCaption: value(data?.juwSRTitle),
          frResult: value(data?.juwFRData),
          srResult: value(data?.juwSRData),
          loadState,
        })}
        <NativeAdPlace ad={secondAd} />
        <DateLabel text={date} />
        {gridItemTeer({
          title: 'Khanapara Teer Result',
          frCaption: value(data?.khanFRTitle),
          srCaption: value(data?.khanSRTitle),
          frResult: value(data?.khanFRData),
          srResult: value(data?.khanSRData),
          loadState,
        })}
      </Screen>
      <BannerBar banner={banner} />
    </View>
  );
}

function DateLabel({ text }: { text: string }) {
  return (
    <Text style={styles.date} testID="date-label">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 16 },
  date: { ...font(20, 'bold'), color: colors.black, textAlign: 'center', margin: 8 },
  live: {
    alignSelf: 'center',
    width: 200,
    minHeight: 45,
    borderRadius: 20,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    marginVertical: 8,
  },
  liveText: { ...font(15, 'bold'), color: colors.white, flexShrink: 1, textAlign: 'center' },
});
