import { View } from 'react-native';

// Built with its own page; an empty page until then.
export function BookingPage(_props: { market: string }) {
  return <View />;
}
