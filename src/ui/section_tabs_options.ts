import type { MaterialTopTabNavigationOptions } from '@react-navigation/material-top-tabs';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppWidth } from './app_width';
import { textSize, useLargeText } from './text_scale';
import { colors, fonts, sizes } from './theme';

// How a strip of section tabs looks: the same for the navigator's strip and for the app's
// first frame, which draws the strip before the navigators are in.

export interface StripLook {
  /** The strip under the top bar, or the sub-tab bar at the bottom of a section. */
  position: 'top' | 'bottom';
  scrollable: boolean;
  labelSize: number;
  indicatorWeight: number;
  /** How many tabs it holds. */
  count: number;
}

/**
 * The phone's back key never changes a tab: on the main page it asks "Exit App". The
 * browser's Back goes by the app's own history of places (place_history).
 */
export const SECTION_BACK_BEHAVIOR = Platform.OS === 'web' ? 'firstRoute' : 'none';

/** The strip's options for every tab, and the app's width they were made for. */
export function useStripOptions({
  position,
  scrollable,
  labelSize,
  indicatorWeight,
  count,
}: StripLook): { options: MaterialTopTabNavigationOptions; width: number } {
  // A fixed strip of equal tabs cannot fit labels in large text: it then scrolls, each tab
  // still at least its equal share, so labels that fit keep the equal look.
  const large = useLargeText();
  const width = useAppWidth();
  const scrolls = scrollable || large;
  // A bar at the bottom stays 50 high above the navigation bar or home indicator, its
  // colour filling the inset; the strip at the top sits under the top bar, which has the inset.
  const insets = useSafeAreaInsets();
  const bottomInset = position === 'bottom' ? insets.bottom : 0;
  const barHeight = position === 'bottom' ? sizes.bottomBar : sizes.sectionBar;
  const itemStyle = scrollable
    ? { width: 'auto' as const, paddingHorizontal: 16 }
    : large
      ? { width: 'auto' as const, minWidth: width / Math.max(1, count), paddingHorizontal: 8 }
      : undefined;
  return {
    width,
    options: {
      tabBarScrollEnabled: scrolls,
      tabBarStyle: {
        backgroundColor: colors.accent,
        // At least 50: large text makes the labels, and so the bar, taller.
        minHeight: barHeight + bottomInset,
        paddingBottom: bottomInset,
        elevation: 0,
        shadowOpacity: 0,
        justifyContent: 'center',
      },
      tabBarIndicatorStyle: {
        backgroundColor: colors.white,
        height: indicatorWeight,
        ...(position === 'bottom' ? { bottom: bottomInset } : {}),
      },
      tabBarActiveTintColor: colors.white,
      tabBarInactiveTintColor: colors.whiteDim,
      tabBarLabelStyle: {
        fontFamily: fonts.bold,
        fontSize: textSize(labelSize),
        textTransform: 'none',
      },
      tabBarItemStyle: itemStyle,
      tabBarPressColor: 'transparent',
      lazy: false,
    },
  };
}
