import { StyleSheet, View, type ViewProps } from 'react-native';

import { colors } from './theme';

export const CARD_RADIUS = 15;

/** The accent card results sit on, its white bands on it; the spacing is each card's own. */
export function Card({ style, ...view }: ViewProps) {
  return <View {...view} style={[styles.card, style]} />;
}

export interface BandProps extends ViewProps {
  /** The top band: rounded with the card's top corners. */
  first?: boolean;
  /** The bottom band: rounded with the card's bottom corners. */
  last?: boolean;
}

/** A white band of a card. */
export function Band({ first, last, style, ...view }: BandProps) {
  return (
    <View {...view} style={[styles.band, first && styles.first, last && styles.last, style]} />
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: colors.accent, borderRadius: CARD_RADIUS },
  band: { backgroundColor: colors.white },
  first: { borderTopLeftRadius: CARD_RADIUS, borderTopRightRadius: CARD_RADIUS },
  last: { borderBottomLeftRadius: CARD_RADIUS, borderBottomRightRadius: CARD_RADIUS },
});
