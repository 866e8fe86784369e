/*
 * Lays the lifetime records out as wrapping cards, with the texts prepared elsewhere and only the
 * styling and accessibility settled here. Each card is one accessible element whose label carries
 * the full sentence, so its three visible texts are hidden from screen readers and nothing is read
 * twice.
 */
import { Text, View } from 'react-native';

import { LABELLED_TEXT_ROLE } from '../../platform/labelledTextRole';
import { makeThemedStyles } from '../../shell/themedStyles';
import { describeIndicatorCards } from './indicatorCards';
import type { JourneyRecords } from './journeyHistory';
import { useStatisticsTones } from './statisticsTones';

/**
 * A starting width, not a fixed one: cards grow to fill their row and wrap when another 148 does
 * not fit. Two need 296 plus the gap, and a card left alone stretches across the row.
 */
const CARD_BASE_WIDTH = 148;

const useStyles = makeThemedStyles((theme) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  card: {
    flexBasis: CARD_BASE_WIDTH,
    flexGrow: 1,
    padding: theme.spacing.md,
    borderWidth: 1,
    borderColor: theme.color.pageBorder,
    borderRadius: theme.shape.small,
    backgroundColor: theme.color.surfaceContainer,
  },
  rubric: { ...theme.type.label },
  value: { ...theme.type.title, color: theme.color.ink },
  period: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

/** The five lifetime records, each card read out as one sentence. */
export function JourneyIndicators({ records }: { records: JourneyRecords }) {
  const styles = useStyles();
  // Colours looked up by a card's accent, which must therefore be a key of this object.
  const tones = useStatisticsTones();
  return (
    <View style={styles.row}>
      {describeIndicatorCards(records).map((card) => (
        <View
          key={card.key}
          {...LABELLED_TEXT_ROLE}
          accessible
          aria-label={card.label}
          style={styles.card}
        >
          <Text aria-hidden style={[styles.rubric, { color: tones[card.accent] }]}>
            {card.rubric}
          </Text>
          <Text aria-hidden style={styles.value}>
            {card.value}
          </Text>
          <Text aria-hidden style={styles.period}>
            {card.period}
          </Text>
        </View>
      ))}
    </View>
  );
}
