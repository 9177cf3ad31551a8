import type { ComponentType } from 'react';

export interface VideoPlayerProps {
  videoId: string;
  /** Width in logical units; the height follows from 16:9. */
  width: number;
  autoplay: boolean;
  muted: boolean;
  live: boolean;
  captions: { on: boolean; language: string };
  startSeconds: number;
  /** Called when the player enters or leaves full screen. */
  onFullScreenChange?: (fullScreen: boolean) => void;
}

export interface VideoPlayer {
  Player: ComponentType<VideoPlayerProps>;
}
