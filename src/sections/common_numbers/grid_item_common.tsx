import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { partOfLabel, readAs } from '../../ui/a11y';
import { isolated } from '../../ui/bidi';
import { Band, Card } from '../../ui/card';
import { textSize } from '../../ui/text_scale';
import { colors, font, fonts, sizes } from '../../ui/theme';

import { COMMON_HEADS, commonRowLabel } from './spoken_labels';

/**
 * The common-numbers card: title, the column heads, then two rows of direct number,
 * house and ending. Values arrive ready to show ("..." for a missing one).
 */
export interface GridItem2Props {
  title: string;
  dirNm: string;
  house: string;
  ending: string;
  dirNm2: string;
  house2: string;
  ending2: string;
  testID?: string;
}

export function gridItem2({
  title,
  dirNm,
  house,
  ending,
  dirNm2,
  house2,
  ending2,
  testID,
}: GridItem2Props) {
  return (
    <Card style={styles.card} testID={testID}>
      <Band first style={styles.titleBand}>
        <Text style={titleStyle} role="heading" aria-level={2} testID={testID && `${testID}-title`}>
          {title}
        </Text>
      </Band>
      <Row cells={COMMON_HEADS} style={styles.head} label={COMMON_HEADS.join(', ')} />
      <Row
        cells={[dirNm, house, ending]}
        style={styles.value}
        firstCell={0}
        label={commonRowLabel(1, [dirNm, house, ending])}
      />
      <Row
        cells={[dirNm2, house2, ending2]}
        style={styles.value}
        firstCell={3}
        last
        label={commonRowLabel(2, [dirNm2, house2, ending2])}
      />
    </Card>
  );
}

/** The card title of the common- and making-number cards. */
export const titleStyle: TextStyle = {
  fontFamily: fonts.serifTitle,
  fontSize: textSize(22),
  fontWeight: 'bold',
  color: colors.accent,
  textAlign: 'center',
};

function Row({
  cells,
  style,
  firstCell,
  last = false,
  label,
}: {
  cells: readonly [string, string, string];
  style: TextStyle;
  /** What the row says as one element. */
  label: string;
  /** Index of the first value cell, for test ids; the header row has none. */
  firstCell?: number;
  last?: boolean;
}) {
  const id = (i: number) => (firstCell === undefined ? undefined : `common-cell-${firstCell + i}`);
  return (
    <Band last={last} style={styles.row} {...readAs(label)}>
      <View style={styles.wide} {...partOfLabel}>
        <Text style={style} testID={id(0)}>
          {isolated(cells[0])}
        </Text>
      </View>
      <View style={styles.rule} />
      <View style={styles.narrow} {...partOfLabel}>
        <Text style={style} testID={id(1)}>
          {isolated(cells[1])}
        </Text>
      </View>
      <View style={styles.rule} />
      <View style={styles.narrow} {...partOfLabel}>
        <Text style={style} testID={id(2)}>
          {isolated(cells[2])}
        </Text>
      </View>
    </Band>
  );
}

const GAP = 3;

const styles = StyleSheet.create({
  card: { padding: GAP, gap: GAP, marginHorizontal: 5, marginVertical: 5 },
  titleBand: { paddingVertical: 8, paddingHorizontal: 4, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wide: { flex: 2, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  narrow: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 2 },
  // 45 high at the usual text size; taller rows (large text) take the rule with them.
  rule: { width: 1, minHeight: sizes.rule, alignSelf: 'stretch', backgroundColor: colors.accent },
  // Across the whole cell, so a word too long for it wraps inside it.
  head: { ...font(18, 'bold'), color: colors.black, textAlign: 'center', alignSelf: 'stretch' },
  value: { ...font(18, 'bold'), color: colors.accent, textAlign: 'center', alignSelf: 'stretch' },
});
