import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { Icon, type IconName } from './icon';
import { colors, font } from './theme';

export interface PillButtonProps {
  /** The words on the button, also its spoken name. */
  label: string;
  /** The icon after the words. */
  icon: IconName;
  onPress: () => void;
  /** The words' size, before the text scale. */
  textSize: number;
  /** Its width, the gap before the icon and where it stands; shape and colours are its own. */
  style: StyleProp<ViewStyle>;
  testID?: string;
}

/** The round-ended accent button with white words and an icon. */
export function PillButton({ label, icon, onPress, textSize, style, testID }: PillButtonProps) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.pill, style]}
      testID={testID}
    >
      <Text style={[styles.text, font(textSize, 'bold')]}>{label}</Text>
      <Icon name={icon} size={22} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // At least 45 high: large text makes it taller, and the words wrap inside it.
  pill: {
    minHeight: 45,
    borderRadius: 20,
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, flexShrink: 1, textAlign: 'center' },
});
