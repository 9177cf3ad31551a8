import { StyleSheet, Text, View } from 'react-native';

import { partOfLabel, readAs } from '../../ui/a11y';
import { colors, font } from '../../ui/theme';

import { bookingCardLabel } from './spoken_labels';

/**
 * The booking card: two white blocks on the accent card, each a heading over its
 * value. The card's colour shows 3 around the panels, 3 between a heading and its
 * value and 6 between the blocks.
 */
export interface GridItemBookingProps {
  title1: string;
  value1: string;
  title2: string;
  value2: string;
}

export function gridItemBooking({ title1, value1, title2, value2 }: GridItemBookingProps) {
  return (
    <View
      style={styles.card}
      testID="booking-card"
      {...readAs(bookingCardLabel(title1, value1, title2, value2))}
    >
      <Panel text={title1} style={styles.titlePanel} testID="booking-card-title-1" />
      <Panel text={value1} style={styles.valuePanel} testID="booking-card-value-1" />
      <Panel text={title2} style={styles.titlePanel} testID="booking-card-title-2" />
      <Panel text={value2} style={styles.valuePanel} testID="booking-card-value-2" />
    </View>
  );
}

function Panel({ text, style, testID }: { text: string; style: object; testID: string }) {
  return (
    <View style={[styles.panel, style]} testID={testID} {...partOfLabel}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.accent,
    borderRadius: 15,
    marginHorizontal: 10,
    marginVertical: 5,
  },
  panel: {
    alignSelf: 'stretch',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titlePanel: {
    marginTop: 3,
    marginHorizontal: 3,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  valuePanel: { margin: 3, borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  text: {
    ...font(22, 'bold'),
    color: colors.accent,
    textAlign: 'center',
    margin: 8,
    // Across the panel, so a word too long for it (large text) wraps inside it.
    alignSelf: 'stretch',
  },
});
