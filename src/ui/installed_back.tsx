import { useNavigation } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePlatform } from '../platform/context';

import { Icon } from './icon';
import { colors } from './theme';

/**
 * The way back from a page that has no title bar, drawn only where nothing else gives one:
 * an installed web app's window has no browser Back (and on a desktop or an iPhone no system
 * back). In a browser tab and on a phone the page stays exactly as it is drawn there.
 */
export function InstalledAppBack({ hidden = false }: { hidden?: boolean }) {
  const { displayMode } = usePlatform();
  const installed = useSyncExternalStore(displayMode.subscribe, displayMode.isInstalledWebApp);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  if (!installed || hidden) return null;
  return (
    <Pressable
      role="button"
      accessibilityLabel="Back"
      testID="installed-back"
      // As the title bar's arrow: nothing to go back to, nothing happens.
      onPress={() => navigation.canGoBack() && navigation.goBack()}
      style={[styles.back, { top: insets.top + 8, left: insets.left + 8 }]}
    >
      <Icon name="arrow-back" size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Over the corner of whatever the page shows first, on a dim disc that reads on any video.
  back: {
    position: 'absolute',
    zIndex: 1,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.scrim,
  },
});
