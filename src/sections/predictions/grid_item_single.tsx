import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { Prediction } from '../../api/records';
import { partOfLabel, readAs, sayAs, spoken } from '../../ui/a11y';
import { isolated } from '../../ui/bidi';
import { dateLabelOrPlaceholder, PLACEHOLDER } from '../../ui/date_label';
import { colors, font } from '../../ui/theme';

import { predictionValuesLabel } from './spoken_labels';

// The predictors' pictures, from assets/images/ by file name.
const pictures: Readonly<Record<string, ImageSourcePropType>> = {
  'quesbert.png': require('../../../assets/images/quesbert.png'),
  'ending_declared_secretary.png': require('../../../assets/images/ending_declared_secretary.png'),
  'marolind.jpg': require('../../../assets/images/marolind.jpg'),
  'wahingdo_club_owner.png': require('../../../assets/images/wahingdo_club_owner.png'),
  'teer_juwery.jpg': require('../../../assets/images/teer_juwery.jpg'),
  'house_declared_secretary.png': require('../../../assets/images/house_declared_secretary.png'),
};

const PICTURE_RADIUS = 60;

/** A value after its label; a null value reads "null". */
function labelled(label: string, value: string | null | undefined): string {
  return label + isolated(value ?? 'null');
}

/**
 * One predictor's card: the entry at `position` of `list` (none when the list is
 * shorter), as wide as the page. Without an entry the date and the three values
 * show "..." alone.
 */
export interface PredictionDesignProps {
  list: readonly Prediction[];
  position: number;
  predictorLabel: string;
  pictureFile: string;
  pageWidth: number;
}

export function getPredictionDesignModel({
  list,
  position,
  predictorLabel,
  pictureFile,
  pageWidth,
}: PredictionDesignProps) {
  const entry = Number.isInteger(position) && position >= 0 ? list[position] : undefined;
  const date = entry ? dateLabelOrPlaceholder(entry.updated_at) : PLACEHOLDER;
  const house = entry ? labelled('House: ', entry.house) : PLACEHOLDER;
  const ending = entry ? labelled('Ending: ', entry.ending) : PLACEHOLDER;
  const single = entry ? labelled('Single: ', entry.single) : PLACEHOLDER;
  const picture = Object.prototype.hasOwnProperty.call(pictures, pictureFile)
    ? pictures[pictureFile]
    : undefined;
  const line = [styles.line, { width: pageWidth }];

  return (
    <View style={[styles.card, { width: pageWidth }]} testID="prediction-card">
      <Text style={styles.date} testID="prediction-date" {...sayAs(date, spoken(date))}>
        {date}
      </Text>
      {/* The circle is the one image read: the web's image draws a second one inside. */}
      <View
        style={styles.circle}
        {...(picture !== undefined
          ? { accessible: true, role: 'img' as const, 'aria-label': 'Picture of ' + predictorLabel }
          : {})}
        testID="prediction-circle"
      >
        {picture !== undefined ? (
          <Image
            source={picture}
            style={styles.picture}
            resizeMode="cover"
            {...partOfLabel}
            testID="prediction-picture"
          />
        ) : null}
      </View>
      <Text style={styles.title} testID="prediction-title" role="heading" aria-level={2}>
        {'Prediction of ' + predictorLabel}
      </Text>
      <View style={line} />
      {/* House, ending and single read as one group, in the order drawn. */}
      <View
        style={styles.values}
        testID="prediction-values"
        {...readAs(predictionValuesLabel(house, ending, single))}
      >
        <View style={styles.row} {...partOfLabel}>
          <Text style={styles.value} testID="prediction-house">
            {house}
          </Text>
          <View style={styles.rule} />
          <Text style={styles.value} testID="prediction-ending">
            {ending}
          </Text>
        </View>
        <View style={line} {...partOfLabel} />
        <Text style={styles.single} testID="prediction-single" {...partOfLabel}>
          {single}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    alignItems: 'center',
    borderWidth: 2,
    borderColor: colors.accent,
    borderRadius: 20,
    overflow: 'hidden',
    backgroundColor: colors.white,
    paddingVertical: 10,
    marginVertical: 10,
  },
  date: { ...font(20, 'bold'), color: colors.black, textAlign: 'center', marginBottom: 10 },
  circle: {
    width: PICTURE_RADIUS * 2,
    height: PICTURE_RADIUS * 2,
    borderRadius: PICTURE_RADIUS,
    overflow: 'hidden',
    backgroundColor: colors.accent,
  },
  picture: { width: PICTURE_RADIUS * 2, height: PICTURE_RADIUS * 2 },
  title: { ...font(15, 'bold'), color: colors.accent, textAlign: 'center', marginVertical: 10 },
  line: { height: 1, backgroundColor: colors.accent },
  values: { alignSelf: 'stretch', alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
  },
  // Large text wraps each value inside its half rather than pushing the other out.
  value: { ...font(20), color: colors.black, textAlign: 'center', flexShrink: 1 },
  rule: { width: 1, height: 30, backgroundColor: colors.accent },
  single: { ...font(20, 'bold'), color: colors.accent, textAlign: 'center', marginTop: 10 },
});
