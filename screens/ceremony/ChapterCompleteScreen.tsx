/*
 * Draws the page for the award that selectCeremonyAward picks from the stored titles and the
 * pending ceremony. One award and one address form feed every text from ceremonyTexts, so the
 * count, lead, word and reason describe the same chapter, while the arms and the address come
 * straight from the state. With no award the page draws nothing and asks useHomeWhenFocused to
 * act. Losing focus dismisses the ceremony through an effect cleanup, and the two buttons also
 * dismiss it before they navigate.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Text, View } from 'react-native';

import { formatAddress } from '../../rules/addressForms';
import type { ChallengeState } from '../../rules/challengeState';
import { membersOnDay } from '../../rules/dayMarking';
import { PROFESSIONS } from '../../rules/professions';
import { selectCeremonyAward, type TitleAward } from '../../rules/titleAward';
import { Button } from '../../shell/Button';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { Pill } from '../../shell/Pill';
import { ScreenPage } from '../../shell/ScreenPage';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useHomeWhenFocused } from '../../shell/useHomeWhenFocused';
import { useChallenge } from '../../store/ChallengeProvider';
import { CoatOfArms } from '../heraldry/CoatOfArms';
import { ClosedDaySummary } from '../today/ClosedDaySummary';
import {
  CEREMONY_HEADING,
  describeAwardReason,
  describeAwardWord,
  describeCeremonyLead,
  describeCountedDays,
} from './ceremonyTexts';

const ARMS_SIZE = 112;
const RIBBON_WIDTH = 240;

/** The members present on the chapter's last day, in party order. */
export function describeCeremonyParty(state: ChallengeState, award: TitleAward): string {
  // The chapter's length doubles as the number of its last day: a chapter of 30 days asks for the
  // members on day 30. The line names professions, not people, so two members of one profession
  // put the same title in it twice.
  const titles = membersOnDay(state, award.chapterDays).map(
    (member) => PROFESSIONS[member.profession].title,
  );
  // The titles keep the order membersOnDay gives them; an empty list leaves just the label.
  return `Отряд: ${titles.join(', ')}`;
}

const useStyles = makeThemedStyles((theme) => ({
  panel: { alignItems: 'center', paddingVertical: theme.spacing.xl },
  wide: { alignSelf: 'stretch' },
  heading: { ...theme.type.headline, color: theme.color.ink, textAlign: 'center' },
  // Small rubrics on the panel take the deeper red: the lighter vermilion reads too faintly there.
  counted: { ...theme.type.label, color: theme.color.primary, textAlign: 'center' },
  text: { ...theme.type.body, color: theme.color.ink, textAlign: 'center' },
  muted: { ...theme.type.body, color: theme.color.onSurfaceVariant, textAlign: 'center' },
  word: { ...theme.type.display, color: theme.color.ink, textAlign: 'center' },
  arms: { alignItems: 'center', gap: theme.spacing.sm, paddingTop: theme.spacing.sm },
  rubric: { ...theme.type.label, color: theme.color.primary, textAlign: 'center' },
  address: { ...theme.type.title, color: theme.color.ink, textAlign: 'center' },
  buttons: { gap: theme.spacing.md },
}));

/**
 * The page of a closed chapter: its result, the award and its reason, the arms and the full
 * address. Leaving it in any way dismisses the ceremony.
 */
export function ChapterCompleteScreen() {
  // dismissCeremony is a dependency of the focus effect below. A new function identity while the
  // page has focus would run the old cleanup and dismiss the ceremony under the reader, so it has
  // to stay the same between renders.
  const { state, dismissCeremony } = useChallenge();
  const router = useRouter();
  const styles = useStyles();
  const award = selectCeremonyAward(state.titles, state.pendingCeremony);

  // The cleanup runs on every blur and when the screen goes: buttons, back, the drawer.
  useFocusEffect(useCallback(() => () => dismissCeremony(), [dismissCeremony]));
  // Called with a condition and placed above the early return, because React needs the same hooks
  // in the same order on every render, with an award or without one.
  useHomeWhenFocused(award === null);

  if (award === null) return null;
  // The word and the reason both take this form, so the title has the same gender where it stands
  // alone and where it is quoted.
  const form = state.addressForm;
  // On this path dismissCeremony runs twice, here and again in the cleanup once focus goes, so a
  // second call must do no harm. The target takes this page's place instead of being pushed on top
  // of it.
  const leave = (path: '/collection' | '/distance') => {
    dismissCeremony();
    router.replace(path);
  };
  // For a 7-day chapter with 5 days counted and no title, the panel reads "Засчитано 5 дней из 7",
  // then the bare lead, then TRIAL_COMPLETED where a title would stand. The summary of the closed
  // day follows the panel only while no cycle is active.
  return (
    <ScreenPage centred>
      <ManuscriptPanel style={styles.panel}>
        <View>
          <Pill>{`ITER · ГЛАВА ${award.chapter}`}</Pill>
        </View>
        <Text role="heading" aria-level={1} style={styles.heading}>
          {CEREMONY_HEADING}
        </Text>
        <Text style={styles.counted}>{describeCountedDays(award)}</Text>
        <Text style={styles.muted}>{describeCeremonyParty(state, award)}</Text>
        <View style={styles.wide}>
          <OrnamentDivider />
        </View>
        <Text style={styles.text}>{describeCeremonyLead(award)}</Text>
        <Text style={styles.word}>{describeAwardWord(award, form)}</Text>
        <Text style={styles.text}>{describeAwardReason(award, form)}</Text>
        <View style={styles.wide}>
          <OrnamentDivider plain />
        </View>
        <View style={styles.arms}>
          <CoatOfArms arms={state.heraldry} size={ARMS_SIZE} ribbonWidth={RIBBON_WIDTH} />
          <Text style={styles.rubric}>ОБРАЩЕНИЕ</Text>
          <Text style={styles.address}>{formatAddress(state)}</Text>
        </View>
      </ManuscriptPanel>
      {state.activeCycle === null ? <ClosedDaySummary /> : null}
      <View style={styles.buttons}>
        <Button label="Открыть колоду" onPress={() => leave('/collection')} />
        <Button label="Начать новую главу" tone="quiet" onPress={() => leave('/distance')} />
      </View>
    </ScreenPage>
  );
}
