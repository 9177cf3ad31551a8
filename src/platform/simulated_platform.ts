import { createSimulatedAds, type SimulatedAds, type SimulatedAdsOptions } from './ads/simulated';
import { createSimulatedAnimation, type SimulatedAnimationOptions } from './animation/simulated';
import { createSimulatedDisplayMode, type SimulatedDisplayMode } from './display_mode/simulated';
import { createSimulatedExit, type SimulatedExit } from './exit/simulated';
import { defaultHttpFactory } from './http';
import { asHttpClients } from './http/first_request';
import type { HttpClientFactory } from './http/types';
import { createNetworkImage } from './image/network_image';
import { createSimulatedLaunchScreen, type SimulatedLaunchScreen } from './launch_screen/simulated';
import { createSimulatedLinking, type SimulatedLinking } from './linking/simulated';
import {
  createSimulatedOrientation,
  type SimulatedOrientation,
  type SimulatedOrientationOptions,
} from './orientation/simulated';
import {
  createSimulatedPush,
  type SimulatedPush,
  type SimulatedPushOptions,
} from './push/simulated';
import { createSimulatedShare, type SimulatedShare } from './share/simulated';
import {
  createSimulatedStoreUpdate,
  type SimulatedStoreUpdate,
  type SimulatedStoreUpdateOptions,
} from './store_update/simulated';
import type { PlatformServices } from './types';
import { createSimulatedVideo, type SimulatedVideo } from './video/simulated';

export interface SimulatedPlatformOverrides {
  /** The HTTP client factory; the fetch client by default. */
  http?: HttpClientFactory;
  ads?: SimulatedAdsOptions;
  push?: SimulatedPushOptions;
  orientation?: SimulatedOrientationOptions;
  linking?: { succeed?: boolean };
  storeUpdate?: SimulatedStoreUpdateOptions;
  animation?: SimulatedAnimationOptions;
  /** Runs as an installed web app (no browser Back). */
  installedWebApp?: boolean;
}

/** The services, and the same simulated adapters with their switches and records. */
export interface SimulatedPlatform {
  platform: PlatformServices;
  ads: SimulatedAds;
  push: SimulatedPush;
  orientation: SimulatedOrientation;
  linking: SimulatedLinking;
  share: SimulatedShare;
  storeUpdate: SimulatedStoreUpdate;
  exit: SimulatedExit;
  video: SimulatedVideo;
  launchScreen: SimulatedLaunchScreen;
  displayMode: SimulatedDisplayMode;
}

export function createSimulatedPlatform(
  overrides: SimulatedPlatformOverrides = {},
): SimulatedPlatform {
  const ads = createSimulatedAds(overrides.ads);
  const push = createSimulatedPush(overrides.push);
  const orientation = createSimulatedOrientation(overrides.orientation);
  const linking = createSimulatedLinking(overrides.linking);
  const share = createSimulatedShare();
  const storeUpdate = createSimulatedStoreUpdate(overrides.storeUpdate);
  const exit = createSimulatedExit();
  const video = createSimulatedVideo();
  const launchScreen = createSimulatedLaunchScreen();
  const displayMode = createSimulatedDisplayMode(overrides.installedWebApp);
  const platform: PlatformServices = {
    kind: 'simulated',
    http: overrides.http ? asHttpClients(overrides.http) : defaultHttpFactory(),
    ads,
    push,
    orientation,
    linking,
    share,
    storeUpdate,
    exit,
    video,
    // expo-image works on web and in jest alike, so the real component serves here too.
    image: createNetworkImage(),
    animation: createSimulatedAnimation(overrides.animation),
    launchScreen,
    displayMode,
  };
  return {
    platform,
    ads,
    push,
    orientation,
    linking,
    share,
    storeUpdate,
    exit,
    video,
    launchScreen,
    displayMode,
  };
}
