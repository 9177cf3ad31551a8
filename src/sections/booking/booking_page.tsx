import { StyleSheet, Text } from 'react-native';

import { BannerBar, useBannerBar } from '../../ads/banner_bar';
import { useInterstitialGate } from '../../ads/interstitial_gate';
import { useInterstitialLoader } from '../../ads/interstitial_loaders';
import { NativeAdPlace, useFixedNativeAds } from '../../ads/native_ad_place';
import { bookingEndpoint } from '../../api/endpoints';
import type { Booking } from '../../api/records';
import { MARKETS, type BookingMarket } from '../../domain/markets';
import { DateLabel, orPlaceholder, useDateLabel } from '../../ui/date_label';
import { useLoadCycle } from '../../ui/load_cycle';
import { usePageLife, usePageStart } from '../../ui/page_life';
import { PageProgress } from '../../ui/page_progress';
import { PageFrame, RefreshableScrollPage } from '../../ui/screen';
import { useResultService } from '../../ui/server_settings';
import { colors, font } from '../../ui/theme';
import { TitleBar } from '../../ui/title_bar';

import { GridItemBooking } from './grid_item_booking';

export const BOOKING_NOTE =
  'N.B- Block number can be unblock anytime & results. We also provide making booking and blocked numbers';

/** Creation steps, in order (the gate only where the market's booking page has one). */
export const BOOKING_PAGE_START = ['gate', 'load', 'nativeAds', 'banner'] as const;

/** One market's booking and block numbers. */
export function BookingPage({ market }: { market: BookingMarket }) {
  const page = usePageLife();
  const service = useResultService();
  const { isLoading, data, loadMainData, refresh } = useLoadCycle<Booking>({
    fetch: () => service.request(bookingEndpoint(market)),
  });

  const loader = useInterstitialLoader('standard', page);
  const gate = useInterstitialGate(loader, {
    startLoaderAfterShow: true,
    enabled: MARKETS[market].booking.gated,
  });
  const nativeAds = useFixedNativeAds(2, page);
  const [afterCard, afterNote] = nativeAds.places;
  const banner = useBannerBar(page);
  usePageStart(BOOKING_PAGE_START, {
    gate,
    load: () => void loadMainData(),
    nativeAds: nativeAds.load,
    banner: banner.load,
  });

  // A missing date is simply "..."; only an unreadable one is worth an error line.
  const createdAt = data?.created_at;
  const date = useDateLabel(isLoading || createdAt == null, createdAt);
  return (
    <PageFrame testID="booking-page">
      <TitleBar title={market + ' Booking & Block No'} />
      {isLoading ? (
        <PageProgress testID="booking-loading" />
      ) : (
        <RefreshableScrollPage
          style={styles.fill}
          contentContainerStyle={styles.content}
          testID="booking-scroll"
          refresh={refresh}
          keyboardStop={market + ' Booking & Block No'}
        >
          <DateLabel text={date} />
          <GridItemBooking
            title1={market + ' Booking Number'}
            value1={orPlaceholder(data?.booking)}
            title2={market + ' Block Number'}
            value2={orPlaceholder(data?.block)}
          />
          <NativeAdPlace ad={afterCard} testID="booking-ad-after-card" />
          <Text style={styles.note} testID="booking-note">
            {BOOKING_NOTE}
          </Text>
          <NativeAdPlace ad={afterNote} testID="booking-ad-after-note" />
        </RefreshableScrollPage>
      )}
      <BannerBar banner={banner} />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 16 },
  note: {
    ...font(12, 'bold'),
    color: colors.black,
    alignSelf: 'stretch',
    marginHorizontal: 10,
    marginVertical: 8,
  },
});
