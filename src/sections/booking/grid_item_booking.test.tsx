import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../../ui/theme';

import { GridItemBooking } from './grid_item_booking';

function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('GridItemBooking', () => {
  beforeEach(() => {
    render(
      <GridItemBooking
        title1={'Shillong Booking Number'}
        value1={'12, 21'}
        title2={'Shillong Block Number'}
        value2={'...'}
      />,
    );
  });

  it('stacks heading, value, heading, value on the accent card, each text whole', () => {
    expect(styleOf('booking-card')).toMatchObject({
      backgroundColor: colors.accent,
      borderRadius: 15,
      marginHorizontal: 10,
    });
    expect(screen.getByTestId('booking-card-title-1')).toHaveTextContent('Shillong Booking Number');
    expect(screen.getByTestId('booking-card-value-1')).toHaveTextContent('12, 21');
    expect(screen.getByTestId('booking-card-title-2')).toHaveTextContent('Shillong Block Number');
    expect(screen.getByTestId('booking-card-value-2')).toHaveTextContent('...');
  });

  // The card shows 3 around the panels, 3 between a heading and its value, 6 between blocks.
  it.each([
    [
      'booking-card-title-1',
      { marginTop: 3, marginHorizontal: 3, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
    ],
    [
      'booking-card-value-1',
      { margin: 3, borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
    ],
    [
      'booking-card-title-2',
      { marginTop: 3, marginHorizontal: 3, borderTopLeftRadius: 15, borderTopRightRadius: 15 },
    ],
    [
      'booking-card-value-2',
      { margin: 3, borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
    ],
  ])('%s is a white panel inset as laid out', (id, inset) => {
    const style = styleOf(id);
    expect(style).toMatchObject({ ...inset, backgroundColor: colors.white, alignSelf: 'stretch' });
    if (id.includes('title')) {
      expect(style.marginBottom ?? 0).toBe(0);
      expect(style.borderBottomLeftRadius ?? 0).toBe(0);
    } else {
      expect(style.borderTopLeftRadius ?? 0).toBe(0);
    }
  });

  it('writes every text centred, accent 22 bold, 8 from its panel edges', () => {
    const texts = screen.getAllByText(/Number|12, 21|\.\.\./);
    expect(texts).toHaveLength(4);
    for (const text of texts) {
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({
        color: colors.accent,
        fontSize: 22,
        fontFamily: 'Mulish_700Bold',
        textAlign: 'center',
        margin: 8,
      });
    }
  });
});
