import { useEffect, type ReactNode } from 'react';

import { usePlatform } from '../platform/context';
import { errorLog } from '../platform/log';
import { showAlertDialog } from '../ui/alert_dialog';
import { useDialogs } from '../ui/dialog_host';

/**
 * Always shows its content; when the store lists a newer version it puts an update
 * dialog over it. A failing or silent store check changes nothing.
 */
export function StoreUpdatePrompt({ children }: { children: ReactNode }) {
  const { storeUpdate } = usePlatform();
  const dialogs = useDialogs();
  useEffect(() => {
    let alive = true;
    storeUpdate
      .checkForUpdate()
      .then(async (info) => {
        if (!alive || !info.updateAvailable) return;
        const answer = await showAlertDialog<boolean>(dialogs, {
          title: 'Update available',
          body: 'A new version of Vantora is available in the store.',
          actions: [
            { label: 'Later', value: false },
            { label: 'Update', value: true },
          ],
        }).result;
        if (answer) await storeUpdate.startUpdate();
      })
      .catch(errorLog);
    return () => {
      alive = false;
    };
  }, [storeUpdate, dialogs]);
  return <>{children}</>;
}
