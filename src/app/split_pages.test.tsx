import { render } from '@testing-library/react-native';
import { Text as MockText } from 'react-native';

import type * as SplitPages from './split_pages';

// Pages the first screen does not show are required when first made, not at start.
const mockEvaluated: string[] = [];
jest.mock('../sections/charts/chart_view', () => {
  mockEvaluated.push('chart_view');
  return { ChartView: () => <MockText>chart</MockText> };
});
jest.mock('../sections/booking/booking_page', () => {
  mockEvaluated.push('booking_page');
  return {
    BookingPage: ({ market }: { market: string }) => <MockText>{`booking ${market}`}</MockText>,
  };
});

it('evaluates a page module only when the page is first made, once', () => {
  const pages = jest.requireActual<typeof SplitPages>('./split_pages');
  expect(mockEvaluated).toEqual([]);
  const first = render(<pages.ChartView />);
  expect(first.getByText('chart')).toBeTruthy();
  render(<pages.ChartView />);
  expect(mockEvaluated).toEqual(['chart_view']);
  expect(
    render(<pages.BookingPage market="Khanapara" />).getByText('booking Khanapara'),
  ).toBeTruthy();
  expect(mockEvaluated).toEqual(['chart_view', 'booking_page']);
});
