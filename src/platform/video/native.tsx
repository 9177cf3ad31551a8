import type * as YoutubeIframe from 'react-native-youtube-iframe';

import type { VideoPlayer, VideoPlayerProps } from './types';

export function createNativeVideo(): VideoPlayer {
  // Required here, on a device only: the player's module must never load on web or in jest.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const YoutubePlayer = (require('react-native-youtube-iframe') as typeof YoutubeIframe).default;

  /** The video site's iframe player. A live stream's id plays live on its own: there is no live switch. */
  function NativePlayer({
    videoId,
    width,
    autoplay,
    muted,
    captions,
    startSeconds,
    onFullScreenChange,
  }: VideoPlayerProps) {
    return (
      <YoutubePlayer
        videoId={videoId}
        width={width}
        height={Math.round((width * 9) / 16)}
        play={autoplay}
        mute={muted}
        initialPlayerParams={{
          cc_lang_pref: captions.language,
          showClosedCaptions: captions.on,
          start: startSeconds,
          controls: true,
          preventFullScreen: false,
        }}
        onFullScreenChange={onFullScreenChange}
      />
    );
  }

  return { Player: NativePlayer };
}
