import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useInterstitialGate } from '../../ads/interstitial_gate';
import { useInterstitialLoader } from '../../ads/interstitial_loaders';
import { NativeAdPlace, useNativeAds, type NativeAdSlot } from '../../ads/native_ad_place';
import { PREDICTION } from '../../api/endpoints';
import type { Prediction } from '../../api/records';
import { useSharedPredictions } from '../../state/app_state';
import { loadingProps } from '../../ui/a11y';
import { useAppWidth } from '../../ui/app_width';
import { useLoadCycle } from '../../ui/load_cycle';
import { usePageLife, usePageStart } from '../../ui/page_life';
import { usePageHeading } from '../../ui/page_title';
import { PageFrame, RefreshableScrollPage } from '../../ui/screen';
import { useResultService } from '../../ui/server_settings';
import { colors, font } from '../../ui/theme';

import { getPredictionDesignModel } from './grid_item_single';

export interface Predictor {
  tabLabel: string;
  label: string;
  pictureFile: string;
}

/**
 * The six ranked predictors, by position. Positions 1 and 3 show each other's
 * picture file, as the pictures were delivered.
 */
export const predictors: readonly Predictor[] = [
  { tabLabel: 'Rank 1', label: 'Quesbert', pictureFile: 'quesbert.png' },
  {
    tabLabel: 'Rank 2',
    label: 'Wahingdoh Club Owner',
    pictureFile: 'ending_declared_secretary.png',
  },
  { tabLabel: 'Rank 3', label: 'Marolind', pictureFile: 'marolind.jpg' },
  {
    tabLabel: 'Rank 4',
    label: 'Ending Declared Secretary',
    pictureFile: 'wahingdo_club_owner.png',
  },
  { tabLabel: 'Rank 5', label: 'Teer Juwery', pictureFile: 'teer_juwery.jpg' },
  {
    tabLabel: 'Rank 6',
    label: 'House Declared Secretary',
    pictureFile: 'house_declared_secretary.png',
  },
];

/** Only these predictors' pages run the full-screen ad gate when they open. */
const GATED_POSITIONS: readonly number[] = [0, 2, 3];

function predictorAt(position: number): Predictor | undefined {
  return Number.isInteger(position) && position >= 0 ? predictors[position] : undefined;
}

/** Creation steps, in order (the gate only at the gated positions). */
export const PREDICTION_VIEW_START = ['gate', 'load'] as const;

/** One predictor's page: the entry at its position of the shared prediction list. */
export function PredictionView({ position }: { position: number }) {
  const page = usePageLife();
  const width = useAppWidth();
  const service = useResultService();
  const predictions = useSharedPredictions();
  const predictor = predictorAt(position);
  usePageHeading(predictor && `Prediction of ${predictor.label}`);
  const loader = useInterstitialLoader('standard', page);
  const nativeAds = useNativeAds(page);
  // The native-ad place for this page's own position, made anew after each load.
  const [adPlace, setAdPlace] = useState<NativeAdSlot | null>(null);

  const { isLoading, loadMainData, refresh } = useLoadCycle<Prediction[]>({
    fetch: () => service.request(PREDICTION),
    // The list is shared by all predictor pages; a refresh keeps it until the new one arrives.
    refreshClears: false,
    afterLoad: (list) => {
      predictions.replace(list);
      // A native ad only when the list has an entry for this page; it replaces the last one.
      setAdPlace(
        nativeAds.makeSet((make) =>
          predictor !== undefined && position < list.length ? make() : null,
        ),
      );
    },
  });

  const gate = useInterstitialGate(loader, {
    startLoaderAfterShow: true,
    enabled: GATED_POSITIONS.includes(position),
  });
  usePageStart(PREDICTION_VIEW_START, { gate, load: () => void loadMainData() });

  if (isLoading) {
    return (
      <PageFrame style={styles.centre} testID="prediction-loading">
        <ActivityIndicator color={colors.accent} size="large" {...loadingProps} />
      </PageFrame>
    );
  }
  return (
    <PageFrame>
      <RefreshableScrollPage
        contentContainerStyle={styles.content}
        testID="prediction-scroll"
        refresh={refresh}
        keyboardStop={predictor ? `Prediction of ${predictor.label}` : 'Prediction'}
      >
        <View style={styles.header} testID="prediction-header">
          <Text style={styles.headerText}>Choose Your Favourite Predictor.</Text>
          <Text style={styles.headerText}>{"Play your Own Risk, Don't share."}</Text>
        </View>
        {predictor !== undefined ? (
          <>
            {getPredictionDesignModel({
              list: predictions.get(),
              position,
              predictorLabel: predictor.label,
              pictureFile: predictor.pictureFile,
              pageWidth: width,
            })}
            <NativeAdPlace ad={adPlace} testID="prediction-native-ad" />
          </>
        ) : (
          <Text style={styles.noData} testID="prediction-no-data">
            No data available
          </Text>
        )}
      </RefreshableScrollPage>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  content: { paddingBottom: 16 },
  header: { marginTop: 15, alignItems: 'center' },
  headerText: { ...font(20, 'bold'), color: colors.accent, textAlign: 'center' },
  noData: { ...font(15), color: colors.black, textAlign: 'center', marginTop: 20 },
});
