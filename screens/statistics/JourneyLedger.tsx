/*
 * Draws the journey's lines as a list of dated rows, each with a change and a balance. Every point
 * goes through describeLedgerRow, which supplies the spoken label, the change text and a
 * direction; the direction then picks both the arrow and the colour. The component holds no state
 * and keeps the order it is given, so sorting and trimming are the caller's work.
 */
import { Text, View } from 'react-native';

import { LISTED_TEXT_ROLE } from '../../platform/listedTextRole';
import { formatPoints } from '../../rules/points';
import { makeThemedStyles } from '../../shell/themedStyles';
import { ChangeArrow } from './ChangeArrow';
import { formatJourneyDate, type JourneyPoint } from './journeyHistory';
import { describeLedgerRow, ledgerRowKey } from './ledgerRow';
import { useStatisticsTones } from './statisticsTones';

/**
 * A minimum, so that short dates still fill the column and the changes beside them start at one
 * edge.
 */
const DATE_WIDTH = 52;

const useStyles = makeThemedStyles((theme) => ({
  list: { gap: theme.spacing.xs },
  row: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: theme.spacing.sm,
    paddingVertical: theme.spacing.xs,
  },
  ruled: { borderBottomWidth: 1, borderBottomColor: theme.color.outlineVariant },
  date: { ...theme.type.label, color: theme.color.onSurfaceVariant, minWidth: DATE_WIDTH },
  change: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: theme.spacing.xs,
  },
  changeText: { ...theme.type.body, flexShrink: 1 },
  balance: {
    ...theme.type.body,
    // The label type is set in the body's bold face, a family of its own: asking the plain
    // family for weight 700 would have the bold synthesised.
    fontFamily: theme.type.label.fontFamily,
    color: theme.color.ink,
  },
}));

/** The ledger's lines, oldest first, each read out as one sentence. */
export function JourneyLedger({ points }: { points: readonly JourneyPoint[] }) {
  const styles = useStyles();
  const tones = useStatisticsTones();
  return (
    <View role="list" testID="journey-ledger" style={styles.list}>
      {points.map((point, index) => {
        // The label speaks for the whole row, which is why the date, change and balance below are
        // aria-hidden: exposed as well, they would be read a second time.
        const row = describeLedgerRow(point);
        // A null direction cannot index the tones, so such a row takes `none` and is drawn without
        // an arrow.
        const tone = row.direction === null ? tones.none : tones[row.direction];
        return (
          <View
            key={ledgerRowKey(point)}
            {...LISTED_TEXT_ROLE}
            accessible
            aria-label={row.label}
            style={[styles.row, index < points.length - 1 && styles.ruled]}
          >
            <Text aria-hidden style={styles.date}>
              {formatJourneyDate(point.date)}
            </Text>
            <View aria-hidden style={styles.change}>
              {row.direction === null ? null : (
                <ChangeArrow direction={row.direction} color={tone} />
              )}
              <Text style={[styles.changeText, { color: tone }]}>{row.change}</Text>
            </View>
            <Text aria-hidden style={styles.balance}>
              {formatPoints(point.balance)}
            </Text>
          </View>
        );
      })}
    </View>
  );
}
