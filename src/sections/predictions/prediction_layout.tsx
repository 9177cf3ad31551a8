import { SectionTabs, type SectionTab } from '../../ui/section_tabs';

import { PredictionView, predictors } from './prediction_view';
import { PREDICTION_TABS } from './tabs';

// One small page component per predictor, made once so the tabs keep their identity.
const tabs: SectionTab[] = PREDICTION_TABS.map((route, position) => {
  const Page = () => <PredictionView position={position} />;
  Page.displayName = `PredictionView${position}`;
  return { ...route, label: predictors[position].tabLabel, component: Page };
});

/** The Prediction section: one page per ranked predictor, switched by the strip at the bottom. */
export function PredictionLayout() {
  return (
    <SectionTabs
      tabs={tabs}
      position="bottom"
      scrollable
      labelSize={16}
      indicatorWeight={2}
      navLabel="Predictors"
      testID="prediction-tabs"
    />
  );
}
