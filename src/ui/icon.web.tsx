import { Text } from 'react-native';

import { ICON_FONT_FAMILY, ICON_GLYPHS, type IconProps } from './icon_names';

export type { IconName } from './icon_names';

/**
 * The web's icon: the same glyph as the phones' vector icon, from the face the page declares
 * (public/index.html), so the icon library's font loader stays out of the bundle. The box is
 * the glyph's square (the face's advance and line are 1em) before the face is in, too.
 */
export function Icon({ name, size, color }: IconProps) {
  const code = ICON_GLYPHS[name] as number | undefined;
  return (
    <Text
      selectable={false}
      style={{
        width: size,
        height: size,
        fontSize: size,
        lineHeight: size,
        color,
        fontFamily: ICON_FONT_FAMILY,
        fontWeight: 'normal',
        fontStyle: 'normal',
      }}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}
