// The pages the first screen does not show: the section pages behind the first tab and
// the pages opened on top. Native builds carry all code in one bundle, so here they are
// plain imports; the web build fetches each as a chunk of its own (split_pages.web.ts).
export { BookingPage } from '../../lotto/view/booking_page';
export { ChartView } from '../../lotto/view/chart_view';
export { CommonLayout } from '../../lotto/view/common_layout';
export { ImagesPage } from '../../lotto/view/images_page';
export { PredictionLayout } from '../../lotto/view/prediction_layout';
export { PrevPage } from '../../lotto/view/prev_page';
export { YoutubeLiveVideo, YoutubeLiveVideoTwo } from '../../lotto/view/youtube_live_video';

/** Nothing to fetch: the code is in the bundle already. */
export function usePrefetchSplitPages(): void {}
