// Loaded only on a development or store build: everything here talks to a real SDK.
import { createNativeAds } from './ads/native';
import { createNativeAnimation } from './animation/native';
import { createNativeDisplayMode } from './display_mode/native';
import { createNativeExit } from './exit/native';
import { defaultHttpFactory } from './http';
import type { HttpClientFactory } from './http/types';
import { createExpoNetworkImage } from './image/expo_image';
import { createNativeLaunchScreen } from './launch_screen/native';
import { createNativeLinking } from './linking/native';
import { createNativeOrientation } from './orientation/native';
import { createNativePush } from './push/native';
import { createNativeShare } from './share/native';
import { createNativeStoreUpdate } from './store_update/native';
import type { PlatformServices } from './types';
import { createNativeVideo } from './video/native';

export function createNativePlatform(
  http: HttpClientFactory = defaultHttpFactory(),
): PlatformServices {
  return {
    kind: 'native',
    http,
    ads: createNativeAds(),
    push: createNativePush(),
    orientation: createNativeOrientation(),
    linking: createNativeLinking(),
    share: createNativeShare(),
    storeUpdate: createNativeStoreUpdate(),
    exit: createNativeExit(),
    video: createNativeVideo(),
    image: createExpoNetworkImage(),
    animation: createNativeAnimation(),
    launchScreen: createNativeLaunchScreen(),
    displayMode: createNativeDisplayMode(),
  };
}
