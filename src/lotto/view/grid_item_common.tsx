import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { colors, font, fonts, sizes } from '../../common/ui/theme';

/**
 * The common-numbers card: title, the column heads, then two rows of direct number,
 * house and ending. Values arrive ready to show ("..." for a missing one).
 */
export function gridItem2(
  title: string,
  dirNm: string,
  house: string,
  ending: string,
  dirNm2: string,
  house2: string,
  ending2: string,
  testID?: string,
) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.band, styles.titleBand]}>
        <Text style={titleStyle}>{title}</Text>
      </View>
      <Row cells={['Direct Number', 'House', 'Ending']} style={styles.head} />
      <Row cells={[dirNm, house, ending]} style={styles.value} firstCell={0} />
      <Row cells={[dirNm2, house2, ending2]} style={styles.value} firstCell={3} last />
    </View>
  );
}

/** The card title of the common- and making-number cards. */
export const titleStyle: TextStyle = {
  fontFamily: fonts.serifTitle,
  fontSize: 22,
  fontWeight: 'bold',
  color: colors.accent,
  textAlign: 'center',
};

function Row({
  cells,
  style,
  firstCell,
  last = false,
}: {
  cells: [string, string, string];
  style: TextStyle;
  /** Index of the first value cell, for test ids; the header row has none. */
  firstCell?: number;
  last?: boolean;
}) {
  const id = (i: number) => (firstCell === undefined ? undefined : `common-cell-${firstCell + i}`);
  return (
    <View style={[styles.band, styles.row, last && styles.lastBand]}>
      <View style={styles.wide}>
        <Text style={style} testID={id(0)}>
          {cells[0]}
        </Text>
      </View>
      <View style={styles.rule} />
      <View style={styles.narrow}>
        <Text style={style} testID={id(1)}>
          {cells[1]}
        </Text>
      </View>
      <View style={styles.rule} />
      <View style={styles.narrow}>
        <Text style={style} testID={id(2)}>
          {cells[2]}
        </Text>
      </View>
    </View>
  );
}

const GAP = 3;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.accent,
    borderRadius: 15,
    padding: GAP,
    gap: GAP,
    marginHorizontal: 5,
    marginVertical: 5,
  },
  band: { backgroundColor: colors.white },
  titleBand: {
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingVertical: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  lastBand: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  row: { flexDirection: 'row', alignItems: 'center' },
  wide: { flex: 2, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  narrow: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  rule: { width: 1, height: sizes.rule, backgroundColor: colors.accent },
  head: { ...font(18, 'bold'), color: colors.black, textAlign: 'center' },
  value: { ...font(18, 'bold'), color: colors.accent, textAlign: 'center' },
});
