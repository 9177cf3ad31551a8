import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { landmark } from '../ui/a11y';
import type { RootStackParamList } from '../ui/routes';

import { MainPage } from './main_page';
import { BookingPage, ImagesPage, YoutubeLiveVideo, YoutubeLiveVideoTwo } from './split_pages';

export type RouteName = keyof RootStackParamList;

/** What shows each route of the root stack. */
export type RoutePages = {
  [Name in RouteName]: ComponentType<NativeStackScreenProps<RootStackParamList, Name>>;
};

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
    Main: MainPage,
    LiveVideo: YoutubeLiveVideo,
    LiveVideoTwo: YoutubeLiveVideoTwo,
    Booking: BookingRoute,
    Images: ImagesRoute,
    NestedApp: root,
  };
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The root stack: one screen for each route of `pages`, in its order. */
export function RootStack({ pages }: { pages: RoutePages }) {
  return (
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
      {(Object.keys(pages) as RouteName[]).map((name) => (
        <Stack.Screen key={name} name={name} component={pages[name] as ComponentType} />
      ))}
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
