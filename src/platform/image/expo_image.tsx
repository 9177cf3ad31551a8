import { Image as ExpoImage, type ImageLoadEventData } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { fitWithin, type Size } from './fit';
import type { NetworkImage, NetworkImageProps } from './types';

export { fitWithin };

/**
 * A cached picture from the network. One transition serves both sides: the picture fades
 * in over 500 ms while the placeholder fades out over the same time (expo-image takes a
 * single duration). A failed download shows the fallback, sized the same way.
 */
function CachedImage({
  uri,
  placeholder,
  fallback,
  maxWidth,
  style,
  accessibilityLabel,
  testID,
}: NetworkImageProps) {
  const [shown, setShown] = useState<{ uri: string; failed: boolean; natural?: Size }>({
    uri,
    failed: false,
  });
  // A new address starts afresh.
  const state = shown.uri === uri ? shown : { uri, failed: false };
  const box = fitWithin(state.natural, maxWidth);

  const onLoad = (event: ImageLoadEventData) => {
    const natural = event?.source
      ? { width: event.source.width, height: event.source.height }
      : undefined;
    setShown((s) => (s.uri === uri ? { ...s, natural } : { uri, failed: s.failed, natural }));
  };
  const onError = () => {
    // A fallback that fails too stays as it is.
    setShown((s) => (s.uri === uri && s.failed ? s : { uri, failed: true }));
  };

  return (
    <ExpoImage
      testID={testID === undefined ? undefined : state.failed ? `${testID}-fallback` : testID}
      source={state.failed ? fallback : { uri }}
      placeholder={state.failed ? undefined : placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="memory-disk"
      transition={{ duration: 500, effect: 'cross-dissolve', timing: 'ease-in' }}
      onLoad={onLoad}
      onError={onError}
      style={[styles.centre, box, style]}
      accessible={accessibilityLabel !== undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export function createExpoNetworkImage(): NetworkImage {
  return { Image: CachedImage };
}

const styles = StyleSheet.create({
  centre: { alignSelf: 'center' },
});
