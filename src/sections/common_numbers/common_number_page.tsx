import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useInterstitialGate } from '../../ads/interstitial_gate';
import { useInterstitialLoader, type InterstitialLoaderKind } from '../../ads/interstitial_loaders';
import { NativeAdPlace, useFixedNativeAds } from '../../ads/native_ad_place';
import type { Common } from '../../api/records';
import type { MakingMarket } from '../../state/process_state';
import { useResultService } from '../../state/server_settings';
import { orPlaceholder, useDateLabel } from '../../ui/date_label';
import { useLoadCycle } from '../../ui/load_cycle';
import { usePageLife, usePageStart } from '../../ui/page_life';
import { usePageHeading } from '../../ui/page_title';
import { Screen } from '../../ui/screen';
import { colors, font } from '../../ui/theme';

import { gridItem2 } from './grid_item_common';
import { useMakingNumbers } from './making_numbers';

// What the three common-number pages share: the record's load, the card of one
// market's six values, the date labels and the scrolling column.

export type CommonMarket = 'Shillong' | 'Juwai' | 'Khanapara';

type CommonText = Exclude<keyof Common, 'id'>;
type SixKeys = readonly [CommonText, CommonText, CommonText, CommonText, CommonText, CommonText];

// Direct number, house, ending of the first row, then of the second.
const KEYS: Record<CommonMarket, SixKeys> = {
  Shillong: ['shiDirNm', 'shiHouse', 'shiEnding', 'shiDirNm2', 'shiHouse2', 'shiEnding2'],
  Juwai: ['juwDirNm', 'juwHouse', 'juwEnding', 'juwDirNm2', 'juwHouse2', 'juwEnding2'],
  Khanapara: ['khanDirNm', 'khanHouse', 'khanEnding', 'khanDirNm2', 'khanHouse2', 'khanEnding2'],
};

/** The market's six values in card order, each as the server sent it or "...". */
export function commonValues(record: Common | undefined, market: CommonMarket): string[] {
  return KEYS[market].map((key) => orPlaceholder(record?.[key]));
}

/** The common-numbers card's title, the page's own heading. */
const commonTitle = (market: CommonMarket) => `${market} Common Numbers`;

function commonCard(market: CommonMarket, record: Common | undefined) {
  const [dirNm, house, ending, dirNm2, house2, ending2] = commonValues(record, market);
  return gridItem2({
    title: commonTitle(market),
    dirNm,
    house,
    ending,
    dirNm2,
    house2,
    ending2,
    testID: `common-card-${market}`,
  });
}

/** The page's own client and load cycle of the common record. */
export function useCommonRecord() {
  const service = useResultService();
  const cycle = useLoadCycle<Common>({ fetch: () => service.getCommonMain() });
  return { service, ...cycle };
}

export function CommonDateLabel({ text }: { text: string }) {
  return (
    <Text style={styles.date} testID="date-label">
      {text}
    </Text>
  );
}

function CommonScroll({
  market,
  refresh,
  children,
}: {
  market: CommonMarket;
  refresh: () => void;
  children: ReactNode;
}) {
  usePageHeading(commonTitle(market));
  return (
    <View style={styles.page}>
      <Screen
        contentContainerStyle={styles.content}
        testID={`common-scroll-${market}`}
        refresh={refresh}
        keyboardStop={`${market} Common Numbers`}
      >
        {children}
      </Screen>
    </View>
  );
}

/** Creation steps of `JuwaiCommonNumber`, in order: no gate, no making numbers. */
export const JUWAI_COMMON_START = ['load', 'nativeAd'] as const;

/** `JuwaiCommonNumber`: the load, then its native ad; no gate, no making numbers. */
export function JuwaiCommonNumberPage() {
  const page = usePageLife();
  const { isLoading, data, loadMainData, refresh } = useCommonRecord();
  const nativeAds = useFixedNativeAds(1, page);
  const [nativeAd] = nativeAds.places;
  usePageStart(JUWAI_COMMON_START, {
    load: () => void loadMainData(),
    nativeAd: nativeAds.load,
  });

  const date = useDateLabel(isLoading, data?.created_at);
  return (
    <CommonScroll market="Juwai" refresh={refresh}>
      <CommonDateLabel text={date} />
      {commonCard('Juwai', data)}
      <NativeAdPlace ad={nativeAd} />
    </CommonScroll>
  );
}

export interface MakingCommonNumberProps {
  market: MakingMarket;
  loaderKind: Extract<InterstitialLoaderKind, 'showWhenLoaded' | 'standard'>;
  /** Space under the making-numbers card. */
  makingBottomMargin: number;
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
export function MakingCommonNumberPage({
  market,
  loaderKind,
  makingBottomMargin,
}: MakingCommonNumberProps) {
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
    rewardedAd: making.loadAdmobRewardAds,
    nativeAd: nativeAds.load,
  });

  // Both labels show the common record's date.
  const date = useDateLabel(isLoading, data?.created_at);
  return (
    <CommonScroll market={market} refresh={refresh}>
      <CommonDateLabel text={date} />
      {commonCard(market, data)}
      <CommonDateLabel text={date} />
      {making.makingCommonItem(making.makingNumbers)}
      <NativeAdPlace ad={nativeAd} />
    </CommonScroll>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 16 },
  date: { ...font(20, 'bold'), color: colors.black, textAlign: 'center', margin: 8 },
});
