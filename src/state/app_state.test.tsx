import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Prediction } from '../api/records';
import type { InterstitialAd } from '../platform/ads/types';

import {
  AppStateProvider,
  createAppState,
  useInterstitialSlot,
  type AppState,
  type InterstitialSlot,
} from './app_state';

const prediction = Prediction.fromJson({
  id: 1,
  single: '12',
  house: '1, 2',
  ending: '3, 4',
  created_at: '2024-03-05 06:00:00',
  updated_at: '2024-03-05 06:10:00',
});

describe('reveal flags', () => {
  it('start hidden and are set per market', () => {
    const { makingReveals } = createAppState();
    const shown = () => [
      makingReveals.isRevealed('Shillong'),
      makingReveals.isRevealed('Khanapara'),
    ];
    expect(shown()).toEqual([false, false]);
    makingReveals.reveal('Khanapara');
    expect(shown()).toEqual([false, true]);
    makingReveals.reveal('Khanapara');
    expect(shown()).toEqual([false, true]);
  });
});

describe('app state', () => {
  it('is its own for each app: a new one has an empty slot, hidden markets and no list', () => {
    const first = createAppState();
    const listener = jest.fn();
    first.interstitialSlot.subscribe(listener);
    const ad = { id: 'held', dispose: jest.fn() } as unknown as InterstitialAd;
    first.interstitialSlot.set(ad);
    first.makingReveals.reveal('Shillong');
    first.predictions.replace([prediction]);

    const second = createAppState();
    expect(second.interstitialSlot.get()).toBeNull();
    expect(second.makingReveals.isRevealed('Shillong')).toBe(false);
    expect(second.predictions.get()).toEqual([]);
    second.interstitialSlot.set(ad);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(first.predictions.get()).toEqual([prediction]);
  });

  it('the list is a copy: later changes to the array given do not leak in', () => {
    const { predictions } = createAppState();
    const list = [prediction];
    predictions.replace(list);
    list.pop();
    expect(predictions.get()).toEqual([prediction]);
  });

  it('a root makes its own; a copy of the app inside it shares it; a given one is used', () => {
    const slots: InterstitialSlot[] = [];
    function Page() {
      slots.push(useInterstitialSlot());
      return <Text>page</Text>;
    }
    const given: AppState = createAppState();
    render(
      <>
        <AppStateProvider>
          <Page />
          <AppStateProvider>
            <Page />
          </AppStateProvider>
        </AppStateProvider>
        <AppStateProvider>
          <Page />
        </AppStateProvider>
        <AppStateProvider value={given}>
          <Page />
        </AppStateProvider>
      </>,
    );
    const [outer, nested, other, withGiven] = slots;
    expect(nested).toBe(outer);
    expect(other).not.toBe(outer);
    expect(withGiven).toBe(given.interstitialSlot);
  });
});
