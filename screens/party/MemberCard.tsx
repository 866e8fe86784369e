/*
 * Draws one party member's card and, after a confirmation, sends that member home. The wording
 * comes from describeMemberCard, worked out from the member, the day and the chapter flag passed
 * in by the caller, while the gift status is read from the shared challenge state. The habit and
 * gift sections nested in the card write to the same store themselves, so they hand nothing back
 * to the card.
 */
import { Image, Text } from 'react-native';

import { confirmDialog } from '../../platform/confirmDialog';
import type { DateKey } from '../../rules/calendar';
import type { PartyMember } from '../../rules/challengeState';
import { getGiftStatus } from '../../rules/gifts';
import { Button } from '../../shell/Button';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { MemberGifts } from './MemberGifts';
import { MemberHabit } from './MemberHabit';
import { describeMemberCard } from './partyView';
import { PORTRAITS } from '../../shell/portraits';

const useStyles = makeThemedStyles((theme) => ({
  portrait: { width: 112, height: 112, alignSelf: 'center' },
  title: { ...theme.type.title, color: theme.color.ink, textAlign: 'center' },
  muted: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  habit: { ...theme.type.body, color: theme.color.ink },
  status: { ...theme.type.body, fontSize: 14, lineHeight: 21, color: theme.color.ink },
}));

/** One member with the traveller today: portrait, promise, gifts and the way home. */
export function MemberCard({
  member,
  today,
  chapterRuns,
}: {
  member: PartyMember;
  today: DateKey;
  chapterRuns: boolean;
}) {
  const styles = useStyles();
  const { state, dismissMember } = useChallenge();
  const view = describeMemberCard(member, today, chapterRuns);
  // Read at the clock's present moment rather than from `today`, and null when there is no status
  // line to show.
  const status = getGiftStatus(state, member.id, new Date());

  // Reached from the button that is drawn while view.dismissLabel is not null, so the view decides
  // who may be sent home.
  const sendHome = async () => {
    const confirmed = await confirmDialog({
      title: 'Отпустить спутника?',
      message:
        'Спутник уйдёт завтра. Сегодня его привычка ещё учитывается. Очки, титулы и карты сохранятся.',
      confirmLabel: 'Отпустить домой',
      cancelLabel: 'Оставить в отряде',
    });
    // A cancelled dialog must leave the record untouched, so the dismissal waits for the answer.
    // In a running chapter a companion sent home on 4 March gets 5 March as the leaving day and
    // keeps a card until then.
    if (confirmed) dismissMember(member.id);
  };

  return (
    <ManuscriptPanel>
      <Image
        source={PORTRAITS[member.profession]}
        style={styles.portrait}
        resizeMode="contain"
        accessible={false}
        aria-hidden
      />
      <Text role="heading" aria-level={2} style={styles.title}>
        {view.title}
      </Text>
      <Text style={styles.muted}>{view.description}</Text>
      <Text style={styles.habit}>{view.habitText}</Text>
      <MemberHabit member={member} />
      {status === null ? null : <Text style={styles.status}>{status}</Text>}
      <MemberGifts memberId={member.id} />
      {view.notes.map((note) => (
        <Text key={note} style={styles.muted}>
          {note}
        </Text>
      ))}
      {view.dismissLabel === null ? null : (
        <Button
          label="Отпустить домой"
          accessibilityLabel={view.dismissLabel}
          tone="quiet"
          onPress={() => void sendHome()}
        />
      )}
    </ManuscriptPanel>
  );
}
