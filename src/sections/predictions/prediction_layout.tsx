import { SectionTabs, type SectionTab } from '../../ui/section_tabs';

import { PredictionView, predictors } from './prediction_view';

// One small page component per predictor, made once so the tabs keep their identity.
const tabs: SectionTab[] = predictors.map((predictor, position) => {
  const Page = () => <PredictionView position={position} />;
  Page.displayName = `PredictionView${position}`;
  return { name: `Rank${position + 1}`, label: predictor.tabLabel, component: Page };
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
