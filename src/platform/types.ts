import type { AdsSdk } from './ads/types';
import type { AnimationPlayer } from './animation/types';
import type { DisplayMode } from './display_mode/types';
import type { AppExit } from './exit/types';
import type { HttpClientFactory } from './http/types';
import type { NetworkImage } from './image/types';
import type { LaunchScreen } from './launch_screen/types';
import type { UrlLauncher } from './linking/types';
import type { OrientationControl } from './orientation/types';
import type { PushSdk } from './push/types';
import type { ShareSheet } from './share/types';
import type { StoreUpdate } from './store_update/types';
import type { VideoPlayer } from './video/types';

/** Everything the app needs from outside, one object handed down from the root. */
export interface PlatformServices {
  kind: 'native' | 'simulated';
  http: HttpClientFactory;
  ads: AdsSdk;
  push: PushSdk;
  orientation: OrientationControl;
  linking: UrlLauncher;
  share: ShareSheet;
  storeUpdate: StoreUpdate;
  exit: AppExit;
  video: VideoPlayer;
  image: NetworkImage;
  animation: AnimationPlayer;
  launchScreen: LaunchScreen;
  displayMode: DisplayMode;
}
