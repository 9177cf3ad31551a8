import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useInterstitialGate } from '../../ads/interstitial_gate';
import { useInterstitialLoader } from '../../ads/interstitial_loaders';
import { NativeAdPlace, useFixedNativeAds } from '../../ads/native_ad_place';
import { chartEndpoint } from '../../api/chart_endpoint';
import type { KalianChart } from '../../api/records';
import { chartTitle, MARKETS, type ChartMarket } from '../../domain/markets';
import { keyboardScrollable, partOfLabel, readAs } from '../../ui/a11y';
import { useAppWidth } from '../../ui/app_width';
import { isolated } from '../../ui/bidi';
import { useLoadCycle } from '../../ui/load_cycle';
import { usePageLife, usePageStart } from '../../ui/page_life';
import { PageProgress } from '../../ui/page_progress';
import { usePageHeading } from '../../ui/page_title';
import { PageFrame, RefreshableScrollPage } from '../../ui/screen';
import { useResultService } from '../../ui/server_settings';
import { textSize, useFontScale } from '../../ui/text_scale';
import { colors, font } from '../../ui/theme';

import { chartBoxLabel } from './spoken_labels';

const lineImage = require('../../../assets/images/line.png') as number;

const WEEKS = 6;
const NO_WEEKS: readonly KalianChart[] = [];
export const MISSING_WEEK = '..';

const RED_TEXTS = ['11', '22', '33', '44', '55', '66', '77', '88', '99'] as const;

/** Double numbers are drawn in red; the text is compared exactly as the server sent it. */
export function isColorRed(text: string): boolean {
  for (const red of RED_TEXTS) {
    if (text === red) return true;
  }
  return false;
}

type DayKey = keyof Omit<KalianChart, 'id' | 'category' | 'created_at' | 'updated_at'>;

// Monday at the top to Saturday at the bottom: the first and second result of each day.
const DAYS: readonly (readonly [DayKey, DayKey])[] = [
  ['mondayOne', 'mondayTwo'],
  ['tuesdayOne', 'tuesdayTwo'],
  ['wednesdayOne', 'wednesdayTwo'],
  ['thursdayOne', 'thursdayTwo'],
  ['fridayOne', 'fridayTwo'],
  ['saturdayOne', 'saturdayTwo'],
];

/** The two texts of one day box: ".." for a week the list does not have, "null" for a null value. */
export function dayTexts(
  weeks: readonly KalianChart[],
  week: number,
  day: number,
): [string, string] {
  const record = weeks[week];
  if (week >= weeks.length || record === undefined) return [MISSING_WEEK, MISSING_WEEK];
  const [one, two] = DAYS[day];
  return [record[one] ?? 'null', record[two] ?? 'null'];
}

/** Reads a 200 answer's weeks; a body without a list cannot be shown and is an error. */
function DayBox({
  weeks,
  week,
  day,
  side,
  scale,
}: {
  weeks: readonly KalianChart[];
  week: number;
  day: number;
  side: number;
  scale: number;
}) {
  const [first, second] = dayTexts(weeks, week, day);
  const id = `chart-box-${week}-${day}`;
  const label = chartBoxLabel(
    week,
    day,
    { first, second, missing: week >= weeks.length, weekDate: weeks[week]?.created_at },
    isColorRed,
  );
  return (
    <View style={[styles.box, { width: side, height: side }]} testID={id} {...readAs(label)}>
      <View style={styles.inner} {...partOfLabel}>
        <Image
          source={lineImage}
          style={[styles.line, { width: lineSide(side), height: lineSide(side) }]}
          resizeMode="stretch"
          testID={`${id}-line`}
        />
        <View style={[styles.frame, scale < 1 && { paddingHorizontal: FRAME_PADDING * scale }]}>
          <Text
            style={[styles.result, styles.first, tint(first), scale < 1 && smaller.first(scale)]}
            testID={`${id}-one`}
          >
            {isolated(first)}
          </Text>
          <Text
            style={[styles.result, styles.second, tint(second), scale < 1 && smaller.second(scale)]}
            testID={`${id}-two`}
          >
            {isolated(second)}
          </Text>
        </View>
      </View>
    </View>
  );
}

const BOX_PADDING = 1;
const LINE_INSET = 10;

/**
 * The line picture's side: its box less the padding and the inset on both sides. Given
 * outright, since the web draws an asset at its own size unless told otherwise.
 */
export function lineSide(side: number): number {
  return Math.max(0, side - 2 * BOX_PADDING - 2 * LINE_INSET);
}

function tint(text: string) {
  return { color: isColorRed(text) ? colors.red : colors.accent };
}

// One builder per day of the week, as the chart's rows are named.
const dayBox = (day: number) =>
  function box(weeks: readonly KalianChart[], week: number, side: number, scale = 1) {
    return <DayBox key={day} weeks={weeks} week={week} day={day} side={side} scale={scale} />;
  };
export const boxOne = dayBox(0);
export const boxTwo = dayBox(1);
export const boxThree = dayBox(2);
export const boxFour = dayBox(3);
export const boxFive = dayBox(4);
export const boxSix = dayBox(5);
const BOXES = [boxOne, boxTwo, boxThree, boxFour, boxFive, boxSix];

const RESULT_SIZE = 14;

/** The room a box needs for its two lines of results at the user's text scale. */
function roomFor(fontScale: number): number {
  return Math.ceil(2 * RESULT_SIZE * 1.35 * fontScale + 9);
}

/**
 * The side of a day box: a sixth of the screen width. Large text that needs more room for
 * the box's two lines (each up to 1.35 of the size high), the 5 between them and the 4 of
 * frame makes every box that much bigger, and the grid then scrolls sideways.
 */
export function boxSide(screenWidth: number, fontScale: number): number {
  const sixth = screenWidth / WEEKS;
  if (!(fontScale > 1)) return sixth;
  return Math.max(sixth, roomFor(fontScale));
}

/**
 * How much smaller than usual a box's results are drawn: on a screen narrower than any
 * phone's (a phone at 200 % zoom) a sixth of it has no room for them at their size.
 */
export function resultScale(side: number, fontScale: number): number {
  const frame = 2 * BOX_PADDING + 2;
  return Math.min(1, (side - frame) / (roomFor(Math.max(1, fontScale)) - frame));
}

/** Six weeks side by side, Monday to Saturday down each column; later weeks are never shown. */
function ChartGrid({
  weeks,
  width,
  name,
}: {
  weeks: readonly KalianChart[];
  width: number;
  name: string;
}) {
  const fontScale = useFontScale();
  const side = boxSide(width, fontScale);
  const scale = resultScale(side, fontScale);
  const grid = (
    <View style={styles.grid} testID="chart-grid">
      {Array.from({ length: WEEKS }, (_, week) => (
        <View key={week}>{BOXES.map((box) => box(weeks, week, side, scale))}</View>
      ))}
    </View>
  );
  if (side * WEEKS <= width + 0.5) return grid;
  return (
    <ScrollView horizontal testID="chart-grid-scroll" {...keyboardScrollable(`${name} grid`)}>
      {grid}
    </ScrollView>
  );
}

/** Creation steps, in order (the gate only on a gated market's chart). */
export const CHART_START = ['gate', 'load', 'nativeAd'] as const;

/** One market's weekly results chart, on the page's own results client. */
export function TeerResultsChart({ market }: { market: ChartMarket }) {
  const page = usePageLife();
  const service = useResultService();
  const chart = { ...MARKETS[market].chart, title: chartTitle(market) };
  const loader = useInterstitialLoader('standard', page);
  const nativeAds = useFixedNativeAds(1, page);
  const [adPlace] = nativeAds.places;
  const width = useAppWidth();

  // A failed request or a status other than 200 changes nothing and says nothing; the
  // grid stays while a refresh is under way, and the answer that arrives last wins.
  const {
    isLoading,
    data: weeks = NO_WEEKS,
    loadMainData: getData,
    refresh,
  } = useLoadCycle<KalianChart[]>({
    fetch: () => service.request(chartEndpoint(market)),
    // Unreadable: an error, and what is shown stays; any other failure passes silently.
    lostWhen: ['unreachable', 'noRecord', 'status'],
    offersRetry: false,
    showsLoadingAgain: false,
    refreshClears: false,
  });

  usePageHeading(chart.title);
  const gate = useInterstitialGate(loader, { startLoaderAfterShow: true, enabled: chart.gated });
  usePageStart(CHART_START, {
    gate,
    load: () => void getData(),
    nativeAd: nativeAds.load,
  });

  if (isLoading) {
    return <PageProgress testID="progress" />;
  }
  return (
    <PageFrame>
      <RefreshableScrollPage
        style={styles.fill}
        testID="chart-scroll"
        refresh={refresh}
        keyboardStop={chart.title}
      >
        <Text style={styles.title} testID="chart-title" role="heading">
          {chart.title}
        </Text>
        <ChartGrid weeks={weeks} width={width} name={chart.title} />
        <NativeAdPlace ad={adPlace} testID="chart-native-ad" />
      </RefreshableScrollPage>
    </PageFrame>
  );
}

export function ShillongTeerResultsChart() {
  return <TeerResultsChart market="Shillong" />;
}

export function KhanaparaTeerResultsChart() {
  return <TeerResultsChart market="Khanapara" />;
}

const FRAME_PADDING = 8;

// The results and their spacing, drawn smaller by `scale`.
const smaller = {
  first: (scale: number) => ({
    fontSize: textSize(RESULT_SIZE) * scale,
    marginLeft: 5 * scale,
    marginBottom: 5 * scale,
  }),
  second: (scale: number) => ({ fontSize: textSize(RESULT_SIZE) * scale, marginRight: 3 * scale }),
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { ...font(20, 'bold'), color: colors.accent, textAlign: 'center', marginVertical: 10 },
  grid: { flexDirection: 'row' },
  box: { padding: BOX_PADDING },
  // Whatever the picture's size, nothing of it leaves its box.
  inner: { flex: 1, overflow: 'hidden' },
  line: { position: 'absolute', top: LINE_INSET, left: LINE_INSET },
  frame: {
    flex: 1,
    borderWidth: 1,
    borderColor: colors.black,
    borderRadius: 5,
    paddingHorizontal: FRAME_PADDING,
    justifyContent: 'center',
  },
  result: { ...font(RESULT_SIZE, 'bold') },
  first: { alignSelf: 'flex-start', marginLeft: 5, marginBottom: 5 },
  second: { alignSelf: 'flex-end', marginRight: 3 },
});
