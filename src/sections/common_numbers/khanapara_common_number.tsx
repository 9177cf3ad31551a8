import { CommonNumberPage } from './common_number_page';

/** Khanapara common and making numbers, gated with the standard loader. */
export function KhanaparaCommonNumber() {
  return <CommonNumberPage market="Khanapara" />;
}
