import { View } from 'react-native';

// Built with its own page; an empty page until then.
export function ImagesPage(_props: { title: string }) {
  return <View />;
}
