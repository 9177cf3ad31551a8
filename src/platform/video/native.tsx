import { Linking, Platform } from 'react-native';
import type * as YoutubeIframe from 'react-native-youtube-iframe';

import { playerNavigation, type NavigationRequest } from './player_navigation';
import type { VideoPlayer, VideoPlayerProps } from './types';

/** Where the player's web view may go: its own page only (see player_navigation). */
export function allowPlayerNavigation(request: NavigationRequest): boolean {
  const verdict = playerNavigation(request, Platform.OS);
  if (verdict === 'open-outside') Linking.openURL(request.url).catch(() => undefined);
  return verdict === 'load';
}

// The library keeps its web view on its page by a prefix test, and lets a navigation
// through when that test throws. This guard replaces it: it reads the address, fails
// closed, and refuses new windows too (Android would load them, unseen, in a spare view).
const webViewProps = {
  onShouldStartLoadWithRequest: allowPlayerNavigation,
  onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => {
    allowPlayerNavigation({ url: event.nativeEvent.targetUrl });
  },
};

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
        webViewProps={webViewProps}
      />
    );
  }

  return { Player: NativePlayer };
}
