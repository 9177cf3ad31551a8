import { StyleSheet, View } from 'react-native';

import { HomePage } from '../sections/results/home_page';
import { SectionTabs, type SectionTab } from '../ui/section_tabs';

import {
  ChartView,
  CommonLayout,
  PredictionLayout,
  PrevPage,
  usePrefetchSplitPages,
} from './split_pages';
import { StoreUpdatePrompt } from './store_update_prompt';

const sections: SectionTab[] = [
  { name: 'Results', label: 'Results', component: HomePage },
  { name: 'CommonNumbers', label: 'Common Numbers', component: CommonLayout, hasSubTabs: true },
  { name: 'Previous', label: 'Previous', component: PrevPage, hasSubTabs: true },
  { name: 'Chart', label: 'Chart', component: ChartView, hasSubTabs: true },
  { name: 'Prediction', label: 'Prediction', component: PredictionLayout, hasSubTabs: true },
];

/** The five section tabs under the top bar. */
export function SubMainPage() {
  usePrefetchSplitPages();
  return (
    <View style={styles.fill}>
      <StoreUpdatePrompt>
        <SectionTabs
          tabs={sections}
          position="top"
          scrollable
          labelSize={15}
          indicatorWeight={3}
          navLabel="Sections"
          testID="section-tabs"
        />
      </StoreUpdatePrompt>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
