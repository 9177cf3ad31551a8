import type { SimulatedAnswers } from './simulated_answer';
import type { SimulatedScreen } from './simulated_screen';
import type { RewardedAd } from './types';

/** A loaded simulated rewarded ad: watched to the end it rewards, closed early it does not. */
export function makeSimulatedRewarded(
  answers: SimulatedAnswers,
  screen: SimulatedScreen,
): RewardedAd {
  const { record } = answers;
  const id = answers.nextId('rewarded');
  const state = { shown: false, disposed: false };
  return {
    id,
    show(onUserEarnedReward, onSpent) {
      if (screen.mayShow(state)) {
        record.failedShows.push(id);
        onSpent?.();
        return;
      }
      state.shown = true;
      record.shown.push(id);
      screen.push({
        id,
        kind: 'rewarded',
        dismiss: () => {
          screen.remove(id);
          onSpent?.();
        },
        reward: () => {
          onUserEarnedReward({ type: 'coins', amount: 10 });
          screen.remove(id);
          onSpent?.();
        },
      });
    },
    dispose() {
      if (state.disposed) return;
      state.disposed = true;
      record.disposed.push(id);
    },
  };
}
