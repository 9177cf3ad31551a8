import type { Common } from '../../api/records';
import { useResultService } from '../../state/server_settings';
import { useLoadCycle } from '../../ui/load_cycle';
import { usePageStart } from '../../ui/page_life';
import { MarketSubTabs, tabsWithPages } from '../../ui/section_tabs';

import { JuwaiCommonNumber } from './juwai_common_number';
import { KhanaparaCommonNumber } from './khanapara_common_number';
import { ShillongCommonNumber } from './shillong_common_number';
import { COMMON_TABS } from './tabs';

const tabs = tabsWithPages(COMMON_TABS, {
  ShillongCommon: { label: 'K.H.A.S.I', component: ShillongCommonNumber },
  JuwaiCommon: { label: 'Juwai', component: JuwaiCommonNumber },
  KhanaparaCommon: { label: 'Khanapara', component: KhanaparaCommonNumber },
});

/** The "Common Numbers" section: one page per market in the bottom bar's tabs. */
export function CommonLayout() {
  const service = useResultService();
  // The section's own load only raises the retry dialog; the record itself is neither
  // kept nor shown, so an answer never rebuilds the section.
  const { loadMainData } = useLoadCycle<Common, never>({
    fetch: () => service.getCommonMain(),
    hold: () => undefined,
  });

  usePageStart(['load'], { load: () => void loadMainData() });

  return <MarketSubTabs tabs={tabs} testID="common-tabs" />;
}
