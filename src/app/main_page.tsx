import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerHeaderProps,
} from '@react-navigation/drawer';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { behindModal } from '../ui/a11y';
import { useAppWidth } from '../ui/app_width';
import { useRootNavigation } from '../ui/routes';
import type { SectionTab } from '../ui/section_tabs';
import { NARROWEST_LAYOUT } from '../ui/text_scale';
import { colors } from '../ui/theme';

import { customDrawer } from './custom_drawer';
import { TopBarView, useExitGuard } from './main_frame';
import { SubMainPage } from './sub_main_page';

type DrawerParamList = { Sections: undefined };
const Drawer = createDrawerNavigator<DrawerParamList>();

export { showExitPopup } from './main_frame';

/** The frame every section sits in: top bar, drawer, section tabs, exit guard. */
export function MainPage({ sections }: { sections: readonly SectionTab[] }) {
  const navigation = useRootNavigation();
  useExitGuard(() => navigation.isFocused());

  // Narrower than any phone (200 % zoom), the usual screen less 56 leaves the entries too
  // little room: the drawer then takes most of the screen.
  const width = useAppWidth();
  const narrowDrawer = width < NARROWEST_LAYOUT ? { width: Math.round(width * 0.85) } : undefined;

  return (
    <Drawer.Navigator
      drawerContent={customDrawer}
      screenOptions={{
        swipeEnabled: true,
        swipeEdgeWidth: 32,
        drawerStyle: { backgroundColor: colors.accent, ...narrowDrawer },
        header: (props) => <TopBar {...props} />,
      }}
    >
      <Drawer.Screen name="Sections">
        {() => (
          <BehindDrawer style={styles.fill} testID="main-page-body">
            <SubMainPage sections={sections} />
          </BehindDrawer>
        )}
      </Drawer.Screen>
    </Drawer.Navigator>
  );
}

/** A part of the main page: hidden from screen readers while the drawer is open over it. */
function BehindDrawer(props: ViewProps) {
  return <View {...props} {...behindModal(useDrawerStatus() === 'open')} />;
}

function TopBar({ navigation }: DrawerHeaderProps) {
  // The frame may be gone by the time the press lands; then nothing happens.
  return <TopBarView Frame={BehindDrawer} onMenu={() => navigation?.openDrawer?.()} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
