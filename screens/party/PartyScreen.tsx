/*
 * Lists the party members present today and lets the player add a companion. The store supplies
 * the record and the shared day from usePartyToday dates it; describeParty turns the two into the
 * members to show, whether the party is full and whether a chapter runs. The foot of the page is
 * one of three things: a sentence that the party is full, a button, or the form that button opens.
 * The form's draft is kept here, so closing the form does not lose it, while adding goes through
 * the store and comes back as a new card.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, Text, View, type LayoutChangeEvent } from 'react-native';

import type { HabitKind } from '../../rules/challengeState';
import { getUngivenGifts } from '../../rules/giftRecords';
import { trimWhiteSpace } from '../../rules/text';
import { Button } from '../../shell/Button';
import { DrawerBurger } from '../../shell/DrawerBurger';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { ScreenPage } from '../../shell/ScreenPage';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useTheme } from '../../shell/useTheme';
import { useChallenge } from '../../store/ChallengeProvider';
import { HabitFields } from '../habit/HabitFields';
import { MemberCard } from './MemberCard';
import { describeParty } from './partyView';
import { usePartyToday } from './usePartyToday';

const useStyles = makeThemedStyles((theme) => ({
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.md },
  heading: { ...theme.type.headline, color: theme.color.ink, flex: 1 },
  title: { ...theme.type.title, color: theme.color.ink },
  muted: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  count: { ...theme.type.label, fontSize: 14, lineHeight: 20, color: theme.color.ink },
  actions: { gap: theme.spacing.sm },
  plus: { ...theme.type.label, fontSize: 22, lineHeight: 24, color: theme.color.onPrimary },
}));

const ADD_LABEL = '＋ Добавить привычку';

/** The party: each member with the traveller today, and a place for a new companion. */
export function PartyScreen() {
  const styles = useStyles();
  const router = useRouter();
  const { state, addMember } = useChallenge();
  // The same day is passed to the cards, so the list and the notes on a card cannot disagree about
  // who is leaving. It is taken again on focus and on return to the foreground.
  const today = usePartyToday();
  const [addOpen, setAddOpen] = useState(false);
  const theme = useTheme();
  const scroll = useRef<ScrollView>(null);
  // The form opens at the foot of the page: once laid out, it is brought into view.
  const bringFormIntoView = useRef(false);
  const open = () => {
    // A ref and not state: it is a mark for the coming layout and needs no render of its own.
    bringFormIntoView.current = true;
    setAddOpen(true);
  };
  const onFormLayout = (event: LayoutChangeEvent) => {
    // Scrolls once per opening. Without the mark, each later layout change, such as the form
    // growing as text is typed, would pull the page back.
    if (!bringFormIntoView.current) return;
    bringFormIntoView.current = false;
    // Leaves the screen's padding above the form. With a padding of 16, a form at 900 scrolls to
    // 884, and one at 10 gives 0 instead of a negative offset. The motion setting decides whether
    // the page glides or jumps.
    scroll.current?.scrollTo({
      y: Math.max(0, event.nativeEvent.layout.y - theme.layout.screenPadding),
      animated: !theme.motion.reduce,
    });
  };
  const [companionKind, setCompanionKind] = useState<HabitKind>('quit');
  const [companionText, setCompanionText] = useState('');
  const party = describeParty(state, today);
  // Gifts bought but not yet handed to anyone; the count also picks the hint shown under it.
  const ungiven = getUngivenGifts(state).length;

  // The text is passed as typed, and the store's side tidies the spaces. The kind is left as
  // chosen for the next companion, while cancelling clears neither.
  const add = () => {
    addMember(companionKind, companionText);
    // A refused addition closes the form too; the list simply shows no one new.
    setAddOpen(false);
    setCompanionText('');
  };

  let addArea;
  // Tested before the open flag, so a full party shows its sentence even if the form was open.
  if (party.full) {
    addArea = (
      <Text style={styles.muted}>В отряде не больше трёх участников: Рыцарь и два спутника.</Text>
    );
  } else if (!addOpen) {
    // The full-width plus is in no face the app ships, and the web has no fallback for it:
    // the words are spoken whole, and the plus is drawn in the label's own face.
    addArea = (
      <Button
        label="Добавить привычку"
        accessibilityLabel={ADD_LABEL}
        leading={<Text style={styles.plus}>+</Text>}
        onPress={open}
      />
    );
  } else {
    addArea = (
      <View onLayout={onFormLayout}>
        <ManuscriptPanel>
          <Text role="heading" aria-level={2} style={styles.title}>
            Привычка спутника
          </Text>
          <Text style={styles.muted}>
            {party.chapterRuns
              ? 'Спутник начнёт завтра. Длина главы и уже заработанные очки сохранятся.'
              : 'Спутник начнёт вместе с вами в следующей главе.'}
          </Text>
          <HabitFields
            kind={companionKind}
            text={companionText}
            onKind={setCompanionKind}
            onText={setCompanionText}
          />
          <View style={styles.actions}>
            <Button
              label="Добавить спутника"
              disabled={trimWhiteSpace(companionText) === ''}
              onPress={add}
            />
            <Button label="Отменить" tone="quiet" onPress={() => setAddOpen(false)} />
          </View>
        </ManuscriptPanel>
      </View>
    );
  }

  return (
    <ScreenPage scrollRef={scroll}>
      <View style={styles.headingRow}>
        <DrawerBurger />
        <Text role="heading" aria-level={1} style={styles.heading}>
          Отряд
        </Text>
      </View>
      <Text style={styles.muted}>
        У каждого своя привычка. Колода, серия и казна общие. Если все в отряде из двух или трёх
        участников выполнят условия дня, отряд получит ещё 5 очков.
      </Text>
      <ManuscriptPanel>
        <Text style={styles.count} aria-live="polite">
          {`Ждут вручения: ${ungiven}`}
        </Text>
        <Text style={styles.muted}>
          {ungiven === 0
            ? 'Сначала купите подарок в лавке, затем выберите получателя здесь.'
            : 'Выберите получателя ниже. Вручение не списывает очки.'}
        </Text>
        <Button label="Открыть лавку" tone="quiet" onPress={() => router.push('/shop')} />
      </ManuscriptPanel>
      {party.shown.map((member) => (
        <MemberCard key={member.id} member={member} today={today} chapterRuns={party.chapterRuns} />
      ))}
      {addArea}
    </ScreenPage>
  );
}
