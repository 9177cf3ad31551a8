import { StyleSheet, Text } from 'react-native';

import { partOfLabel, readAs } from '../../ui/a11y';
import { isolated } from '../../ui/bidi';
import { Band, Card } from '../../ui/card';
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
    <Card
      style={styles.card}
      testID="booking-card"
      {...readAs(bookingCardLabel(title1, value1, title2, value2))}
    >
      <Panel text={title1} title testID="booking-card-title-1" />
      <Panel text={value1} testID="booking-card-value-1" />
      <Panel text={title2} title testID="booking-card-title-2" />
      <Panel text={value2} testID="booking-card-value-2" />
    </Card>
  );
}

/** A title panel rounds off at the top, a value panel under it at the bottom. */
function Panel({ text, title = false, testID }: { text: string; title?: boolean; testID: string }) {
  return (
    <Band
      first={title}
      last={!title}
      style={[styles.panel, title ? styles.titlePanel : styles.valuePanel]}
      testID={testID}
      {...partOfLabel}
    >
      <Text style={styles.text}>{isolated(text)}</Text>
    </Band>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 5 },
  panel: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  titlePanel: { marginTop: 3, marginHorizontal: 3 },
  valuePanel: { margin: 3 },
  text: {
    ...font(22, 'bold'),
    color: colors.accent,
    textAlign: 'center',
    margin: 8,
    // Across the panel, so a word too long for it (large text) wraps inside it.
    alignSelf: 'stretch',
  },
});
