import { MarketSubTabs, marketTabs } from '../../ui/section_tabs';

import { CHART_TABS } from './tabs';
import { TeerResultsChart } from './teer_results_chart';

const tabs = marketTabs(CHART_TABS, TeerResultsChart);

/** The "Chart" section: one weekly chart per market in the bottom bar's sub-tabs. */
export function ChartView() {
  return <MarketSubTabs tabs={tabs} testID="chart-tabs" />;
}
