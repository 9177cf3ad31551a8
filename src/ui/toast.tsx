import { Platform } from 'react-native';
import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

/** The short notice at the bottom of the screen. */
export function showShortNotice(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 });
}

// The notice waits off screen between showings; on the web its box would be a Tab stop
// there, and it has nothing to press anyway.
const config: ToastConfig | undefined =
  Platform.OS === 'web'
    ? {
        info: (props) => <InfoToast {...props} touchableContainerProps={{ focusable: false }} />,
      }
    : undefined;

export function ToastHost() {
  return <Toast config={config} />;
}
