import { MarketSubTabs, tabsWithPages } from '../../ui/section_tabs';

import { CHART_TABS } from './tabs';
import { KhanaparaTeerResultsChart, ShillongTeerResultsChart } from './teer_results_chart';

const tabs = tabsWithPages(CHART_TABS, {
  ShillongChart: { label: 'K.H.A.S.I', component: ShillongTeerResultsChart },
  KhanaparaChart: { label: 'Khanapara', component: KhanaparaTeerResultsChart },
});

/** The "Chart" section: one weekly chart per market in the bottom bar's sub-tabs. */
export function ChartView() {
  return <MarketSubTabs tabs={tabs} testID="chart-tabs" />;
}
