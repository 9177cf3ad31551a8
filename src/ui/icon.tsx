import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconProps } from './icon_names';

export type { IconName } from './icon_names';

/** A Material icon; decorative, beside or inside a control that names itself. */
export function Icon({ name, size, color }: IconProps) {
  return <MaterialIcons name={name} size={size} color={color} />;
}
