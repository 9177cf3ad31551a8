import Toast, { InfoToast, type ToastConfig } from 'react-native-toast-message';

/** The short notice at the bottom of the screen. */
export function showShortNotice(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 });
}

// The library's toast is 340 wide: on a 320-wide phone it widened the whole page. It keeps
// its width where that fits.
const config: ToastConfig = {
  info: (props) => <InfoToast {...props} style={{ width: '90%', maxWidth: 340 }} />,
};

export function ToastHost() {
  return <Toast config={config} />;
}
