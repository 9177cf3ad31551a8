import { act, screen } from '@testing-library/react-native';

/** Pulls the scrolling column `testID` (the `index`th of that id) down, as a user refreshes. */
export function pull(testID: string, index = 0): void {
  const column = screen.getAllByTestId(testID)[index];
  act(() => column.props.refreshControl.props.onRefresh());
}
