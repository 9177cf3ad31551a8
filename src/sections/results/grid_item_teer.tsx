import { StyleSheet, Text, View } from 'react-native';

import { partOfLabel, readAs } from '../../ui/a11y';
import { colors, font, sizes } from '../../ui/theme';

import { teerCardLabel } from './spoken_labels';

/** One market's result card: title, the two captions, the two results. */
export interface GridItemTeerProps {
  title: string;
  frCaption: string;
  srCaption: string;
  frResult: string;
  srResult: string;
}

export function gridItemTeer({
  title,
  frCaption,
  srCaption,
  frResult,
  srResult,
}: GridItemTeerProps) {
  return (
    <View
      style={styles.card}
      testID={`teer-card-${title}`}
      {...readAs(teerCardLabel(title, frCaption, srCaption, frResult, srResult))}
    >
      <View style={[styles.row, styles.first]} {...partOfLabel}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.row} {...partOfLabel}>
        <Half text={frCaption} style={styles.caption} />
        <View style={styles.rule} />
        <Half text={srCaption} style={styles.caption} />
      </View>
      <View style={[styles.row, styles.last]} {...partOfLabel}>
        <Half text={frResult} style={styles.result} />
        <View style={styles.rule} />
        <Half text={srResult} style={styles.result} />
      </View>
    </View>
  );
}

function Half({ text, style }: { text: string; style: object }) {
  return (
    <View style={styles.half}>
      <Text style={style}>{text}</Text>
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
  row: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  first: { borderTopLeftRadius: 15, borderTopRightRadius: 15, paddingVertical: 8 },
  last: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  title: { ...font(22, 'bold'), color: colors.accent, textAlign: 'center' },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // The rule sets the row's 45 at the usual text size and follows the row when large text
  // makes it taller; texts stretch across their half so a long word wraps inside it.
  rule: { width: 1, minHeight: sizes.rule, alignSelf: 'stretch', backgroundColor: colors.black },
  caption: { ...font(18, 'bold'), color: colors.black, textAlign: 'center', alignSelf: 'stretch' },
  result: { ...font(18, 'bold'), color: colors.accent, textAlign: 'center', alignSelf: 'stretch' },
});
