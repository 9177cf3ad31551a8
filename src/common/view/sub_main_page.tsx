import { StyleSheet, View } from 'react-native';

import { SectionTabs, type SectionTab } from '../ui/section_tabs';
import { ChartView } from '../../lotto/view/chart_view';
import { CommonLayout } from '../../lotto/view/common_layout';
import { HomePage } from '../../lotto/view/home_page';
import { PredictionLayout } from '../../lotto/view/prediction_layout';
import { PrevPage } from '../../lotto/view/prev_page';
import { StoreUpdatePrompt } from './store_update_prompt';

const sections: SectionTab[] = [
  { name: 'Results', label: 'Results', component: HomePage },
  { name: 'CommonNumbers', label: 'Common Numbers', component: CommonLayout },
  { name: 'Previous', label: 'Previous', component: PrevPage },
  { name: 'Chart', label: 'Chart', component: ChartView },
  { name: 'Prediction', label: 'Prediction', component: PredictionLayout },
];

/** The five section tabs under the top bar. */
export function SubMainPage() {
  return (
    <View style={styles.fill}>
      <StoreUpdatePrompt>
        <SectionTabs
          tabs={sections}
          position="top"
          scrollable
          labelSize={15}
          indicatorWeight={3}
          testID="section-tabs"
        />
      </StoreUpdatePrompt>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
