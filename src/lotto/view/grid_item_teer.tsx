import { StyleSheet, Text, View } from 'react-native';

import { colors, font, sizes } from '../../common/ui/theme';

/** One market's result card: title, the two captions, the two results. */
export function gridItemTeer(
  title: string,
  frCaption: string,
  srCaption: string,
  frResult: string,
  srResult: string,
) {
  return (
    <View style={styles.card} testID={`teer-card-${title}`}>
      <View style={[styles.row, styles.first]}>
        <Text style={styles.title}>{title}</Text>
      </View>
      <View style={styles.row}>
        <Half text={frCaption} style={styles.caption} />
        <View style={styles.rule} />
        <Half text={srCaption} style={styles.caption} />
      </View>
      <View style={[styles.row, styles.last]}>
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
  rule: { width: 1, height: sizes.rule, backgroundColor: colors.black },
  caption: { ...font(18, 'bold'), color: colors.black, textAlign: 'center' },
  result: { ...font(18, 'bold'), color: colors.accent, textAlign: 'center' },
});
