import { showNotice, ToastView } from './toast_view';

/** The short notice at the bottom of the screen. */
export function showShortNotice(text: string): void {
  showNotice(text);
}

/** Where the notices are drawn; on a phone, from the start. */
export function ToastHost() {
  return <ToastView />;
}
