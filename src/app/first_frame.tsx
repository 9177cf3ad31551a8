import {
  createNavigatorFactory,
  DrawerRouter,
  StackRouter,
  TabActions,
  TabRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import { createContext, useContext, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { landmark } from '../ui/a11y';
import { PageProgress } from '../ui/page_progress';
import { useTabLabel } from '../ui/page_title';
import { SECTION_BACK_BEHAVIOR, useStripOptions } from '../ui/section_tabs_options';
import { TabBar } from '../ui/tab_bar_plain';
import { TabStripNav } from '../ui/tab_strip_nav';
import { colors } from '../ui/theme';

import { focusMark, type FocusMark } from './focus_hand_over';
import { CHUNK_RETRY_NOTICE } from './lazy_page';
import { TopBarView, useExitGuard } from './main_frame';
import { ROUTE_NAMES, SECTIONS } from './route_list';

// The app's first frame: the top bar, a strip of plain tabs and the Results page, under the
// navigation container but without the navigators. A stack of the root's own routes keeps
// React Navigation's hooks working and holds what the user presses meanwhile: a tab in the
// drawer's and tabs' state below it, a page on top as a pushed route, so the navigators open
// there when they mount on this state. The menu is held by the shell (`menuPending`).

export interface FirstFrameShell {
  /** The navigators' code could not be fetched: a tab other than Results says so. */
  failed: boolean;
  menuPending: boolean;
  pressMenu: () => void;
  /** The first frame goes: what had the keyboard focus in it. */
  leaving: (focus: FocusMark) => void;
}

const ShellContext = createContext<FirstFrameShell>({
  failed: false,
  menuPending: false,
  pressMenu: () => undefined,
  leaving: () => undefined,
});

const RESULTS = SECTIONS[0].name;

function FirstFrameNavigator({
  children,
  initialRouteName,
}: {
  children: React.ReactNode;
  initialRouteName?: string;
}) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
  });
  // Only the main page: a page pressed open meanwhile waits on the stack for the navigators.
  const main = state.routes[0];
  return <NavigationContent>{main ? descriptors[main.key]?.render() : null}</NavigationContent>;
}

const createFirstFrameStack = createNavigatorFactory(FirstFrameNavigator);
const Stack = createFirstFrameStack();

const hrefs: Record<string, string> = Object.fromEntries(
  SECTIONS.map((section) => [section.name, `/${section.path}`]),
);

function FirstMain({ navigation }: { navigation: { isFocused: () => boolean } }) {
  const shell = useContext(ShellContext);
  useExitGuard(() => navigation.isFocused() && !shell.menuPending);
  // Run before the frame's elements leave the document, while the focus is still on one.
  const { leaving } = shell;
  useLayoutEffect(() => () => leaving(focusMark()), [leaving]);
  return (
    <View style={styles.fill} testID="first-frame">
      <TopBarView onMenu={shell.pressMenu} />
      <View style={styles.fill} testID="main-page-body">
        <Drawer.Navigator>
          <Drawer.Screen name="Sections" component={FirstSections} />
        </Drawer.Navigator>
      </View>
    </View>
  );
}

// The drawer and the section tabs as the navigators' own routers keep them: the state the
// first frame makes is the one the navigators mount on (keys and all), and the container's
// state names the tab shown, so the browser's history sees a tab pressed here as a move.

function FirstDrawerNavigator({ children }: { children: React.ReactNode }) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(DrawerRouter, {
    children,
  });
  const route = state.routes[state.index];
  return <NavigationContent>{route ? descriptors[route.key]?.render() : null}</NavigationContent>;
}

const Drawer = createNavigatorFactory(FirstDrawerNavigator)();

function FirstTabsNavigator({ children }: { children: React.ReactNode }) {
  const { options } = useStripOptions({
    position: 'top',
    scrollable: true,
    labelSize: 15,
    indicatorWeight: 3,
    count: SECTIONS.length,
  });
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(TabRouter, {
    children,
    screenOptions: options,
    backBehavior: SECTION_BACK_BEHAVIOR,
  });
  const focused = state.routes[state.index]!;
  const section = SECTIONS.find((s) => s.name === focused.name) ?? SECTIONS[0];
  useTabLabel(focused.key, section.label);

  const jumpTo = (key: string) => {
    const route = state.routes.find((r) => r.key === key);
    if (route) navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };

  return (
    <NavigationContent>
      <View style={styles.fill} testID="section-tabs">
        <TabStripNav label="Sections">
          <TabBar
            state={state as never}
            descriptors={descriptors as never}
            navigation={navigation as never}
            jumpTo={jumpTo}
            hrefOf={(name) => hrefs[name] ?? '/'}
          />
        </TabStripNav>
        <View style={styles.fill} {...landmark('main')}>
          {descriptors[focused.key]?.render()}
        </View>
      </View>
    </NavigationContent>
  );
}

const Tabs = createNavigatorFactory(FirstTabsNavigator)();

function FirstSections() {
  return (
    <Tabs.Navigator>
      {SECTIONS.map((s) => (
        <Tabs.Screen
          key={s.name}
          name={s.name}
          component={s.name === RESULTS ? s.component : NotYet}
          options={{ tabBarLabel: s.label, title: s.label }}
        />
      ))}
    </Tabs.Navigator>
  );
}

/** Another tab than Results, pressed before the navigators are in. */
function NotYet() {
  const shell = useContext(ShellContext);
  return shell.failed ? (
    <PageProgress testID="page-code-retry" notice={CHUNK_RETRY_NOTICE} />
  ) : (
    <View style={styles.blank} />
  );
}

function Unmade() {
  return null;
}

/** The first frame, over the container's first state; the shell's presses in `shell`. */
export function FirstFrame({ shell }: { shell: FirstFrameShell }) {
  return (
    <ShellContext.Provider value={shell}>
      <Stack.Navigator initialRouteName="Main">
        {ROUTE_NAMES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={(name === 'Main' ? FirstMain : Unmade) as React.ComponentType}
          />
        ))}
      </Stack.Navigator>
    </ShellContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: colors.white },
});
