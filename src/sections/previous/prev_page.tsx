import { MarketSubTabs, tabsWithPages } from '../../ui/section_tabs';

import { PrevAllPage } from './prev_all_page';
import { PREV_TABS } from './tabs';

// The first tab is labelled "K.H.A.S.I" but serves and titles the market "Shillong".
const ShillongPrev = () => <PrevAllPage market="Shillong" />;
const JuwaiPrev = () => <PrevAllPage market="Juwai" />;
const KhanaparaPrev = () => <PrevAllPage market="Khanapara" />;

const tabs = tabsWithPages(PREV_TABS, {
  ShillongPrev: { label: 'K.H.A.S.I', component: ShillongPrev },
  JuwaiPrev: { label: 'Juwai', component: JuwaiPrev },
  KhanaparaPrev: { label: 'Khanapara', component: KhanaparaPrev },
});

/** The "Previous" section: past results of each market in the bottom bar's sub-tabs. */
export function PrevPage() {
  return <MarketSubTabs tabs={tabs} testID="prev-tabs" />;
}
