import { useEffect, useState } from 'react';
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

/** Where the keyboard's keys arrive: the browser's document; tests hand in their own. */
export interface KeySource {
  addEventListener(type: 'keydown', listener: (event: { key?: string }) => void): void;
  removeEventListener(type: 'keydown', listener: (event: { key?: string }) => void): void;
}

function browserKeys(): KeySource | undefined {
  const doc = (globalThis as { document?: Partial<KeySource> }).document;
  return typeof doc?.addEventListener === 'function' ? (doc as KeySource) : undefined;
}

/**
 * A dark 16:9 box naming its video, with a full-screen button that reports like the real
 * player. With a keyboard, Escape leaves full screen as it does in the browser's players.
 */
export function createSimulatedVideo(keys: KeySource | undefined = browserKeys()): SimulatedVideo {
  let lastProps: VideoPlayerProps | undefined;

  function SimulatedPlayer(props: VideoPlayerProps) {
    lastProps = props;
    const [fullScreen, setFullScreen] = useState(false);
    const { onFullScreenChange } = props;
    const toggle = () => {
      const next = !fullScreen;
      setFullScreen(next);
      onFullScreenChange?.(next);
    };
    useEffect(() => {
      if (!fullScreen || !keys) return;
      const onKey = (event: { key?: string }) => {
        if (event.key !== 'Escape') return;
        setFullScreen(false);
        onFullScreenChange?.(false);
      };
      keys.addEventListener('keydown', onKey);
      return () => keys.removeEventListener('keydown', onKey);
    }, [fullScreen, onFullScreenChange]);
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
  // Past the 24 x 24 least target size for a pointer, drawn box and all (not a hit slop).
  fullScreen: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    minWidth: 32,
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
