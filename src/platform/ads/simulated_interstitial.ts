import type { SimulatedAnswers } from './simulated_answer';
import type { SimulatedScreen } from './simulated_screen';
import type { FullScreenCallbacks, InterstitialAd } from './types';

/** A loaded simulated interstitial: shown once on the screen's stack, "Close ad" dismisses it. */
export function makeSimulatedInterstitial(
  answers: SimulatedAnswers,
  screen: SimulatedScreen,
): InterstitialAd {
  const { record } = answers;
  const id = answers.nextId('interstitial');
  const state = { shown: false, disposed: false };
  let callbacks: FullScreenCallbacks = {};
  return {
    id,
    setCallbacks(next) {
      callbacks = next;
    },
    show() {
      const refused = screen.mayShow(state);
      if (refused) {
        record.failedShows.push(id);
        callbacks.onFailedToShow?.({ message: refused });
        return;
      }
      state.shown = true;
      record.shown.push(id);
      screen.push({
        id,
        kind: 'interstitial',
        dismiss: () => {
          screen.remove(id);
          callbacks.onDismissed?.();
        },
      });
      callbacks.onShown?.();
      callbacks.onImpression?.();
    },
    dispose() {
      if (state.disposed) return;
      state.disposed = true;
      record.disposed.push(id);
    },
  };
}
