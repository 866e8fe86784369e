/*
 * Lets the traveller pick the length of the next chapter and adds a note while a running chapter
 * keeps its own. A pick goes to the store at once, and the marked card follows nextChapterDays,
 * not the length of the active chapter.
 */
import { Text, View } from 'react-native';

import { CHAPTER_DISTANCES } from '../../rules/chapterLengths';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { ChoiceCards } from './ChoiceCards';
import { describeRunningLength } from './settingsView';

/**
 * Built once at load, as the distances do not depend on the state. The number of days is the value
 * that gets stored.
 */
const CHOICES = CHAPTER_DISTANCES.map((distance) => ({
  value: distance.days,
  title: distance.name,
  description: distance.description,
}));

const useStyles = makeThemedStyles((theme) => ({
  column: { gap: theme.spacing.md },
  note: { ...theme.type.small, color: theme.color.onSurfaceVariant },
}));

/** The length of the next chapter; a running one keeps its own. */
export function DistanceSection() {
  const styles = useStyles();
  const { state, setDistance } = useChallenge();
  const note = describeRunningLength(state.activeCycle);
  return (
    <View style={styles.column}>
      <ChoiceCards
        choices={CHOICES}
        selected={state.nextChapterDays}
        onChoose={setDistance}
        label="Длина следующей главы"
      />
      {note === null ? null : <Text style={styles.note}>{note}</Text>}
    </View>
  );
}
