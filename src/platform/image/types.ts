import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

export interface NetworkImageProps {
  uri: string;
  placeholder: ImageSourcePropType;
  fallback: ImageSourcePropType;
  /** Longest side the picture may take across; its natural size otherwise. */
  maxWidth: number;
  style?: StyleProp<ImageStyle>;
  /** What a screen reader says for the picture (its alt text on the web). */
  accessibilityLabel?: string;
  testID?: string;
}

export interface NetworkImage {
  Image: ComponentType<NetworkImageProps>;
}
