import { View, type ViewProps } from 'react-native';

// In the browser the gesture handler's root is a plain box that only the drawer's gestures
// need: it comes with the navigators (navigators_root.web.tsx), not in the first script.
export function AppRootView(props: ViewProps) {
  return <View {...props} />;
}
