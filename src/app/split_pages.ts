// The pages the first screen does not show: the section pages behind the first tab and
// the pages opened on top. Native builds carry all code in one bundle; each page's module is
// required when the page is first made, so start-up does not evaluate it. The web build
// fetches each as a chunk of its own (split_pages.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports -- lazy requires, evaluated on first use */
import { createElement, type ComponentType, type ReactElement } from 'react';

import type * as Booking from '../sections/booking/booking_page';
import type * as Chart from '../sections/charts/chart_view';
import type * as Common from '../sections/common_numbers/common_layout';
import type * as Images from '../sections/images/images_page';
import type * as Live from '../sections/live/youtube_live_video';
import type * as Prediction from '../sections/predictions/prediction_layout';
import type * as Prev from '../sections/previous/prev_page';

function onFirstUse<P extends object>(load: () => ComponentType<P>): (props: P) => ReactElement {
  let page: ComponentType<P> | null = null;
  return function Page(props: P) {
    page ??= load();
    return createElement(page, props);
  };
}

export const BookingPage = onFirstUse(
  () => (require('../sections/booking/booking_page') as typeof Booking).BookingPage,
);
export const ChartView = onFirstUse(
  () => (require('../sections/charts/chart_view') as typeof Chart).ChartView,
);
export const CommonLayout = onFirstUse(
  () => (require('../sections/common_numbers/common_layout') as typeof Common).CommonLayout,
);
export const ImagesPage = onFirstUse(
  () => (require('../sections/images/images_page') as typeof Images).ImagesPage,
);
export const PredictionLayout = onFirstUse(
  () =>
    (require('../sections/predictions/prediction_layout') as typeof Prediction).PredictionLayout,
);
export const PrevPage = onFirstUse(
  () => (require('../sections/previous/prev_page') as typeof Prev).PrevPage,
);
export const YoutubeLiveVideo = onFirstUse(
  () => (require('../sections/live/youtube_live_video') as typeof Live).YoutubeLiveVideo,
);
export const YoutubeLiveVideoTwo = onFirstUse(
  () => (require('../sections/live/youtube_live_video') as typeof Live).YoutubeLiveVideoTwo,
);

/** Nothing to fetch: the code is in the bundle already. */
export function usePrefetchSplitPages(): void {}
