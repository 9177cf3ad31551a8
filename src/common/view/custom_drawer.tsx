import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { ScrollView } from 'react-native';

import { colors } from '../ui/theme';

/** The drawer of the main page. */
export function customDrawer(_context: DrawerContentComponentProps) {
  return <ScrollView style={{ backgroundColor: colors.accent }} testID="drawer" />;
}
