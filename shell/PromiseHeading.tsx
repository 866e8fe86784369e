import { Text, View } from 'react-native';

import { LABELLED_TEXT_ROLE } from '../platform/labelledTextRole';
import type { Habit } from '../rules/challengeState';
import { ManuscriptPanel } from './ManuscriptPanel';
import { pillLines } from './Pill';
import { makeThemedStyles } from './themedStyles';

const RUBRIC = 'ОБЕЩАНИЕ ПУТНИКА';
const FAREWELL =
  'С этим обещанием путник отправляется в дорогу — посмотрим в конце главы, куда она его приведёт.';
const UNWRITTEN =
  'Обещание пока не записано. Записать его можно в настройках, как только откроется первая глава';
const UNWRITTEN_TAIL = ', — дорога подождёт.';

const useStyles = makeThemedStyles((theme) => ({
  // On the page's own parchment: the vermilion rubric reads too faintly on a panel's ground.
  panel: {
    borderColor: theme.color.mutedGold,
    backgroundColor: theme.color.parchment,
    gap: theme.spacing.xs,
  },
  block: { gap: theme.spacing.xs },
  rubric: { ...theme.type.label, color: theme.color.vermilion },
  promise: { ...theme.type.title, color: theme.color.ink },
  note: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

/** What the heading shows and says for a promise, or for none. */
export function describePromiseHeading(habit: Habit | null) {
  if (habit === null) {
    return {
      rubric: RUBRIC,
      promise: null,
      note: UNWRITTEN + UNWRITTEN_TAIL,
      // The spoken sentence ends where the written one turns to the road.
      label: `${UNWRITTEN}.`,
    };
  }
  const build = habit.kind === 'build';
  return {
    rubric: `${RUBRIC} · ${build ? 'ПОЛЕЗНОЕ ДЕЛО' : 'ОТКАЗ ОТ ВРЕДНОГО'}`,
    promise: `«${habit.text}»`,
    note: FAREWELL,
    label: `Обещание путника, ${build ? 'полезное дело' : 'отказ от вредного'}: «${habit.text}».`,
  };
}

/** The knight's promise at the head of the Today screen while no chapter runs. */
export function PromiseHeading({
  habit,
  compact = false,
}: {
  habit: Habit | null;
  compact?: boolean;
}) {
  const styles = useStyles();
  const shown = describePromiseHeading(habit);
  return (
    <ManuscriptPanel style={styles.panel}>
      <View {...LABELLED_TEXT_ROLE} accessible aria-label={shown.label} style={styles.block}>
        {/* Broken only after its middle dot, as a pill is: no word of it left alone. */}
        <Text aria-hidden style={styles.rubric}>
          {pillLines(shown.rubric)}
        </Text>
        {shown.promise === null ? null : (
          <Text aria-hidden style={styles.promise}>
            {shown.promise}
          </Text>
        )}
        {compact && shown.promise !== null ? null : (
          <Text aria-hidden style={styles.note}>
            {shown.note}
          </Text>
        )}
      </View>
    </ManuscriptPanel>
  );
}
