import { StyleSheet, Text, View } from 'react-native';

import { partOfLabel, readAs } from '../../ui/a11y';
import { isolated } from '../../ui/bidi';
import { Band, Card } from '../../ui/card';
import type { LoadState } from '../../ui/load_cycle';
import { colors, font, sizes } from '../../ui/theme';

import { teerCardLabel } from './spoken_labels';

/** One market's result card: title, the two captions, the two results. */
export interface GridItemTeerProps {
  title: string;
  frCaption: string;
  srCaption: string;
  frResult: string;
  srResult: string;
  /** What the card's "..." are said to mean (default: a record is shown). */
  loadState?: LoadState;
}

export function GridItemTeer({
  title,
  frCaption,
  srCaption,
  frResult,
  srResult,
  loadState,
}: GridItemTeerProps) {
  return (
    <Card
      style={styles.card}
      testID={`teer-card-${title}`}
      {...readAs(teerCardLabel(title, frCaption, srCaption, frResult, srResult, loadState))}
    >
      <Band first style={[styles.row, styles.first]} {...partOfLabel}>
        <Text style={styles.title}>{title}</Text>
      </Band>
      <Band style={styles.row} {...partOfLabel}>
        <Half text={frCaption} style={styles.caption} />
        <View style={styles.rule} />
        <Half text={srCaption} style={styles.caption} />
      </Band>
      <Band last style={styles.row} {...partOfLabel}>
        <Half text={frResult} style={styles.result} />
        <View style={styles.rule} />
        <Half text={srResult} style={styles.result} />
      </Band>
    </Card>
  );
}

function Half({ text, style }: { text: string; style: object }) {
  return (
    <View style={styles.half}>
      <Text style={style}>{isolated(text)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  first: { paddingVertical: 8 },
  title: { ...font(22, 'bold'), color: colors.accent, textAlign: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The rule sets the row's 45 at the usual text size and follows the row when large text
  // makes it taller; texts stretch across their half so a long word wraps inside it.
  rule: { width: 1, minHeight: sizes.rule, alignSelf: 'stretch', backgroundColor: colors.black },
  caption: { ...font(18, 'bold'), color: colors.black, textAlign: 'center', alignSelf: 'stretch' },
  result: { ...font(18, 'bold'), color: colors.accent, textAlign: 'center', alignSelf: 'stretch' },
});
