import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Prediction } from '../../api/records';

import { getPredictionDesignModel } from './grid_item_single';

const quesbert: unknown = require('../../../assets/images/quesbert.png');

const entry = (json: Record<string, unknown>) => Prediction.fromJson(json);

const list = [
  entry({ id: 1, single: '4', house: '3', ending: '7', updated_at: '2024-03-05 10:00:00' }),
  entry({ id: 2, single: '9', house: null, ending: '2', updated_at: '2024-12-31T23:30:00Z' }),
  entry({ id: 3, updated_at: 'yesterday' }),
];

function card(position: number, items: readonly Prediction[] = list, width = 360) {
  render(
    getPredictionDesignModel({
      list: items,
      position: position,
      predictorLabel: 'Quesbert',
      pictureFile: 'quesbert.png',
      pageWidth: width,
    }),
  );
  const text = (id: string) => screen.getByTestId(id).props.children as string;
  return {
    date: text('prediction-date'),
    house: text('prediction-house'),
    ending: text('prediction-ending'),
    single: text('prediction-single'),
  };
}

describe('getPredictionDesignModel', () => {
  it('shows the entry at the position, each value after its label', () => {
    expect(card(0)).toEqual({
      date: '5 March 2024',
      house: 'House: 3',
      ending: 'Ending: 7',
      single: 'Single: 4',
    });
  });

  it('shows a null value as "null" and leaves the others alone', () => {
    expect(card(1)).toEqual({
      date: '31 December 2024',
      house: 'House: null',
      ending: 'Ending: 2',
      single: 'Single: 9',
    });
  });

  it('shows "..." for an updated_at it cannot read, and "null" for absent values', () => {
    expect(card(2)).toEqual({
      date: '...',
      house: 'House: null',
      ending: 'Ending: null',
      single: 'Single: null',
    });
  });

  it.each([
    ['past the end of the list', 3, list],
    ['an empty list', 0, []],
    ['a negative position', -1, list],
    ['a fractional position', 0.5, list],
  ])('shows "..." alone in all four places for %s', (_name, position, items) => {
    expect(card(position, items)).toEqual({
      date: '...',
      house: '...',
      ending: '...',
      single: '...',
    });
  });

  it.each([
    ['with an entry', 0],
    ['without an entry', 5],
  ])('keeps the picture and the predictor label %s', (_name, position) => {
    card(position);
    // Read aloud by whom it shows, not by its file name.
    expect(screen.getByLabelText('Picture of Quesbert')).toBe(
      screen.getByTestId('prediction-circle'),
    );
    expect(screen.getByTestId('prediction-picture').props.source).toBe(quesbert);
    expect(screen.queryByLabelText('quesbert.png')).toBeNull();
    expect(screen.getByText('Prediction of Quesbert')).toBeTruthy();
  });

  it('is as wide as the page, with its border and rounded corners', () => {
    card(0, list, 412);
    const style = StyleSheet.flatten(screen.getByTestId('prediction-card').props.style);
    expect(style).toMatchObject({ width: 412, borderWidth: 2, borderRadius: 20 });
  });

  it('draws no picture for an unknown file instead of failing', () => {
    render(
      getPredictionDesignModel({
        list: list,
        position: 0,
        predictorLabel: 'Someone',
        pictureFile: 'constructor',
        pageWidth: 360,
      }),
    );
    expect(screen.queryByTestId('prediction-picture')).toBeNull();
    expect(screen.getByText('Prediction of Someone')).toBeTruthy();
  });
});
