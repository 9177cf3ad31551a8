import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { useMemo, type ComponentType, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { colors, fonts } from './theme';

export interface SectionTab {
  name: string;
  label: string;
  component: ComponentType;
}

export interface SectionTabsProps {
  tabs: SectionTab[];
  /** The strip under the top bar, or the sub-tab bar at the bottom of a section. */
  position: 'top' | 'bottom';
  scrollable: boolean;
  labelSize: number;
  indicatorWeight: number;
  testID?: string;
}

// Pages that are off screen do not exist: a tab page renders only while focused,
// so leaving a tab discards it and coming back makes it anew.
function OnlyWhileFocused({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  return <View style={styles.fill}>{focused ? children : null}</View>;
}

/** A strip of tabs in the accent bar with swipeable tab views. */
export function SectionTabs({
  tabs,
  position,
  scrollable,
  labelSize,
  indicatorWeight,
  testID,
}: SectionTabsProps) {
  const Tab = useMemo(() => createMaterialTopTabNavigator(), []);
  return (
    <View style={styles.fill} testID={testID}>
      <Tab.Navigator
        tabBarPosition={position}
        screenLayout={({ children }) => <OnlyWhileFocused>{children}</OnlyWhileFocused>}
        screenOptions={{
          tabBarScrollEnabled: scrollable,
          tabBarStyle: {
            backgroundColor: colors.accent,
            height: 50,
            elevation: 0,
            shadowOpacity: 0,
            justifyContent: 'center',
          },
          tabBarIndicatorStyle: {
            backgroundColor: colors.white,
            height: indicatorWeight,
            ...(position === 'bottom' ? { bottom: 0 } : {}),
          },
          tabBarActiveTintColor: colors.white,
          tabBarInactiveTintColor: colors.whiteDim,
          tabBarLabelStyle: { fontFamily: fonts.bold, fontSize: labelSize, textTransform: 'none' },
          tabBarItemStyle: scrollable ? { width: 'auto', paddingHorizontal: 16 } : undefined,
          tabBarPressColor: 'transparent',
          // On web a swipe inside nested tab views is taken by the outer pager.
          swipeEnabled: !(Platform.OS === 'web' && position === 'bottom'),
          lazy: false,
        }}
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
