import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigationState } from '@react-navigation/native';
import { useMemo, type ReactElement } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { landmark } from './a11y';
import { useTabLabel } from './page_title';
import type { SectionTabsProps } from './section_tabs';
import { SECTION_BACK_BEHAVIOR, useStripOptions } from './section_tabs_options';
import { TabBar } from './tab_bar';
import { TabStripNav } from './tab_strip_nav';

// Pages that are off screen do not exist: a tab page renders only while its tab is the
// selected tab, so leaving a tab discards it and coming back makes it anew. Not focus:
// a page opened on top takes the focus, and the page under it must still be there on back.
function OnlyWhileSelected({
  routeKey,
  label,
  main,
  children,
}: {
  routeKey: string;
  label: string;
  /** The section's page is the main content while it is shown. */
  main: boolean;
  children: ReactElement;
}) {
  const selected = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  useTabLabel(routeKey, label);
  return (
    <View style={styles.fill} {...(main && selected ? landmark('main') : {})}>
      {selected ? children : null}
    </View>
  );
}

/** A strip of tabs in the accent bar with swipeable tab views: the navigator itself. */
export function SectionTabsNavigator({
  tabs,
  position,
  scrollable,
  labelSize,
  indicatorWeight,
  navLabel,
  testID,
}: SectionTabsProps) {
  const Tab = useMemo(() => createMaterialTopTabNavigator(), []);
  const { options: stripOptions, width } = useStripOptions({
    position,
    scrollable,
    labelSize,
    indicatorWeight,
    count: tabs.length,
  });
  return (
    <View style={styles.fill} testID={testID}>
      <Tab.Navigator
        style={Platform.OS === 'web' ? clipped : undefined}
        // The pager's first frame is its final one: no frame of nothing before it is measured.
        initialLayout={{ width }}
        tabBarPosition={position}
        tabBar={(props) => (
          <TabStripNav label={navLabel ?? 'Tabs'}>
            <TabBar {...props} />
          </TabStripNav>
        )}
        backBehavior={SECTION_BACK_BEHAVIOR}
        screenLayout={({ route, options, children }) => (
          <OnlyWhileSelected
            routeKey={route.key}
            label={options.title ?? route.name}
            main={position === 'top'}
          >
            {children}
          </OnlyWhileSelected>
        )}
        screenOptions={stripOptions}
      >
        {tabs.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={tab.component}
            options={{
              tabBarLabel: tab.label,
              title: tab.label,
              tabBarAccessibilityLabel: tab.label,
              // On web the outer pager would take every swipe from nested tab views; it
              // leaves them to a page with sub-tabs, as nested pagers share it on a phone.
              swipeEnabled: !(Platform.OS === 'web' && tab.tabs !== undefined),
            }}
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});

// The pager's box only hides the pages beside the current one; a browser still scrolls a
// hidden box to bring a focused or revealed element into view, and the pages then stand
// shifted for good. `clip` cannot be scrolled at all.
const clipped = { overflow: 'clip' } as unknown as ViewStyle;
