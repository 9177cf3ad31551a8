import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { pause } from './wait';

const WIDTH = 390;

/**
 * Lays out the virtualised list `testID` as a screen would: the list `height` high, each
 * drawn row (found by `row`, whose first group is the row's index) `rowHeight` high, then
 * scrolled to `offset`. The list then draws the rows near there.
 */
export async function layOutList(
  testID: string,
  row: RegExp,
  { height, rowHeight, offset = 0 }: { height: number; rowHeight: number; offset?: number },
): Promise<void> {
  const list = screen.getByTestId(testID);
  const layout = (node: ReactTestInstance, y: number, h: number) =>
    node.props.onLayout({ nativeEvent: { layout: { x: 0, y, width: WIDTH, height: h } } });
  const count = Number(list.props.getItemCount(list.props.data));
  act(() => {
    layout(list, 0, height);
    list.props.onContentSizeChange(WIDTH, count * rowHeight);
    for (const element of screen.queryAllByTestId(row)) {
      const index = Number(row.exec(String(element.props.testID))?.[1]);
      // The row's cell is the nearest view above it that hears its own layout.
      let cell: ReactTestInstance | null = element;
      while (cell && cell !== list && typeof cell.props.onLayout !== 'function') cell = cell.parent;
      if (cell && cell !== list) layout(cell, index * rowHeight, rowHeight);
    }
  });
  await pause(50);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: WIDTH, height: count * rowHeight },
      layoutMeasurement: { width: WIDTH, height },
    },
  });
  // The list draws its new window in batches of its own timing.
  await pause(100);
}
