import { Prediction } from '../api/records';
import type { InterstitialAd } from '../platform/ads/types';

import {
  data,
  isMakingRevealed,
  resetProcessState,
  revealMaking,
  sharedInterstitialAd,
} from './process_state';

describe('reveal flags', () => {
  it('start hidden and are set per market', () => {
    expect([isMakingRevealed('Shillong'), isMakingRevealed('Khanapara')]).toEqual([false, false]);
    revealMaking('Khanapara');
    expect([isMakingRevealed('Shillong'), isMakingRevealed('Khanapara')]).toEqual([false, true]);
    revealMaking('Khanapara');
    expect(isMakingRevealed('Khanapara')).toBe(true);
  });
});

describe('process state', () => {
  it('one reset empties the slot and drops its listeners, hides both markets and clears the list', () => {
    const listener = jest.fn();
    sharedInterstitialAd.subscribe(listener);
    const ad = { id: 'held' } as InterstitialAd;
    sharedInterstitialAd.set(ad);
    revealMaking('Shillong');
    revealMaking('Khanapara');
    data.replace([
      Prediction.fromJson({
        id: 1,
        single: '12',
        house: '1, 2',
        ending: '3, 4',
        created_at: '2024-03-05 06:00:00',
        updated_at: '2024-03-05 06:10:00',
      }),
    ]);

    resetProcessState();

    expect(sharedInterstitialAd.get()).toBeNull();
    expect([isMakingRevealed('Shillong'), isMakingRevealed('Khanapara')]).toEqual([false, false]);
    expect(data.get()).toEqual([]);
    sharedInterstitialAd.set(ad);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
