import { StyleSheet, View } from 'react-native';

import { SectionTabs, type SectionTab } from '../ui/section_tabs';

import { usePrefetchSplitPages } from './split_pages';
import { StoreUpdatePrompt } from './store_update_prompt';

/** The section tabs under the top bar (the route list's sections). */
export function SubMainPage({ sections }: { sections: readonly SectionTab[] }) {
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
