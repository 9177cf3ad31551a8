import { MarketSubTabs, marketTabs } from '../../ui/section_tabs';

import { PrevAllPage } from './prev_all_page';
import { PREV_TABS } from './tabs';

// The first tab is labelled "K.H.A.S.I" but serves and titles the market "Shillong".
const tabs = marketTabs(PREV_TABS, PrevAllPage);

/** The "Previous" section: past results of each market in the bottom bar's sub-tabs. */
export function PrevPage() {
  return <MarketSubTabs tabs={tabs} testID="prev-tabs" />;
}
