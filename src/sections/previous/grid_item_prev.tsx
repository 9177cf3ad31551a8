import { memo, type ReactElement } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { Prevresult } from '../../api/records';
import { partOfLabel, readAs } from '../../ui/a11y';
import { isolated } from '../../ui/bidi';
import { CARD_RADIUS } from '../../ui/card';
import { dateLabelOrPlaceholder } from '../../ui/date_label';
import { useLargeText } from '../../ui/text_scale';
import { colors, font, sizes } from '../../ui/theme';

import { prevRowLabel } from './spoken_labels';

/** Space of card colour around each row: the card's frame and the line between rows. */
export const ROW_INSET = 3;
/** Every row is as high as its column rules. */
export const ROW_HEIGHT = sizes.rule;
/** One record row with the inset above it; the last one also has the card's bottom inset. */
export const ITEM_LENGTH = ROW_INSET + ROW_HEIGHT;
/** The header row with the inset above it. */
export const HEADER_LENGTH = ROW_INSET + ROW_HEIGHT;

export interface PrevTable {
  /** The card's top and its header row; goes at the top of the list, under the page's title. */
  header: ReactElement;
  data: readonly Prevresult[];
  renderItem: ListRenderItem<Prevresult>;
  keyExtractor: (item: Prevresult, index: number) => string;
  getItemLayout: (
    data: ArrayLike<Prevresult> | null | undefined,
    index: number,
  ) => {
    length: number;
    offset: number;
    index: number;
  };
}

/**
 * The previous-results table as a card in the accent colour: a header row, then one row
 * per record in the list's order. It is split into list pieces so a long list can be
 * virtualised; `leadLength` is the height of whatever the list shows above the table.
 */
export function gridItemPrev(list: readonly Prevresult[], leadLength = 0): PrevTable {
  const last = list.length - 1;
  const before = leadLength + HEADER_LENGTH;
  return {
    header: <HeaderRow alone={list.length === 0} />,
    data: list,
    renderItem: ({ item, index }) => <PrevRow record={item} index={index} last={index === last} />,
    keyExtractor: (_, index) => String(index),
    getItemLayout: (_, index) => ({
      length: index === last ? ITEM_LENGTH + ROW_INSET : ITEM_LENGTH,
      offset: before + ITEM_LENGTH * index,
      index,
    }),
  };
}

function HeaderRow({ alone }: { alone: boolean }) {
  // With no records the header row is also the card's last row.
  const large = useLargeText();
  return (
    <View style={[styles.piece, styles.cardTop, alone && styles.cardBottom]}>
      <View
        style={[styles.row, rowHeight(large), styles.rowTop, alone && styles.rowBottom]}
        testID="prev-header"
        {...readAs('Date, F/R, S/R')}
      >
        <Cell text="Date" wide style={styles.headerText} />
        <View style={styles.rule} />
        <Cell text="F/R" style={styles.headerText} />
        <View style={styles.rule} />
        <Cell text="S/R" style={styles.headerText} />
      </View>
    </View>
  );
}

const PrevRow = memo(function PrevRow({
  record,
  index,
  last,
}: {
  record: Prevresult;
  index: number;
  last: boolean;
}) {
  const large = useLargeText();
  const date = dateLabelOrPlaceholder(record.created_at);
  const fr = record.fr ?? 'null';
  const sr = record.sr ?? 'null';
  return (
    <View style={[styles.piece, last && styles.cardBottom]}>
      <View
        style={[styles.row, rowHeight(large), last && styles.rowBottom]}
        testID={`prev-row-${index}`}
        {...readAs(prevRowLabel(date, fr, sr))}
      >
        <Cell text={date} wide style={styles.valueText} />
        <View style={styles.rule} />
        <Cell text={fr} style={styles.valueText} />
        <View style={styles.rule} />
        <Cell text={sr} style={styles.valueText} />
      </View>
    </View>
  );
});

function Cell({ text, wide = false, style }: { text: string; wide?: boolean; style: object }) {
  // Rows keep their fixed height, so a text too long for its cell shrinks instead of
  // wrapping; with large text the rows grow instead and the text wraps, whole.
  const large = useLargeText();
  return (
    <View style={wide ? styles.wide : styles.narrow} {...partOfLabel}>
      <Text
        style={[style, large && styles.wrapping]}
        numberOfLines={large ? undefined : 1}
        adjustsFontSizeToFit={!large}
      >
        {isolated(text)}
      </Text>
    </View>
  );
}

const RADIUS = CARD_RADIUS;

const rowHeight = (large: boolean) => (large ? styles.rowGrows : styles.rowFixed);

const styles = StyleSheet.create({
  piece: {
    backgroundColor: colors.accent,
    marginHorizontal: 10,
    paddingHorizontal: ROW_INSET,
    paddingTop: ROW_INSET,
  },
  cardTop: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  cardBottom: {
    borderBottomLeftRadius: RADIUS,
    borderBottomRightRadius: RADIUS,
    paddingBottom: ROW_INSET,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  rowFixed: { height: ROW_HEIGHT },
  rowGrows: { minHeight: ROW_HEIGHT },
  rowTop: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  rowBottom: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  wide: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  narrow: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  rule: { width: 1, minHeight: ROW_HEIGHT, alignSelf: 'stretch', backgroundColor: colors.accent },
  // Across the whole cell, so a word too long for it wraps inside it.
  wrapping: { alignSelf: 'stretch' },
  headerText: { ...font(18, 'bold'), color: colors.black, textAlign: 'center' },
  valueText: { ...font(18, 'bold'), color: colors.accent, textAlign: 'center' },
});
