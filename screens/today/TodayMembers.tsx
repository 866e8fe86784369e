import { useRouter } from 'expo-router';
import { memo, useRef } from 'react';
import { Text } from 'react-native';

import { confirmDialog } from '../../platform/confirmDialog';
import { getCurrentDay, toLocalDateKey } from '../../rules/calendar';
import type { PartyMember } from '../../rules/challengeState';
import { markCurrentDayDone, membersOnDay } from '../../rules/dayMarking';
import { getGiftStatus } from '../../rules/gifts';
import { PROFESSIONS } from '../../rules/professions';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { ClosedDaySummary } from './ClosedDaySummary';
import { describeMemberPanel, markWonCard } from './memberPanel';
import { TodayMember } from './TodayMember';

const useStyles = makeThemedStyles((theme) => ({
  title: { ...theme.type.title, color: theme.color.ink },
  status: { ...theme.type.body, color: theme.color.onSurfaceVariant },
}));

/**
 * The party's day: a panel per member present today, the gifts of members who are not, and the
 * summary of the last closed day.
 */
export const TodayMembers = memo(function TodayMembers() {
  const { state, markDone, markRelapse } = useChallenge();
  const router = useRouter();
  const styles = useStyles();
  // One question at a time: a press while one is open asks nothing.
  const asking = useRef(false);

  const now = new Date();
  const today = toLocalDateKey(now);
  const day = getCurrentDay(state);
  const members = day === null ? [] : membersOnDay(state, day);
  const away = state.party.filter(
    (member) => !members.includes(member) && (member.leftOn === null || member.leftOn > today),
  );

  async function mark(member: PartyMember) {
    if (day === null || asking.current) return;
    asking.current = true;
    try {
      const panel = describeMemberPanel(member, day);
      if (!(await confirmDialog(panel.question))) return;
      if (panel.build) {
        // Predicted on the record the person saw when pressing; the store applies the same rule.
        const predicted = markCurrentDayDone(state, day, new Date(), member.id);
        markDone(day, member.id);
        if (markWonCard(predicted, day, member.id)) router.push(`/card?day=${day}`);
      } else {
        markRelapse(member.id, day);
      }
    } finally {
      asking.current = false;
    }
  }

  return (
    <>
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
            <Text role="heading" style={styles.title}>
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
