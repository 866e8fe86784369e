import { useRouter } from 'expo-router';
import { memo, useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { getCurrentDay, toLocalDateKey } from '../../rules/calendar';
import type { PartyMember } from '../../rules/challengeState';
import { membersOnDay } from '../../rules/dayMarking';
import { getGiftStatus } from '../../rules/gifts';
import { countsOn } from '../../rules/party';
import { PROFESSIONS } from '../../rules/professions';
import { LiveRegion } from '../../shell/LiveRegion';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useConfirmOnce } from '../../shell/useConfirmOnce';
import { useChallenge } from '../../store/ChallengeProvider';
import { ClosedDaySummary } from './ClosedDaySummary';
import { predictMark } from './markOutcome';
import { describeMemberPanel, markWonCard } from './memberPanel';
import { TodayMember } from './TodayMember';

const useStyles = makeThemedStyles((theme) => ({
  title: { ...theme.type.title, color: theme.color.ink },
  status: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  refusal: { ...theme.type.body, color: theme.color.error },
}));

/** A refused mark's sentence, shown while the day it was refused on is the current one. */
interface Refusal {
  text: string;
  onDay: number | null;
}

/**
 * The party's day: a panel per member present today, the gifts of members who are not, and the
 * summary of the last closed day.
 */
export const TodayMembers = memo(function TodayMembers() {
  const { state, markDone, markRelapse } = useChallenge();
  const router = useRouter();
  const styles = useStyles();
  const confirmOnce = useConfirmOnce();
  const [refusal, setRefusal] = useState<Refusal | null>(null);
  // A question can stay open across midnight: the answer is judged on the record shown then.
  const shown = useRef(state);
  useEffect(() => {
    shown.current = state;
  }, [state]);

  const now = new Date();
  const today = toLocalDateKey(now);
  const day = getCurrentDay(state);
  const members = day === null ? [] : membersOnDay(state, day);
  const away = state.party.filter((member) => !members.includes(member) && countsOn(member, today));

  async function mark(member: PartyMember) {
    if (day === null) return;
    const panel = describeMemberPanel(member, day);
    if (!(await confirmOnce(panel.question))) return;
    // The store applies the same rule to its own record at the same moment.
    const outcome = predictMark(shown.current, member, day, panel.build, new Date());
    if (panel.build) markDone(day, member.id);
    else markRelapse(member.id, day);
    setRefusal(
      outcome.refusal === null
        ? null
        : { text: outcome.refusal, onDay: getCurrentDay(outcome.record) },
    );
    if (panel.build && markWonCard(outcome.record, day, member.id)) {
      router.push(`/card?day=${day}`);
    }
  }

  const told = refusal !== null && refusal.onDay === day ? refusal.text : null;
  return (
    <>
      {/* Always there, so that the sentence is announced when it arrives. */}
      <LiveRegion>{told === null ? null : <Text style={styles.refusal}>{told}</Text>}</LiveRegion>
      {day === null
        ? null
        : members.map((member) => (
            <TodayMember
              key={member.id}
              member={member}
              day={day}
              giftStatus={getGiftStatus(state, member.id, now)}
              onMark={mark}
            />
          ))}
      {away.map((member) => {
        const status = getGiftStatus(state, member.id, now);
        if (status === null) return null;
        return (
          <ManuscriptPanel key={member.id}>
            <Text role="heading" aria-level={2} style={styles.title}>
              {PROFESSIONS[member.profession].title}
            </Text>
            <Text style={styles.status}>{status}</Text>
          </ManuscriptPanel>
        );
      })}
      <ClosedDaySummary />
    </>
  );
});
