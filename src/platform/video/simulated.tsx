import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { VideoPlayer, VideoPlayerProps } from './types';

// The stand-in draws its own colours: it is the player, not a page.
const SCREEN = '#111111';
const LIVE = '#E00000';
const LABEL = '#FFFFFF';

export interface SimulatedVideo extends VideoPlayer {
  /** The props of the latest render of any player; undefined before one is drawn. */
  readonly lastProps: VideoPlayerProps | undefined;
}

/** A dark 16:9 box naming its video, with a full-screen button that reports like the real player. */
export function createSimulatedVideo(): SimulatedVideo {
  let lastProps: VideoPlayerProps | undefined;

  function SimulatedPlayer(props: VideoPlayerProps) {
    lastProps = props;
    const [fullScreen, setFullScreen] = useState(false);
    const toggle = () => {
      const next = !fullScreen;
      setFullScreen(next);
      props.onFullScreenChange?.(next);
    };
    return (
      <View
        testID="simulated-player"
        style={[styles.box, { width: props.width, height: Math.round((props.width * 9) / 16) }]}
      >
        <Text style={styles.label}>{`Video ${props.videoId}`}</Text>
        {props.live ? (
          <View style={styles.live} testID="simulated-player-live">
            <Text style={styles.liveText}>LIVE</Text>
          </View>
        ) : null}
        <Pressable
          role="button"
          accessibilityLabel={fullScreen ? 'Exit full screen' : 'Full screen'}
          testID="simulated-player-fullscreen"
          onPress={toggle}
          style={styles.fullScreen}
          hitSlop={8}
        >
          <Text style={styles.label}>{fullScreen ? '[ ]' : '[+]'}</Text>
        </Pressable>
      </View>
    );
  }

  return {
    Player: SimulatedPlayer,
    get lastProps() {
      return lastProps;
    },
  };
}

const styles = StyleSheet.create({
  box: { backgroundColor: SCREEN, alignItems: 'center', justifyContent: 'center' },
  label: { color: LABEL, fontSize: 14 },
  live: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    backgroundColor: LIVE,
    paddingHorizontal: 6,
    borderRadius: 2,
  },
  liveText: { color: LABEL, fontSize: 11, fontWeight: '700' },
  fullScreen: { position: 'absolute', right: 8, bottom: 8 },
});
