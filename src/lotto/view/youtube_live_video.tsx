import { View } from 'react-native';

// Built with its own page; an empty page until then.
export function YoutubeLiveVideo() {
  return <View />;
}

export function YoutubeLiveVideoTwo() {
  return <View />;
}
