import { render, screen, within } from '@testing-library/react-native';

import { GridItemCommon } from './grid_item_common';

describe('GridItemCommon', () => {
  it('shows the title, the heads and the six values in order, whole', () => {
    render(
      <GridItemCommon
        title={'Juwai Common Numbers'}
        dirNm={'14, 41, 47'}
        house={'1, 4'}
        ending={'...'}
        dirNm2={''}
        house2={' 5'}
        ending2={'9'}
        testID={'card'}
      />,
    );
    const card = within(screen.getByTestId('card'));
    expect(card.getByText('Juwai Common Numbers')).toBeTruthy();
    ['Direct Number', 'House', 'Ending'].forEach((head) =>
      expect(card.getByText(head)).toBeTruthy(),
    );
    const values = Array.from(
      { length: 6 },
      (_, i) => card.getByTestId(`common-cell-${i}`).props.children,
    );
    expect(values).toEqual(['14, 41, 47', '1, 4', '...', '', ' 5', '9']);
  });
});
