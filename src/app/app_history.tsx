import type {
  InitialState,
  LinkingOptions,
  NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import type { ReactNode } from 'react';

import { appLinking } from './app_linking';

/** How one copy of the app's navigation meets the platform's addresses and history. */
export interface AppHistory {
  linking: LinkingOptions<ReactNavigation.RootParamList> | undefined;
  initialState: InitialState | undefined;
  onReady: (() => void) | undefined;
  onStateChange: (() => void) | undefined;
  /** Wraps the app's pages, so copies of the app opened on top join the same history. */
  wrap: (children: ReactNode) => ReactNode;
}

/**
 * On a phone the outermost app takes deep links; the system back key walks its stacks.
 * A copy of the app opened on top keeps its own navigation.
 */
export function useAppHistory(
  _navigation: NavigationContainerRefWithCurrent<ReactNavigation.RootParamList>,
  outermost: boolean,
): AppHistory {
  return {
    linking: outermost ? (appLinking as AppHistory['linking']) : undefined,
    initialState: undefined,
    onReady: undefined,
    onStateChange: undefined,
    wrap: (children) => children,
  };
}
