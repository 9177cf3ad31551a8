import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import type { AnimationPlayer, AnimationProps } from './types';

const RING = '#107796';
const RING_TRACK = 'rgba(16,119,150,0.2)';
const inJest = typeof process !== 'undefined' && process.env.JEST_WORKER_ID !== undefined;

/**
 * The preview's loading animation: a turning ring drawn with RN's Animated, offline and
 * without the Lottie web player (which needs its wasm served). In jest a still box.
 */
function SpinnerAnimation({ height, loop = true }: AnimationProps) {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (inJest) return;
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

  const size = Math.max(0, Math.min(height, 48));
  if (inJest) return <View testID="simulated-animation" style={{ height }} />;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View testID="simulated-animation" style={[styles.box, { height }]}>
      <Animated.View
        style={[
          styles.ring,
          { width: size, height: size, borderRadius: size / 2, transform: [{ rotate }] },
        ]}
      />
    </View>
  );
}

export function createSimulatedAnimation(): AnimationPlayer {
  return { Animation: SpinnerAnimation };
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: { borderWidth: 4, borderColor: RING_TRACK, borderTopColor: RING },
});
