import { chartCategory, type ChartMarket } from '../domain/markets';

import type { Endpoint } from './endpoints';
import { KalianChartResponse, type KalianChart } from './records';

// Apart from the other endpoints: only the chart pages (a chunk of their own) read it.

/** The weeks of a chart answer; throws a TypeError for anything else. */
export function readWeeks(body: unknown): KalianChart[] {
  const { list } = KalianChartResponse.fromJson(body);
  if (list === null) throw new TypeError('KalianChartResponse: "results" is absent or null');
  return list;
}

export const CHART_PATH = '/kalianChartByCategory';

/** A market's weekly chart: the category goes in the JSON body, never in the URL we build. */
export function chartEndpoint(market: ChartMarket): Endpoint<KalianChart[]> {
  const category = chartCategory(market);
  return {
    path: CHART_PATH,
    body: { category },
    appHeaders: true,
    quiet: true,
    read: readWeeks,
  };
}
