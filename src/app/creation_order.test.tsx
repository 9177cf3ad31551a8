import { render, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { BOOKING_PAGE_START, BookingPage } from '../sections/booking/booking_page';
import { CHART_START, TeerResultsChart } from '../sections/charts/teer_results_chart';
import {
  PLAIN_COMMON_START,
  PlainCommonNumberPage,
  MAKING_COMMON_START,
  MakingCommonNumberPage,
} from '../sections/common_numbers/common_number_page';
import { IMAGES_PAGE_START, ImagesPage } from '../sections/images/images_page';
import {
  LIVE_VIDEO_START,
  LIVE_VIDEO_TWO_START,
  YoutubeLiveVideo,
  YoutubeLiveVideoTwo,
} from '../sections/live/youtube_live_video';
import { PREDICTION_VIEW_START, PredictionView } from '../sections/predictions/prediction_view';
import { HOME_PAGE_START, HomePage } from '../sections/results/home_page';
import { recordingPlatform } from '../test/creation_order';
import { renderPage } from '../test/render';
import { usePageStart } from '../ui/page_life';

// Each page states its creation steps in one list. The lists are read here against the
// order the ads rules give, and each page, made with an empty slot, is seen to follow its
// own list: every step leaves a trace in the recording platform.

type Row = [name: string, list: readonly string[], expected: string[], page: () => ReactElement];

const pages: Row[] = [
  [
    'HomePage',
    HOME_PAGE_START,
    ['load', 'interstitial', 'nativeAds', 'banner'],
    () => <HomePage />,
  ],
  [
    'JuwaiCommonNumber',
    PLAIN_COMMON_START,
    ['load', 'nativeAd'],
    () => <PlainCommonNumberPage market="Juwai" />,
  ],
  [
    'ShillongCommonNumber',
    MAKING_COMMON_START,
    ['gate', 'load', 'makingNumbers', 'rewardedAd', 'nativeAd'],
    () => <MakingCommonNumberPage market="Shillong" />,
  ],
  [
    'KhanaparaCommonNumber',
    MAKING_COMMON_START,
    ['gate', 'load', 'makingNumbers', 'rewardedAd', 'nativeAd'],
    () => <MakingCommonNumberPage market="Khanapara" />,
  ],
  [
    'ShillongTeerResultsChart',
    CHART_START,
    ['gate', 'load', 'nativeAd'],
    () => <TeerResultsChart market="Shillong" />,
  ],
  [
    'PredictionView',
    PREDICTION_VIEW_START,
    ['gate', 'load'],
    () => <PredictionView position={0} />,
  ],
  [
    'BookingPage',
    BOOKING_PAGE_START,
    ['gate', 'load', 'nativeAds', 'banner'],
    () => <BookingPage market="Shillong" />,
  ],
  ['ImagesPage', IMAGES_PAGE_START, ['gate', 'load'], () => <ImagesPage title="Club Chart" />],
  ['YoutubeLiveVideo', LIVE_VIDEO_START, ['gate', 'load', 'nativeAd'], () => <YoutubeLiveVideo />],
  [
    'YoutubeLiveVideoTwo',
    LIVE_VIDEO_TWO_START,
    ['load', 'nativeAd'],
    () => <YoutubeLiveVideoTwo />,
  ],
];

/** The step each recorded event comes from, on a page whose slot is empty. */
function stepOf(event: string, list: readonly string[]): string {
  if (event === 'interstitial') return list.includes('gate') ? 'gate' : 'interstitial';
  if (event === 'request /forcast') return 'makingNumbers';
  if (event.startsWith('request ')) return 'load';
  if (event === 'rewarded') return 'rewardedAd';
  if (event === 'native') return list.includes('nativeAds') ? 'nativeAds' : 'nativeAd';
  return event;
}

describe('creation steps', () => {
  it.each(pages)('%s: its list is the order the ads rules give', (_name, list, expected) => {
    expect([...list]).toEqual(expected);
  });

  it.each(pages)(
    '%s made with an empty slot follows its list',
    async (_name, list, _expected, page) => {
      const events: string[] = [];
      const { simulated, platform } = recordingPlatform(events, {
        record: ['interstitial', 'rewarded', 'native', 'banner'],
        request: (url) => `request ${new URL(url).pathname.replace('/public/api', '')}`,
      });
      renderPage(page(), { simulated, platform });
      const steps = () =>
        events.map((event) => stepOf(event, list)).filter((step, i, all) => step !== all[i - 1]);
      // Ads are asked for once the page's first frame is drawn: wait for every step's trace.
      await waitFor(() => expect(steps()).toEqual([...list]));
    },
  );
});

describe('usePageStart', () => {
  it('runs the steps once, in the order of the list, whatever order they are given in', () => {
    const ran: string[] = [];
    function Page({ label }: { label: string }) {
      usePageStart(['gate', 'load', 'ads'], {
        ads: () => ran.push(`ads ${label}`),
        load: () => ran.push(`load ${label}`),
        gate: () => ran.push(`gate ${label}`),
      });
      return <Text>{label}</Text>;
    }
    const { rerender } = render(<Page label="first" />);
    rerender(<Page label="second" />);
    expect(ran).toEqual(['gate first', 'load first', 'ads first']);
  });
});
