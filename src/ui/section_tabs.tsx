import { createContext, createElement, useContext, type ComponentType } from 'react';

import { MARKETS, type Market } from '../domain/markets';

import type { TabRoute } from './routes';

// The section tabs' types and helpers. The strip with its swipeable pages is a navigator,
// whose code comes with the app's other navigators (section_tabs_navigator.tsx): in the
// browser they are one chunk, so a page's own chunk never shares it with them. They give
// it to the pages through `SectionTabsProvider`.

export interface SectionTab extends TabRoute {
  label: string;
  component: ComponentType;
  /** Its page's own sub-tabs, which take a sideways swipe first. */
  tabs?: readonly TabRoute[];
}

/** One sub-tab per market route, labelled with the market's tab label, showing its `Page`. */
export function marketTabs<M extends Market>(
  routes: readonly (TabRoute & { readonly market: M })[],
  Page: ComponentType<{ market: M }>,
): SectionTab[] {
  return routes.map(({ name, path, market }) => {
    // Made once here, so a tab's page keeps its identity across renders.
    const MarketPage = () => <Page market={market} />;
    MarketPage.displayName = name;
    return { name, path, label: MARKETS[market].tabLabel, component: MarketPage };
  });
}

/** Tab routes with each one's label and page, in the routes' order. */
export function tabsWithPages<const Routes extends readonly TabRoute[]>(
  routes: Routes,
  pages: Record<Routes[number]['name'], { label: string; component: ComponentType }>,
): SectionTab[] {
  return routes.map((route) => ({ ...route, ...pages[route.name as Routes[number]['name']] }));
}

export interface SectionTabsProps {
  tabs: readonly SectionTab[];
  /** The strip under the top bar, or the sub-tab bar at the bottom of a section. */
  position: 'top' | 'bottom';
  scrollable: boolean;
  labelSize: number;
  indicatorWeight: number;
  /** What the strip's navigation landmark is called. */
  navLabel?: string;
  testID?: string;
}

const SectionTabsContext = createContext<ComponentType<SectionTabsProps> | null>(null);

/** Gives the pages under the navigators the section tabs' navigator. */
export const SectionTabsProvider = SectionTabsContext.Provider;

/** A strip of tabs in the accent bar with swipeable tab views. */
export function SectionTabs(props: SectionTabsProps) {
  const Navigator = useContext(SectionTabsContext);
  // Only the navigators show pages with tabs; they bring the strip with them.
  if (!Navigator) throw new Error('SectionTabs outside the navigators');
  return createElement(Navigator, props);
}

/** The fixed market sub-tabs at the bottom of a section (bold 16, white line 2). */
export function MarketSubTabs({ tabs, testID }: { tabs: readonly SectionTab[]; testID: string }) {
  return (
    <SectionTabs
      tabs={tabs}
      position="bottom"
      scrollable={false}
      labelSize={16}
      indicatorWeight={2}
      navLabel="Markets"
      testID={testID}
    />
  );
}
