import { Platform } from 'react-native';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
} from 'react-native-toast-message';

/** The short notice at the bottom of the screen, once the host is mounted. */
export function showNotice(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 });
}

// The library's toast is 340 wide, and one waits hidden from the start: on a 320-wide
// phone it widened the whole page. It keeps its width where that fits.
const fits = { width: '90%', maxWidth: 340 } as const;
// Waiting off screen, its box would be a Tab stop on the web; it has nothing to press.
const extra =
  Platform.OS === 'web'
    ? { style: fits, touchableContainerProps: { focusable: false } }
    : { style: fits };
const config: ToastConfig = {
  success: (props) => <SuccessToast {...props} {...extra} />,
  error: (props) => <ErrorToast {...props} {...extra} />,
  info: (props) => <InfoToast {...props} {...extra} />,
};

/** The library's host: the notices are drawn in it. */
export function ToastView() {
  return <Toast config={config} />;
}
