import { Platform } from 'react-native';
import Toast, {
  ErrorToast,
  InfoToast,
  SuccessToast,
  type ToastConfig,
} from 'react-native-toast-message';

/** The short notice at the bottom of the screen. */
export function showShortNotice(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 });
}

// The notice waits off screen between showings (in the look of the library's first type);
// on the web its box would be a Tab stop there, and it has nothing to press anyway.
const notFocusable = { touchableContainerProps: { focusable: false } };
const config: ToastConfig | undefined =
  Platform.OS === 'web'
    ? {
        success: (props) => <SuccessToast {...props} {...notFocusable} />,
        error: (props) => <ErrorToast {...props} {...notFocusable} />,
        info: (props) => <InfoToast {...props} {...notFocusable} />,
      }
    : undefined;

export function ToastHost() {
  return <Toast config={config} />;
}
