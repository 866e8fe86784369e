/*
 * Lists the awards recorded in the store, or shows a single sentence when there are none. Each
 * record is put into words on drawing, together with the current form of address, so switching the
 * form rewords old entries while the records stay as they are.
 */
import { Text, View } from 'react-native';

import { panelRubricInk } from '../../shell/legibleInk';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import {
  describeAwardReason,
  describeAwardWord,
  describeCountedDays,
} from '../ceremony/ceremonyTexts';

export const EMPTY_REGISTRY =
  'Реестр пока пуст. Первый титул появится, когда завершится глава от 30 дней.';

const useStyles = makeThemedStyles((theme) => ({
  list: { gap: theme.spacing.lg },
  entry: {
    gap: theme.spacing.xs,
    borderStartWidth: 3,
    borderStartColor: theme.color.mutedGold,
    paddingStart: theme.spacing.md,
  },
  chapter: {
    ...theme.type.label,
    color: panelRubricInk(theme),
  },
  word: { ...theme.type.title, color: theme.color.ink },
  reason: { ...theme.type.small, color: theme.color.onSurfaceVariant },
  empty: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

/** Every award the chancery recorded, oldest chapter first, worded in the present form. */
export function AwardHistorySection() {
  const styles = useStyles();
  const { state } = useChallenge();
  const form = state.addressForm;
  if (state.titles.length === 0) return <Text style={styles.empty}>{EMPTY_REGISTRY}</Text>;
  // The key joins the position and the chapter number, as in 0:1 and 1:1, so two entries that bear
  // the same chapter number still have distinct keys. Position alone identifies an entry as long
  // as new ones are added at the end.
  return (
    <View style={styles.list}>
      {state.titles.map((award, index) => (
        <View key={`${index}:${award.chapter}`} style={styles.entry}>
          <Text style={styles.chapter}>ГЛАВА {award.chapter}</Text>
          <Text style={styles.word}>{describeAwardWord(award, form)}</Text>
          <Text style={styles.reason}>
            {`${describeCountedDays(award)}. ${describeAwardReason(award, form)}`}
          </Text>
        </View>
      ))}
    </View>
  );
}
