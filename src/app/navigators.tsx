import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { landmark } from '../ui/a11y';
import { SectionTabsProvider } from '../ui/section_tabs';
import { SectionTabsNavigator } from '../ui/section_tabs_navigator';

import { MainPage } from './main_page';
import { NavigatorsRoot } from './navigators_root';
import { ROUTE_NAMES, SECTIONS, type RootStackParamList, type RoutePages } from './route_list';
import { BookingPage, ImagesPage, YoutubeLiveVideo, YoutubeLiveVideoTwo } from './split_pages';

// The app's navigators: the root stack, the main page's drawer and its section tabs. The
// app's first frame shows the top bar, the strip and the Results page without them; they
// mount right after it (in the browser they are a chunk of their own, fetched then).

function MainRoute() {
  return <MainPage sections={SECTIONS} />;
}

function BookingRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Booking'>) {
  return <BookingPage market={route.params.market} />;
}

function ImagesRoute({ route }: NativeStackScreenProps<RootStackParamList, 'Images'>) {
  return <ImagesPage title={route.params.title} />;
}

/**
 * The app's page for every route, in stack order, the main page first. The nested app
 * is the root itself, which would import this list back, so the root passes itself in.
 */
export function appRoutePages(root: RoutePages['NestedApp']): RoutePages {
  return {
    Main: MainRoute,
    LiveVideo: YoutubeLiveVideo,
    LearningFormula: YoutubeLiveVideoTwo,
    Booking: BookingRoute,
    Images: ImagesRoute,
    NestedApp: root,
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: one screen for each route, in stack order. */
export function RootStack({ pages }: { pages: RoutePages }) {
  return (
    <NavigatorsRoot>
      <SectionTabsProvider value={SectionTabsNavigator}>
        <Stack.Navigator
          screenOptions={{ headerShown: false }}
          // A page on top is the main content; the main page and a copy of the app say where
          // theirs is themselves.
          screenLayout={({ route, children }) =>
            route.name === 'Main' || route.name === 'NestedApp' ? (
              children
            ) : (
              <View style={styles.fill} {...landmark('main')}>
                {children}
              </View>
            )
          }
        >
          {ROUTE_NAMES.map((name) => (
            <Stack.Screen key={name} name={name} component={pages[name] as ComponentType} />
          ))}
        </Stack.Navigator>
      </SectionTabsProvider>
    </NavigatorsRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
