// The window's frame and safe-area insets before the first frame: the system's, on a phone.
export { initialWindowMetrics } from 'react-native-safe-area-context';
