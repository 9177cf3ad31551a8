import {
  useNavigation,
  type NavigationProp,
  type NavigatorScreenParams,
} from '@react-navigation/native';

/** A tab's route: its name and its address under its section's (or the app's) address. */
export interface TabRoute {
  readonly name: string;
  readonly path: string;
}

/** The section tabs and their sub-tabs, by name (their list is the app's route list). */
type SectionParams = Record<string, NavigatorScreenParams<Record<string, undefined>> | undefined>;

/** The root stack: the main page and the pages opened on top of it. */
export type RootStackParamList = {
  Main: NavigatorScreenParams<{ Sections: NavigatorScreenParams<SectionParams> }> | undefined;
  LiveVideo: undefined;
  LiveVideoTwo: undefined;
  Booking: { market: string };
  Images: { title: string };
  /** A fresh instance of the whole app, opened on top of a live page. */
  NestedApp: undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

export function useRootNavigation() {
  return useNavigation<NavigationProp<RootStackParamList>>();
}
