import Toast from 'react-native-toast-message';

/** The short notice at the bottom of the screen. */
export function showShortNotice(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'bottom', visibilityTime: 2000 });
}

export const ToastHost = Toast;
