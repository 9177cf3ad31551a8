import { useNavigation, type NavigationProp } from '@react-navigation/native';

/** A tab's route: its name and its address under its section's (or the app's) address. */
export interface TabRoute {
  readonly name: string;
  readonly path: string;
}

/**
 * The root stack's navigation. Its routes and their params are the app's route list
 * (src/app/route_list.tsx declares them as `ReactNavigation.RootParamList`).
 */
export function useRootNavigation() {
  return useNavigation<NavigationProp<ReactNavigation.RootParamList>>();
}
