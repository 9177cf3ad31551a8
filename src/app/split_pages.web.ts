// The pages the first screen does not show, each a chunk of the web build: the first page
// shows without waiting for their code, which is fetched once the first page is up.
import { useEffect } from 'react';

import { lazyPage } from './lazy_page';

// Long enough for the first page's request and paint on a slow phone network; the
// chunks' bytes must not compete with them.
const PREFETCH_AFTER_MS = 2000;

const common = lazyPage(
  () => import('../sections/common_numbers/common_layout'),
  (m) => m.CommonLayout,
);
const prev = lazyPage(
  () => import('../sections/previous/prev_page'),
  (m) => m.PrevPage,
);
const chart = lazyPage(
  () => import('../sections/charts/chart_view'),
  (m) => m.ChartView,
);
const prediction = lazyPage(
  () => import('../sections/predictions/prediction_layout'),
  (m) => m.PredictionLayout,
);
const booking = lazyPage(
  () => import('../sections/booking/booking_page'),
  (m) => m.BookingPage,
);
const images = lazyPage(
  () => import('../sections/images/images_page'),
  (m) => m.ImagesPage,
);
const live = lazyPage(
  () => import('../sections/live/youtube_live_video'),
  (m) => m.YoutubeLiveVideo,
);
const liveTwo = lazyPage(
  () => import('../sections/live/youtube_live_video'),
  (m) => m.YoutubeLiveVideoTwo,
);

export const CommonLayout = common.Page;
export const PrevPage = prev.Page;
export const ChartView = chart.Page;
export const PredictionLayout = prediction.Page;
export const BookingPage = booking.Page;
export const ImagesPage = images.Page;
export const YoutubeLiveVideo = live.Page;
export const YoutubeLiveVideoTwo = liveTwo.Page;

/** Once the first page is up, fetches every chunk, in the order the user likeliest needs them. */
export function usePrefetchSplitPages(): void {
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const page of [common, prev, chart, prediction, live, booking, images, liveTwo])
        page.prefetch();
    }, PREFETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);
}
