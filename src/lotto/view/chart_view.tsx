import { View } from 'react-native';

// Built with its own section; an empty page until then.
export function ChartView() {
  return <View />;
}
