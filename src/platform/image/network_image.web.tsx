import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { errorLog } from '../log';

import { fitWithin } from './fit';
import type { NetworkImage, NetworkImageProps } from './types';

// In the browser expo-image is a chunk of its own, fetched when the first picture is drawn:
// the first screen has none. Until it is in, a picture's place is the box expo-image gives a
// picture before its size is known.

let loaded: ComponentType<NetworkImageProps> | null = null;
let loading: Promise<ComponentType<NetworkImageProps>> | null = null;

function load(): Promise<ComponentType<NetworkImageProps>> {
  loading ??= import('./expo_image').then(
    (module) => (loaded = module.createExpoNetworkImage().Image),
    (error: unknown) => {
      // Offline, say: the next picture drawn tries again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

function LazyImage(props: NetworkImageProps) {
  const [Image, setImage] = useState<ComponentType<NetworkImageProps> | null>(() => loaded);
  useEffect(() => {
    if (Image) return;
    let alive = true;
    load().then((component) => alive && setImage(() => component), errorLog);
    return () => {
      alive = false;
    };
  }, [Image]);
  if (Image) return <Image {...props} />;
  return (
    <View
      style={[{ alignSelf: 'center' }, fitWithin(undefined, props.maxWidth), props.style]}
      testID={props.testID === undefined ? undefined : `${props.testID}-coming`}
    />
  );
}

export function createNetworkImage(): NetworkImage {
  return { Image: LazyImage };
}
