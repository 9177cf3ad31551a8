import glyphs from './icon_glyphs.json';

/**
 * The icons the app draws: Material Icons names and their code points. The web draws them
 * from a face the page declares, cut down to these glyphs (`npm run make:web-fonts`), so a
 * new icon goes here first.
 */
export const ICON_GLYPHS: Readonly<Record<IconName, number>> = glyphs;
export type IconName = keyof typeof glyphs;

/** The family the web page's icon face is declared under (and the first screen looks for). */
export const ICON_FONT_FAMILY = 'material';

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
}
