// The pages the first screen does not show: the section pages behind the first tab and
// the pages opened on top. Native builds carry all code in one bundle, so here they are
// plain imports; the web build fetches each as a chunk of its own (split_pages.web.ts).
export { BookingPage } from '../sections/booking/booking_page';
export { ChartView } from '../sections/charts/chart_view';
export { CommonLayout } from '../sections/common_numbers/common_layout';
export { ImagesPage } from '../sections/images/images_page';
export { PredictionLayout } from '../sections/predictions/prediction_layout';
export { PrevPage } from '../sections/previous/prev_page';
export { YoutubeLiveVideo, YoutubeLiveVideoTwo } from '../sections/live/youtube_live_video';

/** Nothing to fetch: the code is in the bundle already. */
export function usePrefetchSplitPages(): void {}
