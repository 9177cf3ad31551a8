import {
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  type Theme,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../ui/dialog_host';
import { useAppFonts } from '../ui/fonts';
import { colors, fonts } from '../ui/theme';
import { ToastHost } from '../ui/toast';
import { appRoutePages, RootStack } from './route_list';
import { PlatformProvider, usePlatform } from '../platform/context';
import type { PlatformServices } from '../platform/types';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.accent },
  fonts: {
    regular: { fontFamily: fonts.regular, fontWeight: '400' },
    medium: { fontFamily: fonts.regular, fontWeight: '500' },
    bold: { fontFamily: fonts.bold, fontWeight: '700' },
    heavy: { fontFamily: fonts.black, fontWeight: '900' },
  },
};

/** The root: theme, fonts, dialogs and the pages, for one platform. */
export function VantoraApp({ platform }: { platform?: PlatformServices }) {
  const inherited = useOptionalPlatform();
  const services = platform ?? inherited;
  if (!services) throw new Error('VantoraApp needs platform services');
  return (
    <PlatformProvider value={services}>
      <AppRoot />
    </PlatformProvider>
  );
}

function useOptionalPlatform(): PlatformServices | undefined {
  try {
    return usePlatform();
  } catch {
    return undefined;
  }
}

function AppRoot() {
  const fontsReady = useAppFonts();
  const { ads } = usePlatform();
  // Nothing unstyled while the fonts load: a plain accent screen.
  if (!fontsReady) return <View style={styles.splash} testID="font-splash" />;
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <DialogHost>
          <NavigationIndependentTree>
            <NavigationContainer theme={theme} documentTitle={{ enabled: false }}>
              <RootStack pages={pages} />
            </NavigationContainer>
          </NavigationIndependentTree>
          <ads.FullScreenHost />
        </DialogHost>
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** A fresh instance of the root, started at its main page on the Results tab. */
function NestedApp() {
  return <AppRoot />;
}

const pages = appRoutePages(NestedApp);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, backgroundColor: colors.accent },
});
