import { View } from 'react-native';

import { lazyChunk, useChunk } from '../chunk';
import { errorLog } from '../log';

import { fitWithin } from './fit';
import type { NetworkImage, NetworkImageProps } from './types';

// In the browser expo-image is a chunk of its own, fetched when the first picture is drawn:
// the first screen has none. Until it is in, a picture's place is the box expo-image gives a
// picture before its size is known; a failed fetch is tried again when the network is back.

const expoImage = lazyChunk(() => import('./expo_image'));

function LazyImage(props: NetworkImageProps) {
  const { module } = useChunk(expoImage, errorLog);
  if (module) {
    const { Image } = module.createExpoNetworkImage();
    return <Image {...props} />;
  }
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
