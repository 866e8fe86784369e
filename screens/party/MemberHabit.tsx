/*
 * Shows a button that opens and closes the member's habit editor, and holds nothing but that open
 * flag. The promise itself is read from the member and saved by the editor.
 */
import { useState } from 'react';
import { View } from 'react-native';

import type { PartyMember } from '../../rules/challengeState';
import { PROFESSIONS } from '../../rules/professions';
import { Button } from '../../shell/Button';
import { makeThemedStyles } from '../../shell/themedStyles';
import { HabitEditor } from './HabitEditor';

const useStyles = makeThemedStyles((theme) => ({
  habit: { gap: theme.spacing.md },
}));

/** "Изменить привычку" and, while it is open, the member's habit editor. */
export function MemberHabit({ member }: { member: PartyMember }) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // Closing unmounts the editor and its draft with it, so the next opening starts again from the
  // stored promise. Hiding it instead would bring back cancelled edits.
  return (
    <View style={styles.habit}>
      <Button
        label="Изменить привычку"
        accessibilityLabel={`Изменить привычку: ${PROFESSIONS[member.profession].title}`}
        tone="quiet"
        expanded={open}
        onPress={() => setOpen((shown) => !shown)}
      />
      {open ? <HabitEditor member={member} onClose={() => setOpen(false)} /> : null}
    </View>
  );
}
