import { MarketSubTabs, type SectionTab } from '../../ui/section_tabs';

import { KhanaparaTeerResultsChart, ShillongTeerResultsChart } from './teer_results_chart';

const tabs: SectionTab[] = [
  { name: 'ShillongChart', label: 'K.H.A.S.I', component: ShillongTeerResultsChart },
  { name: 'KhanaparaChart', label: 'Khanapara', component: KhanaparaTeerResultsChart },
];

/** The "Chart" section: one weekly chart per market in the bottom bar's sub-tabs. */
export function ChartView() {
  return <MarketSubTabs tabs={tabs} testID="chart-tabs" />;
}
