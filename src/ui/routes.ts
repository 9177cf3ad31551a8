import { useNavigation, type NavigationProp } from '@react-navigation/native';

/** Pages opened on top of the main page. */
export type RootStackParamList = {
  Main: undefined;
  LiveVideo: undefined;
  LiveVideoTwo: undefined;
  Booking: { market: string };
  Images: { title: string };
  /** A fresh instance of the whole app, opened on top of a live page. */
  NestedApp: undefined;
};

export function useRootNavigation() {
  return useNavigation<NavigationProp<RootStackParamList>>();
}
