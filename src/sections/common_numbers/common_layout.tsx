import { COMMON_MAIN } from '../../api/endpoints';
import type { Common } from '../../api/records';
import { useLoadCycle } from '../../ui/load_cycle';
import { usePageStart } from '../../ui/page_life';
import { MarketSubTabs, marketTabs } from '../../ui/section_tabs';
import { useResultService } from '../../ui/server_settings';

import { CommonNumberPage } from './common_number_page';
import { COMMON_TABS } from './tabs';

const tabs = marketTabs(COMMON_TABS, CommonNumberPage);

/** The "Common Numbers" section: one page per market in the bottom bar's tabs. */
export function CommonLayout() {
  const service = useResultService();
  // The section's own load only raises the retry dialog; the record itself is neither
  // kept nor shown, so an answer never rebuilds the section.
  const { loadMainData } = useLoadCycle<Common, never>({
    fetch: () => service.request(COMMON_MAIN),
    hold: () => undefined,
  });

  usePageStart(['load'], { load: () => void loadMainData() });

  return <MarketSubTabs tabs={tabs} testID="common-tabs" />;
}
