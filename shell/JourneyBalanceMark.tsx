/*
 * Draws two labelled amounts, one above the other, beside a sparkle, and gives assistive
 * technology one sentence in their place. The outer view is a single accessible image labelled by
 * `describeJourneyBalance`, and the visible column is hidden from accessibility, so the numbers
 * are not read twice. Both routes start from the same two props but use different formatters, one
 * for the eye and one for the ear.
 */
import { Text, View } from 'react-native';

import { formatPoints, formatPointsAloud } from '../rules/points';
import { ManuscriptSparkle } from './ManuscriptSparkle';
import { makeThemedStyles } from './themedStyles';

const useStyles = makeThemedStyles((theme) => ({
  mark: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.xs },
  line: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'flex-end',
    gap: theme.spacing.xs,
  },
  word: { ...theme.type.label, fontSize: 11, lineHeight: 14, color: theme.color.onSurfaceVariant },
  amount: { ...theme.type.title, fontSize: 18, lineHeight: 22, color: theme.color.ink },
}));

/**
 * Keeps the order of the drawn lines, glory before purse. The drawn words are separate literals in
 * capitals, so a renamed or added line has to be changed in both places.
 */
export function describeJourneyBalance(glory: number, purse: number): string {
  return `Слава: ${formatPointsAloud(glory)}. Казна: ${formatPointsAloud(purse)}.`;
}

/** Glory and treasury at a glance, read out as one picture. */
export function JourneyBalanceMark({ glory, purse }: { glory: number; purse: number }) {
  const styles = useStyles();
  return (
    <View
      role="img"
      accessible
      aria-label={describeJourneyBalance(glory, purse)}
      style={styles.mark}
    >
      <ManuscriptSparkle size={22} />
      <View aria-hidden>
        <View style={styles.line}>
          <Text style={styles.word}>СЛАВА</Text>
          <Text style={styles.amount}>{formatPoints(glory)}</Text>
        </View>
        <View style={styles.line}>
          <Text style={styles.word}>КАЗНА</Text>
          <Text style={styles.amount}>{formatPoints(purse)}</Text>
        </View>
      </View>
    </View>
  );
}
