import { render } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { StyleSheet } from 'react-native';

import { Icon as WebIcon } from './icon.web';
import { ICON_FONT_FAMILY, ICON_GLYPHS, type IconName } from './icon_names';

const SET = path.join(
  path.dirname(require.resolve('@expo/vector-icons/package.json')),
  'build/vendor/react-native-vector-icons',
);

describe('icons', () => {
  it('name the same glyphs as the icon set the phones draw them from', () => {
    const set = JSON.parse(
      readFileSync(path.join(SET, 'glyphmaps/MaterialIcons.json'), 'utf8'),
    ) as Record<string, number>;
    const names = Object.keys(ICON_GLYPHS) as IconName[];
    expect(Object.fromEntries(names.map((n) => [n, set[n]]))).toEqual(ICON_GLYPHS);
  });

  it.each([
    ['menu', 24, '#fff'],
    ['arrow-back', 24, '#fff'],
    ['video-call', 22, '#123456'],
  ] as const)(
    'web %s at %d: its glyph in the icon face, in a square of its size',
    (name, size, color) => {
      const { toJSON } = render(<WebIcon name={name} size={size} color={color} />);
      const text = toJSON() as unknown as { children: string[]; props: { style: unknown } };
      expect(text.children).toEqual([String.fromCodePoint(ICON_GLYPHS[name])]);
      expect(StyleSheet.flatten(text.props.style as never)).toMatchObject({
        fontFamily: ICON_FONT_FAMILY,
        fontSize: size,
        lineHeight: size,
        width: size,
        height: size,
        color,
      });
    },
  );

  it('draws a name outside the table as a question mark, as the icon set does', () => {
    const { toJSON } = render(<WebIcon name={'no-such-icon' as IconName} size={22} color="#fff" />);
    expect((toJSON() as unknown as { children: string[] }).children).toEqual(['?']);
  });
});
