import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  BannerBar,
  NativeAdPlace,
  sharedInterstitialAd,
  useBannerBar,
  useFixedNativeAds,
  useInterstitialLoader,
} from '../../ads';
import type { Teer } from '../../api/records';
import { orPlaceholder, useDateLabel } from '../../ui/date_label';
import { useFirstScreenHandOver } from '../../ui/first_screen';
import { useLoadCycle } from '../../ui/load_cycle';
import { useOnCreate, usePageLife } from '../../ui/page_life';
import { useRootNavigation } from '../../ui/routes';
import { useResultService } from '../../ui/server_settings';
import { colors, font } from '../../ui/theme';

import { gridItemTeer } from './grid_item_teer';

/** Today's results of the three markets. */
export function HomePage() {
  const navigation = useRootNavigation();
  const service = useResultService();
  const { isLoading, data, loadMainData, refresh } = useLoadCycle<Teer>({
    fetch: () => service.getTeerMain(),
  });
  const page = usePageLife();
  const loader = useInterstitialLoader('startup', page);

  // Load: data first, then the interstitial when the slot is empty, then the native ads and banner.
  useOnCreate(() => {
    void loadMainData();
    if (sharedInterstitialAd.get() === null) loader.load();
  });
  const [firstAd, secondAd] = useFixedNativeAds(2, page);
  const banner = useBannerBar(page);

  // The web page's static first screen gives way once this page shows the same.
  useFirstScreenHandOver(!isLoading);

  const date = useDateLabel(isLoading, data?.created_at);
  const value = (v: string | null | undefined) => orPlaceholder(v);
  return (
    <View style={styles.page}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        testID="home-scroll"
      >
        <DateLabel text={date} />
        {gridItemTeer(
          'Shillong Teer Result',
          value(data?.shiFRTitle),
          value(data?.shiSRTitle),
          value(data?.shiFRData),
          value(data?.shiSRData),
        )}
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
        {gridItemTeer(
          'Juwai Teer Result',
          value(data?.juwFRTitle),
          value(data?.juwSRTitle),
          value(data?.juwFRData),
          value(data?.juwSRData),
        )}
        <NativeAdPlace ad={secondAd} />
        <DateLabel text={date} />
        {gridItemTeer(
          'Khanapara Teer Result',
          value(data?.khanFRTitle),
          value(data?.khanSRTitle),
          value(data?.khanFRData),
          value(data?.khanSRData),
        )}
      </ScrollView>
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
