import { Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '../platform/context';
import { showAlertDialog } from '../ui/alert_dialog';
import { useBackStep } from '../ui/back_action';
import { useDialogs, type Dialogs } from '../ui/dialog_host';
import { Icon } from '../ui/icon';
import { topBarStyle, colors, font, sizes } from '../ui/theme';

// What the main page's frame shows and does in the app's first frame as under the
// navigators: the top bar and the exit guard.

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

/**
 * The back action that would close the main page asks first, while `isFocused` says the
 * main page is what shows. Open dialogs, an open drawer and pages on top come before it.
 */
export function useExitGuard(isFocused: () => boolean): void {
  const dialogs = useDialogs();
  const { exit } = usePlatform();
  useBackStep('mainPage', () => {
    if (!isFocused()) return false;
    void showExitPopup(dialogs).then((yes) => yes && exit.exitApp());
    return true;
  });
}

/** 40 high under the status bar; the bar's colour fills the status bar's area. */
export function TopBarView({
  onMenu,
  Frame = View,
}: {
  onMenu: () => void;
  /** The bar's own box (under the navigators: hidden while the drawer is open). */
  Frame?: React.ComponentType<ViewProps>;
}) {
  const insets = useSafeAreaInsets();
  return (
    <Frame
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
        onPress={onMenu}
        style={styles.menu}
        hitSlop={8}
      >
        <Icon name="menu" size={24} color={colors.white} />
      </Pressable>
      <Text style={styles.title} role="heading">
        Vantora
      </Text>
    </Frame>
  );
}

const styles = StyleSheet.create({
  bar: topBarStyle,
  // As high as the bar: the icon font's glyph box is another height before the font is in.
  menu: { width: 48, height: sizes.topBar, alignItems: 'center', justifyContent: 'center' },
  title: { ...font(16, 'bold'), color: colors.white },
});
