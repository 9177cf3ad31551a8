import { MakingCommonNumberPage } from './common_number_page';

/** Khanapara common and making numbers, gated with the standard loader. */
export function KhanaparaCommonNumber() {
  return <MakingCommonNumberPage market="Khanapara" loaderKind="standard" makingBottomMargin={3} />;
}
