import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { back, openApp } from '../test/app';
import { withDemoServer } from '../test/demo_server';
import { APP_COLUMN_WIDTH } from '../ui/app_width';

jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- jest.mock factories cannot import
  default: require('../test/back_handler_mock').BackHandlerMock,
}));

// Android 16 ignores the portrait lock on screens 600 dp wide and more: a tablet or an
// unfolded foldable shows the app in a landscape window. The phone build keeps its column.

const server = withDemoServer();
const normal = Dimensions.get('window');

beforeEach(() => {
  const wide = { ...normal, width: 1280, height: 800, fontScale: 1 };
  act(() => Dimensions.set({ window: wide, screen: wide }));
});
afterEach(() => act(() => Dimensions.set({ window: normal, screen: normal })));

/** The widest fixed width on the way from an element up to the app column. */
function widestUpTo(column: ReactTestInstance, el: ReactTestInstance): number {
  let widest = 0;
  for (let at: ReactTestInstance | null = el; at && at !== column; at = at.parent) {
    const width = StyleSheet.flatten(at.props.style)?.width;
    if (typeof width === 'number') widest = Math.max(widest, width);
  }
  return widest;
}

describe('a 1280 x 800 window on the phone build', () => {
  it('keeps the phone-width column: tabs, ads, the drawer and the exit dialog inside it', async () => {
    expect(Platform.OS).not.toBe('web');
    openApp(server);
    const column = await screen.findByTestId('app-column');
    expect(StyleSheet.flatten(column.props.style)).toMatchObject({ maxWidth: APP_COLUMN_WIDTH });
    const inColumn = within(column);

    await inColumn.findByTestId('teer-card-Shillong Teer Result');
    expect(inColumn.getByRole('tab', { name: 'Prediction' })).toBeOnTheScreen();
    const ads = [
      ...(await inColumn.findAllByTestId(/^native-ad-/)),
      await inColumn.findByTestId('banner-bar'),
    ];
    for (const ad of ads) expect(widestUpTo(column, ad)).toBeLessThanOrEqual(APP_COLUMN_WIDTH);

    expect(back()).toBe(true);
    const card = await inColumn.findByTestId('dialog-card');
    expect(within(card).getByText('Exit App')).toBeOnTheScreen();
    // Laid out in the column's width: nothing on its way up is wider.
    expect(widestUpTo(column, card)).toBeLessThanOrEqual(APP_COLUMN_WIDTH);
    fireEvent.press(within(card).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(inColumn.queryByTestId('dialog-card')).toBeNull());

    fireEvent.press(inColumn.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = await inColumn.findByTestId('drawer');
    await within(drawer).findByRole('button', { name: 'Learning Formula' });
    expect(widestUpTo(column, drawer)).toBeLessThanOrEqual(APP_COLUMN_WIDTH);
    back();

    // Pages size themselves by the column: the chart's six weeks side by side fit in it.
    fireEvent.press(inColumn.getByRole('tab', { name: 'Chart' }));
    fireEvent.press(await screen.findByRole('button', { name: 'Close ad' }, { timeout: 5000 }));
    const mondays = await inColumn.findAllByTestId(/^chart-box-\d-0$/);
    const across = mondays.reduce((sum, box) => sum + StyleSheet.flatten(box.props.style).width, 0);
    expect(across).toBeLessThanOrEqual(APP_COLUMN_WIDTH);
  });
});
