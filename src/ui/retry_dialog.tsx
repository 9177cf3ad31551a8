import { showAlertDialog } from './alert_dialog';
import type { Dialogs } from './dialog_host';

/** "Connection failed!": resolves true for "Yes, Reload", undefined when dismissed. */
export function showRetryDialog(dialogs: Dialogs) {
  return showAlertDialog<true>(dialogs, {
    title: 'Connection failed!',
    body: "Failed to fetch data. Are you sure you're connected to internet?",
    scrollBody: true,
    actions: [{ label: 'Yes, Reload', value: true }],
  });
}

/** Shows the retry dialog and runs `reload` when the user asks for it. */
export function offerRetry(dialogs: Dialogs, reload: () => void): void {
  void showRetryDialog(dialogs).result.then((answer) => {
    if (answer === true) reload();
  });
}
