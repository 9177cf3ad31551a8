import { Fragment, useState } from 'react';
import { StyleSheet } from 'react-native';

import { BannerBar, useBannerBar } from '../../ads/banner_bar';
import { useInterstitialLoader } from '../../ads/interstitial_loaders';
import { NativeAdPlace, useFixedNativeAds } from '../../ads/native_ad_place';
import { TEER_MAIN } from '../../api/endpoints';
import { Teer } from '../../api/records';
import { MARKET_NAMES, MARKETS } from '../../domain/markets';
import { useInterstitialSlot } from '../../state/app_state';
import { DateLabel, orPlaceholder, useDateLabel } from '../../ui/date_label';
import { firstScreenRecord, useFirstScreenHandOver } from '../../ui/first_screen';
import { useLoadCycle } from '../../ui/load_cycle';
import { CarriedPage, useAfterMove } from '../../ui/page_carry';
import { usePageLife, usePageStart } from '../../ui/page_life';
import { PillButton } from '../../ui/pill_button';
import { useRootNavigation } from '../../ui/routes';
import { PageFrame, RefreshableScrollPage } from '../../ui/screen';
import { useResultService } from '../../ui/server_settings';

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
    <PageFrame>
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
                <PillButton
                  label="Archery Live Today"
                  icon="play-arrow"
                  onPress={() => navigation.navigate('LiveVideo')}
                  textSize={15}
                  style={styles.live}
                />
              ) : null}
              {i < nativeAds.places.length ? <NativeAdPlace ad={nativeAds.places[i]} /> : null}
            </Fragment>
          );
        })}
      </RefreshableScrollPage>
      <BannerBar banner={banner} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
  live: { alignSelf: 'center', width: 200, gap: 4, marginVertical: 8 },
});
