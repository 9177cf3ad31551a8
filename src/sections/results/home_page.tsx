import { Fragment, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BannerBar, useBannerBar } from '../../ads/banner_bar';
import { useInterstitialLoader } from '../../ads/interstitial_loaders';
import { NativeAdPlace, useFixedNativeAds } from '../../ads/native_ad_place';
import { TEER_MAIN } from '../../api/endpoints';
import { Teer } from '../../api/records';
import { MARKET_NAMES, MARKETS } from '../../domain/markets';
import { useInterstitialSlot } from '../../state/app_state';
import { DateLabel, orPlaceholder, useDateLabel } from '../../ui/date_label';
import { firstScreenRecord, useFirstScreenHandOver } from '../../ui/first_screen';
import { Icon } from '../../ui/icon';
import { useLoadCycle } from '../../ui/load_cycle';
import { CarriedPage, useAfterMove } from '../../ui/page_carry';
import { usePageLife, usePageStart } from '../../ui/page_life';
import { useRootNavigation } from '../../ui/routes';
import { RefreshableScrollPage } from '../../ui/screen';
import { useResultService } from '../../ui/server_settings';
import { colors, font } from '../../ui/theme';

import { GridItemTeer } from './grid_item_teer';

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

/** Today's results of every market. */
export function HomePage() {
  // The app's first frame shows this page before the navigators; the instance under them
  // takes it over.
  return (
    <CarriedPage>
      <ResultsPage />
    </CarriedPage>
  );
}

function ResultsPage() {
  const navigation = useRootNavigation();
  const service = useResultService();
  const [initial] = useState(startingRecord);
  const { isLoading, data, loadState, loadMainData, refresh } = useLoadCycle<Teer>({
    fetch: () => service.request(TEER_MAIN),
    initial,
  });
  const page = usePageLife();
  const loader = useInterstitialLoader('startup', page);
  const slot = useInterstitialSlot();

  // One native ad after each card but the last.
  const nativeAds = useFixedNativeAds(MARKET_NAMES.length - 1, page);
  const banner = useBannerBar(page);
  // Ads are asked for where the page stays: a view mounted under the first frame and again
  // under the navigators would ask the SDK twice.
  const afterMove = useAfterMove();
  usePageStart(HOME_PAGE_START, {
    load: () => void loadMainData(),
    // No gate here: the loader only when the slot is empty.
    interstitial: () => {
      if (slot.get() === null) loader.load();
    },
    nativeAds: () => afterMove(nativeAds.load),
    banner: () => afterMove(banner.load),
  });

  // The web page's static first screen gives way once this page shows the same.
  useFirstScreenHandOver(!isLoading);

  const date = useDateLabel(isLoading, data?.created_at);
  const value = (v: string | null | undefined) => orPlaceholder(v);
  return (
    <View style={styles.page}>
      <RefreshableScrollPage
        contentContainerStyle={styles.content}
        testID="home-scroll"
        refresh={refresh}
        keyboardStop={false}
      >
        {MARKET_NAMES.map((market, i) => {
          const prefix = MARKETS[market].keyPrefix;
          return (
            <Fragment key={market}>
              <DateLabel text={date} />
              <GridItemTeer
                title={`${market} Teer Result`}
                frCaption={value(data?.[`${prefix}FRTitle`])}
                srCaption={value(data?.[`${prefix}SRTitle`])}
                frResult={value(data?.[`${prefix}FRData`])}
                srResult={value(data?.[`${prefix}SRData`])}
                loadState={loadState}
              />
              {i === 0 ? (
                <Pressable
                  role="button"
                  accessibilityLabel="Archery Live Today"
                  style={styles.live}
                  onPress={() => navigation.navigate('LiveVideo')}
                >
                  <Text style={styles.liveText}>Archery Live Today</Text>
                  <Icon name="play-arrow" size={22} color={colors.white} />
                </Pressable>
              ) : null}
              {i < nativeAds.places.length ? <NativeAdPlace ad={nativeAds.places[i]} /> : null}
            </Fragment>
          );
        })}
      </RefreshableScrollPage>
      <BannerBar banner={banner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 16 },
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
