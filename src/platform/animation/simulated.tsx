import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { AnimationPlayer, AnimationProps } from './types';

export interface SimulatedAnimationOptions {
  /** The ring's colour, as `#RRGGBB`; its track is the same at a fifth of the strength. */
  color?: string;
  /** Whether the ring turns; still unless asked, so no animation frame outlives a test. */
  turning?: boolean;
}

const PLAIN_RING = '#757575';

/**
 * The preview's loading animation: a turning ring drawn with RN's Animated, offline and
 * without the Lottie web player (which needs its wasm served).
 */
export function createSimulatedAnimation(options: SimulatedAnimationOptions = {}): AnimationPlayer {
  const ring = options.color ?? PLAIN_RING;
  const colors = { borderColor: `${ring}33`, borderTopColor: ring };
  const turning = options.turning ?? false;

  function SpinnerAnimation({ height, loop = true }: AnimationProps) {
    const [turn] = useState(() => new Animated.Value(0));
    useEffect(() => {
      if (!turning) return;
      const spin = Animated.timing(turn, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      });
      const run = loop ? Animated.loop(spin) : spin;
      run.start();
      return () => run.stop();
    }, [turn, loop]);

    if (!turning) return <View testID="simulated-animation" style={{ height }} />;
    const size = Math.max(0, Math.min(height, 48));
    const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
    return (
      <View testID="simulated-animation" style={[styles.box, { height }]}>
        <Animated.View
          style={[
            styles.ring,
            colors,
            { width: size, height: size, borderRadius: size / 2, transform: [{ rotate }] },
          ]}
        />
      </View>
    );
  }

  return { Animation: SpinnerAnimation };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 4 },
});
