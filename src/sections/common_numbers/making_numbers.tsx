import { Fragment, useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { requestAd } from '../../ads/consent';
import { FORCAST } from '../../api/endpoints';
import type { Forcasts } from '../../api/records';
import type { ResultService } from '../../api/result_service';
import { MARKETS, type MakingMarket } from '../../domain/markets';
import type { RewardedAd } from '../../platform/ads/types';
import { usePlatform } from '../../platform/context';
import { settings } from '../../settings';
import { useMakingReveals } from '../../state/app_state';
import { partOfLabel, readAs } from '../../ui/a11y';
import { isolated } from '../../ui/bidi';
import { Band, Card } from '../../ui/card';
import { PLACEHOLDER } from '../../ui/date_label';
import { useLoadCycle } from '../../ui/load_cycle';
import type { PageLife } from '../../ui/page_life';
import { PillButton } from '../../ui/pill_button';
import { colors, font, sizes } from '../../ui/theme';

import { titleStyle } from './grid_item_common';
import { makingRowLabel } from './spoken_labels';

const ROW = 6;
const NONE: readonly string[] = [];

/** The parts between the commas, exactly as they stand (blanks and empty parts kept). */
export function splitMakingNumbers(text: string): string[] {
  return text.split(',');
}

/**
 * The market's making numbers from a forecast answer, or undefined when the answer
 * gives none (no list, fewer than two entries, no text for the market).
 */
export function makingNumbersOf(
  list: readonly Forcasts[] | undefined,
  market: MakingMarket,
): string[] | undefined {
  if (!list || list.length < 2) return undefined;
  // The forecast list carries the market by position.
  const text = list[MARKETS[market].making.entry]?.forcastNumbers;
  if (text === null || text === undefined) return undefined;
  return splitMakingNumbers(text);
}

export interface MakingNumbers {
  makingNumbers: readonly string[];
  /** Starts the forecast load; its answer replaces the list only when it gives one. */
  getMakingNumber: () => Promise<void>;
  /** Starts a rewarded-ad load; a loaded ad is held for the next tap. */
  loadRewardedAd: () => void;
  /** The making-numbers card's props as the list and the market's flag stand now. */
  card: MakingCommonItemProps;
}

/** A Shillong or Khanapara page's making numbers, held rewarded ad and reveal gate. */
export function useMakingNumbers(
  market: MakingMarket,
  service: ResultService,
  page: PageLife,
  bottomMargin: number,
): MakingNumbers {
  const { ads } = usePlatform();
  const reveals = useMakingReveals();
  const rewardedAd = useRef<RewardedAd | null>(null);
  // A rewarded ad shows once. One that can never be shown (replaced, its page gone, or
  // spent) is released; one on screen is left to its own end, which releases it.
  const onScreen = useRef(new Set<RewardedAd>());
  const release = (ad: RewardedAd) => {
    if (!onScreen.current.has(ad)) ad.dispose();
  };
  useEffect(
    () => () => {
      if (rewardedAd.current) release(rewardedAd.current);
    },
    [],
  );

  // No message and no retry: a failed or empty answer keeps the list as it is.
  const { data: makingNumbers = NONE, loadMainData: getMakingNumber } = useLoadCycle<
    Forcasts[],
    readonly string[]
  >({
    fetch: () => service.request(FORCAST),
    hold: (list, held) => makingNumbersOf(list, market) ?? held,
    offersRetry: false,
  });

  const loadRewardedAd = () =>
    requestAd(ads, () =>
      ads.loadRewarded(settings.adUnits.rewarded, {
        onLoaded: (ad) => {
          if (!page.alive.current) {
            ad.dispose();
            return;
          }
          const replaced = rewardedAd.current;
          rewardedAd.current = ad;
          if (replaced && replaced !== ad) release(replaced);
          page.rebuild();
        },
        onFailed: () => undefined,
      }),
    );

  const reveal = () => {
    reveals.reveal(market);
    page.rebuild();
  };

  const onViewMakingNumbers = () => {
    const ad = rewardedAd.current;
    if (!ad) {
      loadRewardedAd();
      reveal();
      return;
    }
    // The shown ad stays held (a later tap asks the SDK again); only the reward reveals.
    onScreen.current.add(ad);
    ad.show(
      () => reveal(),
      () => {
        onScreen.current.delete(ad);
        ad.dispose();
      },
    );
  };

  const card: MakingCommonItemProps = {
    market,
    list: makingNumbers,
    revealed: reveals.isRevealed(market),
    onViewMakingNumbers,
    bottomMargin,
  };

  return { makingNumbers, getMakingNumber, loadRewardedAd, card };
}

export interface MakingCommonItemProps {
  market: MakingMarket;
  list: readonly string[];
  revealed: boolean;
  onViewMakingNumbers: () => void;
  bottomMargin: number;
}

/** Title, then either the "View Making Numbers" button or two rows of six cells. */
export function MakingCommonItem({
  market,
  list,
  revealed,
  onViewMakingNumbers,
  bottomMargin,
}: MakingCommonItemProps) {
  return (
    <Card style={[styles.card, { marginBottom: bottomMargin }]} testID={`making-card-${market}`}>
      <Band first style={styles.titleBand}>
        <Text style={titleStyle} role="heading" aria-level={2}>
          {`${market} Teer Making Numbers`}
        </Text>
      </Band>
      {revealed ? (
        <>
          <CellRow list={list} from={0} />
          <CellRow list={list} from={ROW} last />
        </>
      ) : (
        <Band last style={styles.buttonBand}>
          <PillButton
            label="View Making Numbers"
            icon="video-call"
            onPress={onViewMakingNumbers}
            textSize={14}
            style={styles.button}
            testID="view-making-numbers"
          />
        </Band>
      )}
    </Card>
  );
}

function CellRow({
  list,
  from,
  last = false,
}: {
  list: readonly string[];
  from: number;
  last?: boolean;
}) {
  const cells = Array.from({ length: ROW }, (_, i) => from + i);
  const label = makingRowLabel(
    from / ROW + 1,
    cells.map((k) => (k < list.length ? list[k] : PLACEHOLDER)),
  );
  return (
    <Band last={last} style={styles.row} {...readAs(label)}>
      {cells.map((k, i) => (
        <Fragment key={k}>
          {i > 0 ? <View style={styles.rule} /> : null}
          <View style={styles.cell} {...partOfLabel}>
            {k < list.length ? (
              <Text style={styles.number} testID={`making-cell-${k}`}>
                {isolated(list[k])}
              </Text>
            ) : (
              <Text testID={`making-cell-${k}`}>{PLACEHOLDER}</Text>
            )}
          </View>
        </Fragment>
      ))}
    </Band>
  );
}

const styles = StyleSheet.create({
  card: { marginLeft: 5, marginTop: 5, marginRight: 5, gap: 1 },
  titleBand: { paddingVertical: 8, paddingHorizontal: 4, alignItems: 'center' },
  buttonBand: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  button: { width: 220, gap: 5 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // 45 high at the usual text size; large text makes the row, and its rules, taller.
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: sizes.rule },
  rule: { width: 1, minHeight: sizes.rule, alignSelf: 'stretch', backgroundColor: colors.accent },
  number: { ...font(18, 'bold'), color: colors.accent, textAlign: 'center', alignSelf: 'stretch' },
});
