import {
  DefaultTheme,
  DrawerActions,
  NavigationContainer,
  NavigationIndependentTree,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type Theme,
} from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { PlatformProvider, usePlatform } from '../platform/context';
import { errorLog } from '../platform/log';
import type { PlatformServices } from '../platform/types';
import { AppStateProvider, type AppState } from '../state/app_state';
import { BackChain, useBackStep } from '../ui/back_action';
import { DialogHost } from '../ui/dialog_host';
import { FullScreenLayer } from '../ui/full_screen_layer';
import { createStartCarry, StartCarryProvider } from '../ui/page_carry';
import { afterPress } from '../ui/press_settle';
import { colors, fonts } from '../ui/theme';
import { ToastHost } from '../ui/toast';
import { initialWindowMetrics } from '../ui/window_metrics';

import { AppColumn } from './app_column';
import { useAppHistory } from './app_history';
import { opensOnResults } from './app_linking';
import { AppRootView } from './app_root_view';
import { FirstFrame } from './first_frame';
import { refocus, type FocusMark } from './focus_hand_over';
import { useAppFonts } from './fonts';
import type * as Navigators from './navigators';
import { navigatorsChunk } from './navigators_chunk';
import type { RootStackParamList } from './route_list';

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

/**
 * The root: theme, fonts, dialogs and the pages, for one platform. `onFirstScreen` comes
 * once the first screen has been laid out, its fonts in.
 */
export function VantoraApp({
  platform,
  appState,
  onFirstScreen,
}: {
  platform?: PlatformServices;
  /** The state the start-up steps began with; else the app's own (or the one it is inside). */
  appState?: AppState;
  onFirstScreen?: () => void;
}) {
  const inherited = useOptionalPlatform();
  const services = platform ?? inherited;
  if (!services) throw new Error('VantoraApp needs platform services');
  return (
    <PlatformProvider value={services}>
      <AppStateProvider value={appState}>
        <AppColumn>
          <AppRoot linked onFirstScreen={onFirstScreen} />
        </AppColumn>
      </AppStateProvider>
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

/** The copy's pages take the back key after its dialogs; a copy opened on top then closes. */
function AppBackSteps({
  navigation,
  leave,
}: {
  navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>;
  leave?: () => void;
}) {
  useBackStep('pages', () => {
    if (!navigation.isReady() || !navigation.canGoBack()) return false;
    navigation.goBack();
    return true;
  });
  useBackStep('leaveCopy', () => {
    if (!leave) return false;
    leave();
    return true;
  });
  return null;
}

/** Whether the app's first frame (top bar, strip, Results) can show before the navigators. */
function showsFirstFrame(linked: boolean): boolean {
  if (!linked) return false;
  if (Platform.OS !== 'web') return true;
  // Another address opens its own page, which needs the navigators.
  return opensOnResults(window.location.pathname);
}

/**
 * The navigators' module once it is in: fetched after the first frame, and mounted as a
 * transition, so a press on the first frame is answered first. A failed fetch is tried
 * again when the network is back; `failed` says so meanwhile.
 */
function useNavigators(): { module: typeof Navigators | null; failed: boolean } {
  const [module, setModule] = useState(() => navigatorsChunk.current());
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (module) return;
    let alive = true;
    const stop = navigatorsChunk.subscribe((error) => {
      if (!alive) return;
      if (error !== undefined) errorLog(error);
      const arrived = navigatorsChunk.current();
      setFailed(arrived === null && navigatorsChunk.failed());
      // Not under a press under way: it would end on the copy, and no click would come.
      if (arrived) afterPress(() => alive && startTransition(() => setModule(arrived)));
    });
    navigatorsChunk.load().catch(() => undefined);
    return () => {
      alive = false;
      stop();
    };
  }, [module]);
  return { module, failed };
}

function AppRoot({
  linked,
  onFirstScreen,
  leave,
}: {
  linked: boolean;
  onFirstScreen?: () => void;
  /** A copy opened on top of a page: closes it (back on its main page does this). */
  leave?: () => void;
}) {
  const fontsReady = useAppFonts();
  const { ads } = usePlatform();
  const navigation = useNavigationContainerRef();
  // Only the outermost app takes deep links; on the web every copy joins one history.
  const history = useAppHistory(navigation, linked);
  const { module, failed } = useNavigators();
  const [firstFrame] = useState(() => showsFirstFrame(linked));
  // The Results page of the first frame, handed to its instance under the navigators.
  const [carry] = useState(createStartCarry);
  // The menu pressed before the navigators were in: the drawer opens as they mount.
  const [menuPending, setMenuPending] = useState(false);
  const menuOpened = useRef(false);
  // What had the keyboard focus in the first frame: its copy under the navigators gets it,
  // before any page's start can look at the focus.
  const focus = useRef<FocusMark>(null);
  useLayoutEffect(() => {
    if (!module) return;
    refocus(focus.current);
    focus.current = null;
  }, [module]);
  const pages = useMemo(() => module?.appRoutePages(NestedApp), [module]);
  // The navigators mount on the state the first frame left, keys and all, so the container
  // sees no change: the history reads the place they show (a section's first sub-tab) now.
  const { onStateChange } = history;
  const synced = useRef(false);
  useEffect(() => {
    if (!module || synced.current) return;
    synced.current = true;
    onStateChange?.();
  }, [module, onStateChange]);
  useEffect(() => {
    if (!module) return;
    carry.settled();
    if (menuPending && !menuOpened.current) {
      menuOpened.current = true;
      navigation.dispatch(DrawerActions.openDrawer());
    }
  }, [module, carry, menuPending, navigation]);
  const shell = useMemo(
    () => ({
      failed,
      menuPending,
      pressMenu: () => setMenuPending(true),
      leaving: (mark: FocusMark) => {
        focus.current = mark;
      },
    }),
    [failed, menuPending],
  );
  // Nothing unstyled while the fonts load: a plain accent screen.
  if (!fontsReady) return <View style={styles.splash} testID="font-splash" />;
  // An address of another page waits for the navigators, on the same plain screen.
  if (!module && !firstFrame) return <View style={styles.splash} testID="navigators-splash" />;
  return (
    <AppRootView style={styles.fill} onLayout={onFirstScreen} testID="app-root">
      {/* Drawn edge to edge: the bars' accent colour fills the system bars' areas. */}
      <StatusBar barStyle="light-content" />
      {/* The window's insets from the first frame, so no bar jumps once they are measured. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        {/* Around the dialogs and the navigation, so that its one listener is newer than
            the navigation container's own and is asked before it. */}
        <BackChain>
          <AppBackSteps navigation={navigation} leave={leave} />
          <DialogHost>
            <StartCarryProvider value={firstFrame ? carry : null}>
              <NavigationIndependentTree>
                <NavigationContainer
                  ref={navigation}
                  theme={theme}
                  documentTitle={{ enabled: false }}
                  linking={history.linking}
                  initialState={history.initialState}
                  onStateChange={history.onStateChange}
                >
                  {history.wrap(
                    module && pages ? (
                      <module.RootStack pages={pages} />
                    ) : (
                      <FirstFrame shell={shell} />
                    ),
                  )}
                </NavigationContainer>
              </NavigationIndependentTree>
            </StartCarryProvider>
            {/* The test ads and forms of the simulated side, drawn as the app's own layer. */}
            <ads.FullScreenHost Layer={FullScreenLayer} />
          </DialogHost>
        </BackChain>
        <ToastHost />
      </SafeAreaProvider>
    </AppRootView>
  );
}

/** A fresh instance of the root, started at its main page on the Results tab. */
function NestedApp({ navigation }: NativeStackScreenProps<RootStackParamList, 'NestedApp'>) {
  return <AppRoot linked={false} leave={() => navigation.goBack()} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, backgroundColor: colors.accent },
});
