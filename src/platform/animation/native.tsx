import type * as Lottie from 'lottie-react-native';

import type { AnimationPlayer, AnimationProps } from './types';

export function createNativeAnimation(): AnimationPlayer {
  // On a device only; the web side of this player needs a wasm file this app does not ship.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const LottieView = (require('lottie-react-native') as typeof Lottie).default;

  function LottieAnimation({ source, height, loop = true }: AnimationProps) {
    return (
      <LottieView
        source={source as Lottie.AnimationObject}
        autoPlay
        loop={loop}
        style={{ height, width: '100%' }}
      />
    );
  }

  return { Animation: LottieAnimation };
}
