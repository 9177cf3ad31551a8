import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Forcasts } from '../../api/records';

import {
  MakingCommonItem,
  makingNumbersOf,
  splitMakingNumbers,
  type MakingCommonItemProps,
} from './making_numbers';

const entry = (forcastNumbers: string | null) => Forcasts.fromJson({ id: 1, forcastNumbers });

describe('splitMakingNumbers', () => {
  it.each([
    ['12,34,56', ['12', '34', '56']],
    ['12, 5', ['12', ' 5']],
    ['12,,34', ['12', '', '34']],
    [',', ['', '']],
    ['07', ['07']],
    ['', ['']],
    [' 1 , 2 ', [' 1 ', ' 2 ']],
  ])('%j keeps every part as it stands', (text, parts) => {
    expect(splitMakingNumbers(text)).toEqual(parts);
  });
});

describe('makingNumbersOf', () => {
  const two = [entry('1,2,3'), entry('4,5')];

  it.each([
    ['no list', undefined, 'Shillong', undefined],
    ['an empty list', [], 'Shillong', undefined],
    ['one entry, Shillong', [entry('1,2')], 'Shillong', undefined],
    ['one entry, Khanapara', [entry('1,2')], 'Khanapara', undefined],
    ['entry 0 for Shillong', two, 'Shillong', ['1', '2', '3']],
    ['entry 1 for Khanapara', two, 'Khanapara', ['4', '5']],
    ['a null text', [entry(null), entry('4')], 'Shillong', undefined],
    ['the other market null', [entry(null), entry('4')], 'Khanapara', ['4']],
    ['further entries ignored', [...two, entry('9')], 'Khanapara', ['4', '5']],
  ] as const)('%s', (_name, list, market, expected) => {
    expect(makingNumbersOf(list, market)).toEqual(expected);
  });
});

describe('MakingCommonItem', () => {
  const card = (props: MakingCommonItemProps) => <MakingCommonItem {...props} />;
  const cells = () =>
    Array.from({ length: 12 }, (_, k) => screen.getByTestId(`making-cell-${k}`).props.children);
  const thirteen = Array.from({ length: 13 }, (_, i) => String(10 + i));

  it.each([
    ['three numbers', ['11', '22', '33'], ['11', '22', '33', ...Array<string>(9).fill('...')]],
    ['thirteen numbers, the last not shown', thirteen, thirteen.slice(0, 12)],
    ['an empty text', [''], ['', ...Array<string>(11).fill('...')]],
    ['a kept blank', ['1', ' 5'], ['1', ' 5', ...Array<string>(10).fill('...')]],
    ['nothing loaded', [], Array<string>(12).fill('...')],
  ])('revealed with %s', (_name, list, expected) => {
    render(
      card({
        market: 'Khanapara',
        list,
        revealed: true,
        onViewMakingNumbers: jest.fn(),
        bottomMargin: 3,
      }),
    );
    expect(cells()).toEqual(expected);
    expect(screen.queryByText('View Making Numbers')).toBeNull();
  });

  it('never shows a part after the twelfth', () => {
    render(
      card({
        market: 'Khanapara',
        list: thirteen,
        revealed: true,
        onViewMakingNumbers: jest.fn(),
        bottomMargin: 3,
      }),
    );
    expect(screen.queryByText('22')).toBeNull();
    expect(screen.queryByTestId('making-cell-12')).toBeNull();
  });

  it('hidden shows the title and the button, and no number', async () => {
    const onView = jest.fn();
    render(
      card({
        market: 'Shillong',
        list: ['11', '22'],
        revealed: false,
        onViewMakingNumbers: onView,
        bottomMargin: 20,
      }),
    );
    // The icon's font settles on its own.
    await act(async () => undefined);
    expect(screen.getByText('Shillong Teer Making Numbers')).toBeTruthy();
    expect(screen.queryByText('11')).toBeNull();
    expect(screen.queryByTestId('making-cell-0')).toBeNull();
    fireEvent.press(screen.getByText('View Making Numbers'));
    expect(onView).toHaveBeenCalledTimes(1);
  });
});
