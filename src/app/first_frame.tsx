import {
  CommonActions,
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useNavigationState,
  type NavigationState,
  type ParamListBase,
  type PartialState,
  type StackNavigationState,
} from '@react-navigation/native';
import { createContext, useContext, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { landmark } from '../ui/a11y';
import { PageProgress } from '../ui/page_progress';
import { useTabLabel } from '../ui/page_title';
import { useStripOptions } from '../ui/section_tabs_options';
import { TabBar } from '../ui/tab_bar_plain';
import { TabStripNav } from '../ui/tab_strip_nav';
import { colors } from '../ui/theme';

import { focusMark, type FocusMark } from './focus_hand_over';
import { CHUNK_RETRY_NOTICE } from './lazy_page';
import { TopBarView, useExitGuard } from './main_frame';
import { ROUTE_NAMES, SECTIONS } from './route_list';

// The app's first frame: the top bar, a strip of plain tabs and the Results page, under the
// navigation container but without the navigators. A stack of the root's own routes keeps
// React Navigation's hooks working and holds what the user presses meanwhile: a tab becomes
// the main route's nested state and a page on top a pushed route, so the navigators open
// there when they mount on this state. The menu is held by the shell (`menuPending`).

type State = NavigationState | PartialState<NavigationState>;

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

/** The section the main route's state shows (the first tab when it names none). */
export function sectionOf(mainState: State | undefined): string {
  const sections = mainState?.routes[mainState.index ?? 0]?.state as State | undefined;
  return sections?.routes[sections.index ?? 0]?.name ?? RESULTS;
}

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

/**
 * The main route's nested state with `name` shown, keyed the same in every press, so the
 * browser's history sees a move from one tab to another (a push, as under the navigators).
 */
function sectionsState(name: string): State {
  return {
    key: 'first-drawer',
    routes: [
      {
        key: 'first-sections',
        name: 'Sections',
        state: { key: 'first-tabs', routes: [{ key: `first-${name}`, name }] },
      },
    ],
  } as State;
}

/**
 * The container's first state for the first frame: the address's, with the main route's
 * tabs keyed as a press keys them. Left unkeyed, the tabs look newly made to the history at
 * the first press, which then replaces the entry and Back leaves the app.
 */
export function firstFrameState(initial: State | undefined): State {
  const routes = initial?.routes.length ? initial.routes : [{ name: 'Main' }];
  const main = routes[0];
  if (main?.name !== 'Main') return initial as State;
  return withTab({ ...initial, routes } as State, sectionOf(main.state as State));
}

/** The first frame's stack state once the tab `name` is pressed: its main route shows it. */
export function withTab<S extends State>(state: S, name: string): S {
  const [main, ...onTop] = state.routes;
  return { ...state, routes: [{ ...main, state: sectionsState(name) }, ...onTop] } as S;
}

const createFirstFrameStack = createNavigatorFactory(FirstFrameNavigator);
const Stack = createFirstFrameStack();

const hrefs: Record<string, string> = Object.fromEntries(
  SECTIONS.map((section) => [section.name, `/${section.path}`]),
);

function FirstMain({
  navigation,
  route,
}: {
  navigation: {
    dispatch: (action: ReturnType<typeof CommonActions.reset>) => void;
    getState: () => StackNavigationState<ParamListBase>;
    isFocused: () => boolean;
  };
  route: { key: string };
}) {
  const shell = useContext(ShellContext);
  // The route a screen is given leaves its nested state out: read it from the stack's.
  const selected = useNavigationState((state) => sectionOf(state.routes[0]?.state as State));
  const section = SECTIONS.find((s) => s.name === selected) ?? SECTIONS[0];
  useExitGuard(() => navigation.isFocused() && !shell.menuPending);
  useTabLabel(route.key, section.label);
  // Run before the frame's elements leave the document, while the focus is still on one.
  const { leaving } = shell;
  useLayoutEffect(() => () => leaving(focusMark()), [leaving]);
  const { options } = useStripOptions({
    position: 'top',
    scrollable: true,
    labelSize: 15,
    indicatorWeight: 3,
    count: SECTIONS.length,
  });

  // The strip's props as the tab navigator would give them, for the plain strip.
  const strip = useMemo(() => {
    const routes = SECTIONS.map((s) => ({ key: `first-${s.name}`, name: s.name }));
    const descriptors = Object.fromEntries(
      SECTIONS.map((s) => [
        `first-${s.name}`,
        { options: { ...options, tabBarLabel: s.label, title: s.label } },
      ]),
    );
    const index = Math.max(
      0,
      SECTIONS.findIndex((s) => s.name === selected),
    );
    return { routes, descriptors, index };
  }, [options, selected]);

  const jumpTo = (key: string) => {
    const state = navigation.getState();
    if (!state.routes[0]) return;
    navigation.dispatch(CommonActions.reset(withTab(state, key.replace(/^first-/, '')) as never));
  };

  const body =
    section.name === RESULTS ? (
      <section.component />
    ) : shell.failed ? (
      <PageProgress testID="page-code-retry" notice={CHUNK_RETRY_NOTICE} />
    ) : (
      <View style={styles.blank} />
    );

  return (
    <View style={styles.fill} testID="first-frame">
      <TopBarView onMenu={shell.pressMenu} />
      <View style={styles.fill} testID="main-page-body">
        <View style={styles.fill} testID="section-tabs">
          <TabStripNav label="Sections">
            <TabBar
              state={{ ...strip, key: 'first-tabs' } as never}
              descriptors={strip.descriptors as never}
              navigation={{ emit: () => ({ defaultPrevented: false }) } as never}
              jumpTo={jumpTo}
              hrefOf={(name) => hrefs[name] ?? '/'}
            />
          </TabStripNav>
          <View style={styles.fill} {...landmark('main')}>
            {body}
          </View>
        </View>
      </View>
    </View>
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
