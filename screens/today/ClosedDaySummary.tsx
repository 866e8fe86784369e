/*
 * Turns the store's record into a panel about the last closed day, or into nothing when there is
 * no summary to give. The wording and the choice of lines come from describeClosedDay; this
 * component lays them out as heading, optional missed note, lines and total.
 */
import { useMemo } from 'react';
import { Text, View } from 'react-native';

import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { describeClosedDay } from './closedDaySummaryView';

const useStyles = makeThemedStyles((theme) => ({
  heading: { ...theme.type.title, color: theme.color.ink },
  missed: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  lines: { gap: theme.spacing.xs },
  line: { ...theme.type.body, color: theme.color.ink },
}));

/** The ledger of the last closed day: for days of a party, and days on which a gift paid. */
export function ClosedDaySummary() {
  const { state } = useChallenge();
  const styles = useStyles();
  // Recomputed only when the store hands over a new state object, so changing a record in place
  // would leave the old summary showing.
  const summary = useMemo(() => describeClosedDay(state), [state]);
  // Returning here, after the hooks, also avoids leaving an empty panel on the page.
  if (summary === null) return null;
  return (
    <ManuscriptPanel>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {summary.heading}
      </Text>
      <View style={styles.lines}>
        {summary.missed === null ? null : <Text style={styles.missed}>{summary.missed}</Text>}
        {summary.lines.map((line, index) => (
          <Text key={index} style={styles.line}>
            {line}
          </Text>
        ))}
        <Text style={styles.line}>{summary.total}</Text>
      </View>
    </ManuscriptPanel>
  );
}
