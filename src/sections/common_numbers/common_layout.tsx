import { useMemo } from 'react';

import { useDialogs } from '../../ui/dialog_host';
import { useOnCreate, usePageLife } from '../../ui/page_life';
import { offerRetry } from '../../ui/retry_dialog';
import { MarketSubTabs, type SectionTab } from '../../ui/section_tabs';
import { useServerSettings } from '../../ui/server_settings';
import { ResultService } from '../../api/result_service';
import { usePlatform } from '../../platform/context';
import { errorLog } from '../../platform/log';
import { JuwaiCommonNumber } from './juwai_common_number';
import { KhanaparaCommonNumber } from './khanapara_common_number';
import { ShillongCommonNumber } from './shillong_common_number';

const tabs: SectionTab[] = [
  { name: 'ShillongCommon', label: 'K.H.A.S.I', component: ShillongCommonNumber },
  { name: 'JuwaiCommon', label: 'Juwai', component: JuwaiCommonNumber },
  { name: 'KhanaparaCommon', label: 'Khanapara', component: KhanaparaCommonNumber },
];

/** The "Common Numbers" section: one page per market in the bottom bar's tabs. */
export function CommonLayout() {
  const platform = usePlatform();
  const server = useServerSettings();
  const dialogs = useDialogs();
  const { alive } = usePageLife();
  const service = useMemo(() => new ResultService(platform.http(), server), [platform, server]);

  // The section's own load only raises the retry dialog; the record itself is not used.
  const loadMainData = useMemo(() => {
    const load = async (): Promise<void> => {
      try {
        const record = await service.getCommonMain();
        if (record === undefined && alive.current) offerRetry(dialogs, () => void load());
      } catch (error) {
        errorLog(error);
      }
    };
    return load;
  }, [alive, dialogs, service]);

  useOnCreate(() => {
    void loadMainData();
  });

  return <MarketSubTabs tabs={tabs} testID="common-tabs" />;
}
