import {
  createDrawerNavigator,
  useDrawerStatus,
  type DrawerHeaderProps,
} from '@react-navigation/drawer';
import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '../platform/context';
import { behindModal } from '../ui/a11y';
import { showAlertDialog } from '../ui/alert_dialog';
import { useAppWidth } from '../ui/app_width';
import { useBackStep } from '../ui/back_action';
import { useDialogs, type Dialogs } from '../ui/dialog_host';
import { Icon } from '../ui/icon';
import { useRootNavigation } from '../ui/routes';
import type { SectionTab } from '../ui/section_tabs';
import { NARROWEST_LAYOUT } from '../ui/text_scale';
import { topBarStyle, colors, font, sizes } from '../ui/theme';

import { customDrawer } from './drawer_chunk';
import { SubMainPage } from './sub_main_page';

type DrawerParamList = { Sections: undefined };
const Drawer = createDrawerNavigator<DrawerParamList>();

/** "Exit App": true only for "Yes"; an outside tap or back gives no answer, which is false. */
export async function showExitPopup(dialogs: Dialogs): Promise<boolean> {
  const answer = await showAlertDialog<boolean>(dialogs, {
    title: 'Exit App',
    body: 'Do you want to exit the App?',
    actions: [
      { label: 'No', value: false, raised: true },
      { label: 'Yes', value: true, raised: true },
    ],
  }).result;
  return answer === true;
}

/** The frame every section sits in: top bar, drawer, section tabs, exit guard. */
export function MainPage({ sections }: { sections: readonly SectionTab[] }) {
  const dialogs = useDialogs();
  const { exit } = usePlatform();
  const navigation = useRootNavigation();

  // The back action that would close the main page asks first. Open dialogs, an open
  // drawer and pages on top come before it in the back chain.
  useBackStep('mainPage', () => {
    if (!navigation.isFocused()) return false;
    void showExitPopup(dialogs).then((yes) => yes && exit.exitApp());
    return true;
  });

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

/** 40 high under the status bar; the bar's colour fills the status bar's area. */
function TopBar({ navigation }: DrawerHeaderProps) {
  const insets = useSafeAreaInsets();
  return (
    <BehindDrawer
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          paddingLeft: insets.left,
          paddingRight: insets.right,
          // At least its 40: large text may make the title taller.
          minHeight: sizes.topBar + insets.top,
        },
      ]}
      testID="top-bar"
    >
      <Pressable
        role="button"
        accessibilityLabel="Open navigation menu"
        testID="menu-button"
        // The frame may be gone by the time the press lands; then nothing happens.
        onPress={() => navigation?.openDrawer?.()}
        style={styles.menu}
        hitSlop={8}
      >
        <Icon name="menu" size={24} color={colors.white} />
      </Pressable>
      <Text style={styles.title} role="heading">
        Vantora
      </Text>
    </BehindDrawer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: topBarStyle,
  // As high as the bar: the icon font's glyph box is another height before the font is in.
  menu: { width: 48, height: sizes.topBar, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(16, 'bold'), color: colors.white },
});
