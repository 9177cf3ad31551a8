import { CommonNumberPage } from './common_number_page';

/** Juwai common numbers: no gate and no making numbers. */
export function JuwaiCommonNumber() {
  return <CommonNumberPage market="Juwai" />;
}
