import { useState } from 'react';
import { Text, View } from 'react-native';

import type { HabitKind, PartyMember } from '../../rules/challengeState';
import { trimWhiteSpace } from '../../rules/text';
import { Button } from '../../shell/Button';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { HabitFields } from '../habit/HabitFields';

const useStyles = makeThemedStyles((theme) => ({
  // Set off from the card by a gilt rule in the margin, as a correction written beside the text.
  editor: {
    gap: theme.spacing.md,
    borderLeftWidth: 2,
    borderLeftColor: theme.color.mutedGold,
    paddingLeft: theme.spacing.md,
  },
  muted: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  actions: { gap: theme.spacing.sm },
}));

/** A member's promise rewritten in place; its draft starts from the promise each time it opens. */
export function HabitEditor({ member, onClose }: { member: PartyMember; onClose: () => void }) {
  const styles = useStyles();
  const { setHabit } = useChallenge();
  const [kind, setKind] = useState<HabitKind>(member.habit?.kind ?? 'quit');
  const [text, setText] = useState(member.habit?.text ?? '');
  const save = () => {
    setHabit(kind, text, member.id);
    onClose();
  };
  return (
    <View style={styles.editor}>
      <Text style={styles.muted}>
        Изменение действует с сегодняшнего дня. Прогресс, карты и очки сохранятся.
      </Text>
      <HabitFields kind={kind} text={text} onKind={setKind} onText={setText} />
      <View style={styles.actions}>
        <Button label="Сохранить привычку" disabled={trimWhiteSpace(text) === ''} onPress={save} />
        <Button label="Отменить" tone="quiet" onPress={onClose} />
      </View>
    </View>
  );
}
