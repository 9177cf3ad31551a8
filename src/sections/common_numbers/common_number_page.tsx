import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { useInterstitialGate } from '../../ads/interstitial_gate';
import { useInterstitialLoader } from '../../ads/interstitial_loaders';
import { NativeAdPlace, useFixedNativeAds } from '../../ads/native_ad_place';
import { COMMON_MAIN } from '../../api/endpoints';
import type { Common } from '../../api/records';
import { isMakingMarket, MARKETS, type MakingMarket, type Market } from '../../domain/markets';
import { DateLabel, orPlaceholder, useDateLabel } from '../../ui/date_label';
import { useLoadCycle } from '../../ui/load_cycle';
import { usePageLife, usePageStart } from '../../ui/page_life';
import { usePageHeading } from '../../ui/page_title';
import { PageFrame, RefreshableScrollPage } from '../../ui/screen';
import { useResultService } from '../../ui/server_settings';

import { GridItemCommon } from './grid_item_common';
import { MakingCommonItem, useMakingNumbers } from './making_numbers';

// What the three common-number pages share: the record's load, the card of one
// market's six values, the date labels and the scrolling column.

// Direct number, house, ending of the first row, then of the second.
const SUFFIXES = ['DirNm', 'House', 'Ending', 'DirNm2', 'House2', 'Ending2'] as const;

/** The market's six values in card order, each as the server sent it or "...". */
export function commonValues(record: Common | undefined, market: Market): string[] {
  const prefix = MARKETS[market].keyPrefix;
  return SUFFIXES.map((suffix) => orPlaceholder(record?.[`${prefix}${suffix}`]));
}

/** The common-numbers card's title, the page's own heading. */
const commonTitle = (market: Market) => `${market} Common Numbers`;

/** One market's card of six values. */
function CommonCard({ market, record }: { market: Market; record: Common | undefined }) {
  const [dirNm, house, ending, dirNm2, house2, ending2] = commonValues(record, market);
  return (
    <GridItemCommon
      title={commonTitle(market)}
      dirNm={dirNm}
      house={house}
      ending={ending}
      dirNm2={dirNm2}
      house2={house2}
      ending2={ending2}
      testID={`common-card-${market}`}
    />
  );
}

/** The page's own client and load cycle of the common record. */
export function useCommonRecord() {
  const service = useResultService();
  const cycle = useLoadCycle<Common>({ fetch: () => service.request(COMMON_MAIN) });
  return { service, ...cycle };
}

function CommonScroll({
  market,
  refresh,
  children,
}: {
  market: Market;
  refresh: () => void;
  children: ReactNode;
}) {
  usePageHeading(commonTitle(market));
  return (
    <PageFrame>
      <RefreshableScrollPage
        contentContainerStyle={styles.content}
        testID={`common-scroll-${market}`}
        refresh={refresh}
        keyboardStop={`${market} Common Numbers`}
      >
        {children}
      </RefreshableScrollPage>
    </PageFrame>
  );
}

/** Creation steps of a page without making numbers (`JuwaiCommonNumber`), in order. */
export const PLAIN_COMMON_START = ['load', 'nativeAd'] as const;

/** A market's common numbers: with making numbers and their gate where the market has them. */
export function CommonNumberPage({ market }: { market: Market }) {
  return isMakingMarket(market) ? (
    <MakingCommonNumberPage market={market} />
  ) : (
    <PlainCommonNumberPage market={market} />
  );
}

/** A market without making numbers (`JuwaiCommonNumber`): the load, then its native ad; no gate. */
export function PlainCommonNumberPage({ market }: { market: Market }) {
  const page = usePageLife();
  const { isLoading, data, loadMainData, refresh } = useCommonRecord();
  const nativeAds = useFixedNativeAds(1, page);
  const [nativeAd] = nativeAds.places;
  usePageStart(PLAIN_COMMON_START, {
    load: () => void loadMainData(),
    nativeAd: nativeAds.load,
  });

  const date = useDateLabel(isLoading, data?.created_at);
  return (
    <CommonScroll market={market} refresh={refresh}>
      <DateLabel text={date} />
      <CommonCard market={market} record={data} />
      <NativeAdPlace ad={nativeAd} />
    </CommonScroll>
  );
}

/** Creation steps of `ShillongCommonNumber` and `KhanaparaCommonNumber`, in order. */
export const MAKING_COMMON_START = [
  'gate',
  'load',
  'makingNumbers',
  'rewardedAd',
  'nativeAd',
] as const;

/** `ShillongCommonNumber` and `KhanaparaCommonNumber`: the common record with making numbers. */
export function MakingCommonNumberPage({ market }: { market: MakingMarket }) {
  const { gateLoader: loaderKind, bottomMargin: makingBottomMargin } = MARKETS[market].making;
  const page = usePageLife();
  const loader = useInterstitialLoader(loaderKind, page);
  // A `showWhenLoaded` loader shows its own first ad, so the gate starts no loader after showing.
  const gate = useInterstitialGate(loader, {
    startLoaderAfterShow: loaderKind !== 'showWhenLoaded',
  });
  const { service, isLoading, data, loadMainData, refresh } = useCommonRecord();
  const making = useMakingNumbers(market, service, page, makingBottomMargin);
  const nativeAds = useFixedNativeAds(1, page);
  const [nativeAd] = nativeAds.places;
  usePageStart(MAKING_COMMON_START, {
    gate,
    load: () => void loadMainData(),
    makingNumbers: () => void making.getMakingNumber(),
    rewardedAd: making.loadRewardedAd,
    nativeAd: nativeAds.load,
  });

  // Both labels show the common record's date.
  const date = useDateLabel(isLoading, data?.created_at);
  return (
    <CommonScroll market={market} refresh={refresh}>
      <DateLabel text={date} />
      <CommonCard market={market} record={data} />
      <DateLabel text={date} />
      <MakingCommonItem {...making.card} />
      <NativeAdPlace ad={nativeAd} />
    </CommonScroll>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 16 },
});
