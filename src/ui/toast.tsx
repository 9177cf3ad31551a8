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

// The library's toast is 340 wide, and one waits hidden from the start: on a 320-wide
// phone it widened the whole page. It keeps its width where that fits.
const fits = { width: '90%', maxWidth: 340 } as const;
const config: ToastConfig = {
  success: (props) => <SuccessToast {...props} style={fits} />,
  error: (props) => <ErrorToast {...props} style={fits} />,
  info: (props) => <InfoToast {...props} style={fits} />,
};

export function ToastHost() {
  return <Toast config={config} />;
}
