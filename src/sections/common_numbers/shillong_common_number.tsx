import { CommonNumberPage } from './common_number_page';

/** The "K.H.A.S.I" tab: Shillong common and making numbers; its own loader shows its first ad. */
export function ShillongCommonNumber() {
  return <CommonNumberPage market="Shillong" />;
}
