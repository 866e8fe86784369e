/*
 * Asks for a chapter's length and, during onboarding, offers a companion's habit before the
 * chapter starts. Local state holds the chosen length, the step, the typed habit and a noted party
 * size; answerDistanceScene combines the step and that size with the store's state to decide what
 * is drawn. The length page either commits through the store and goes home, or in onboarding moves
 * on to the offer and the habit form. Starting with a companion switches to the arrival step
 * before the store changes, so the screen can wait for the new member and then present them.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useState, type ReactNode, type Ref } from 'react';
import { Image, Text, View } from 'react-native';

import type { HabitKind, PartyMember } from '../../rules/challengeState';
import { CHAPTER_DISTANCES } from '../../rules/chapterLengths';
import { PROFESSIONS } from '../../rules/professions';
import { trimWhiteSpace } from '../../rules/text';
import { Button } from '../../shell/Button';
import { CentredPage } from '../../shell/CentredPage';
import { DECORATIVE } from '../../shell/decorative';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { Pill } from '../../shell/Pill';
import { RadioCard } from '../../shell/RadioCard';
import { RadioGroup } from '../../shell/RadioGroup';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useHomeWhenFocused } from '../../shell/useHomeWhenFocused';
import { useStepHeadingFocus } from '../../shell/useStepHeadingFocus';
import { useChallenge } from '../../store/ChallengeProvider';
import { HabitFields } from '../habit/HabitFields';
import {
  answerDistanceScene,
  companionHeading,
  describeChapterForTwo,
  describeCompanionOffer,
  describeQuestion,
  DISTANCE_NOTE,
  distancePill,
  PLAIN_QUESTION,
  resolveDistanceMode,
  type DistanceMode,
  type DistanceStep,
} from './distanceView';
import { PORTRAITS } from '../../shell/portraits';

const COLUMN_WIDTH = 640;
/**
 * Sizes both the decorative wrapper and the image inside it, since the two share one style.
 */
const PORTRAIT_SIDE = 192;

const useStyles = makeThemedStyles((theme) => ({
  heading: { ...theme.type.headline, color: theme.color.ink },
  text: { ...theme.type.body, color: theme.color.ink },
  note: { ...theme.type.body, fontSize: 14, lineHeight: 21, color: theme.color.onSurfaceVariant },
  choices: { gap: theme.spacing.sm },
  buttons: { gap: theme.spacing.md },
  portrait: { width: PORTRAIT_SIDE, height: PORTRAIT_SIDE, alignSelf: 'center' },
  profession: { ...theme.type.title, color: theme.color.vermilion, textAlign: 'center' },
  promise: { ...theme.type.title, color: theme.color.ink, textAlign: 'center' },
}));

function Page({ children }: { children: ReactNode }) {
  return <CentredPage maxWidth={COLUMN_WIDTH}>{children}</CentredPage>;
}

/** The chapter's length, asked before a chapter starts or for the next one. */
export function DistanceScreen({ mode: modeParam }: { mode: string | string[] | undefined }) {
  const { state, start, answerDistance, dismissDistance } = useChallenge();
  const router = useRouter();
  const styles = useStyles();
  const { nextChapterDays, completedCycles } = state;
  // Worked out again on each render: once a chapter is completed, an "onboarding" parameter
  // resolves to plain, and the companion steps below can no longer be reached.
  const mode = resolveDistanceMode(modeParam, completedCycles);

  // A local draft until a button commits it; picking a card changes nothing in the store.
  const [chosen, setChosen] = useState<number>(nextChapterDays);
  const [step, setStep] = useState<DistanceStep>('distance');
  const [kind, setKind] = useState<HabitKind>('quit');
  const [text, setText] = useState('');
  // A length rather than a flag, because it doubles as an index: with 1 member noted before the
  // start, the newcomer is read from party[1].
  const [partyBeforeStart, setPartyBeforeStart] = useState<number | null>(null);

  // Back to the stored length on every focus and whenever the stored length changes.
  useFocusEffect(useCallback(() => setChosen(nextChapterDays), [nextChapterDays, setChosen]));
  // The screen stays mounted behind the drawer: a new visit begins at the first step.
  useFocusEffect(
    useCallback(() => {
      setStep('distance');
      setPartyBeforeStart(null);
    }, [setStep, setPartyBeforeStart]),
  );
  const asksQuestion = mode === 'question';
  // A focus effect's cleanup runs on blur and unmount, and also when its callback changes, so
  // dismissDistance has to keep a stable identity while the question is on screen.
  useFocusEffect(
    useCallback(() => {
      if (!asksQuestion) return undefined;
      // Leaving the question in any way but "Сохранить выбор" keeps the stored length.
      return () => dismissDistance();
    }, [asksQuestion, dismissDistance]),
  );

  // Traced for a start with a companion: with a noted size of 1 and no active chapter the answer
  // is "waiting"; once a chapter runs and the party has 2 members, it is "arrival" with party[1].
  const answer = answerDistanceScene(state, { mode, step, partyBeforeStart });
  // This hook and the next one stand above the early returns because React needs the same hooks in
  // the same order on every render, including those that draw nothing.
  useHomeWhenFocused(answer.kind === 'leave');
  // The step is already "arrival" while the start lands, so the step alone would not change when
  // the companion's heading appears; answer.kind does, going from "waiting" to "arrival".
  const heading = useStepHeadingFocus(answer.kind === 'page' ? step : answer.kind);

  const home = () => router.replace('/');

  // Both cases draw nothing, but "leave" hands over to the hook above, while "waiting" ends by
  // itself when the active chapter reaches the state.
  if (answer.kind === 'leave' || answer.kind === 'waiting') return null;
  if (answer.kind === 'arrival') {
    return (
      <Page>
        <Arrival companion={answer.companion} days={chosen} onOpen={home} headingRef={heading} />
      </Page>
    );
  }
  // Only "offer" and "habit" get this far: in onboarding the "arrival" step is answered with
  // waiting, arrival or leave, not with a page.
  if (mode === 'onboarding' && step !== 'distance') {
    // Trimming serves this check only: a text of spaces counts as unwritten, while start receives
    // the text as it was typed.
    const written = trimWhiteSpace(text) !== '';
    const startWithCompanion = () => {
      // The party size and the step are set before start. If a chapter were running while the step
      // was still "habit", answerDistanceScene would say "leave" and the arrival would be skipped.
      setPartyBeforeStart(state.party.length);
      setStep('arrival');
      start(chosen, { kind, text });
    };
    return (
      <Page>
        <ManuscriptPanel>
          <View>
            <Pill>ITER · ОТРЯД</Pill>
          </View>
          <Text ref={heading} role="heading" aria-level={1} style={styles.heading}>
            {companionHeading(step, false)}
          </Text>
          <Text style={styles.text}>{describeCompanionOffer(chosen)}</Text>
          {step === 'habit' ? (
            <HabitFields
              kind={kind}
              text={text}
              onKind={setKind}
              onText={setText}
              onSubmit={() => {
                // Submitting from the fields does not pass through the button below, so its
                // disabled state gives no protection here and the check is repeated.
                if (written) startWithCompanion();
              }}
            />
          ) : null}
        </ManuscriptPanel>
        <View style={styles.buttons}>
          {step === 'habit' ? (
            <>
              <Button
                label="Начать главу со спутником"
                disabled={!written}
                onPress={startWithCompanion}
              />
              <Button label="Отменить" tone="quiet" onPress={() => setStep('offer')} />
            </>
          ) : (
            <>
              <Button label="Добавить привычку" onPress={() => setStep('habit')} />
              <Button
                label="Начать без спутника"
                tone="quiet"
                onPress={() => {
                  // No habit is passed, and the step stays "offer", so a running chapter is
                  // answered with "leave" instead of an arrival.
                  start(chosen);
                  home();
                }}
              />
            </>
          )}
        </View>
      </Page>
    );
  }
  return (
    <Page>
      <LengthPanel
        mode={mode}
        completedCycles={completedCycles}
        runningDays={state.activeCycle?.chapterDays ?? null}
        chosen={chosen}
        onChoose={setChosen}
        headingRef={heading}
      />
      <View style={styles.buttons}>
        {mode === 'question' ? (
          <Button
            label="Сохранить выбор"
            onPress={() => {
              // Going home blurs the screen and so runs the dismissDistance cleanup; the answer
              // must reach the store before that.
              answerDistance(chosen);
              home();
            }}
          />
        ) : mode === 'onboarding' ? (
          <Button label="Далее" onPress={() => setStep('offer')} />
        ) : (
          <Button
            label="Начать главу"
            onPress={() => {
              start(chosen);
              home();
            }}
          />
        )}
        {mode === 'question' ? null : <Button label="Не сейчас" tone="quiet" onPress={home} />}
      </View>
    </Page>
  );
}

/**
 * Holds no choice of its own: the selected card follows the chosen prop, and a press only reports
 * the days upwards. That lets the screen reset the choice on focus.
 */
function LengthPanel({
  mode,
  completedCycles,
  runningDays,
  chosen,
  onChoose,
  headingRef,
}: {
  mode: DistanceMode;
  /**
   * Counts finished chapters, so outside the question the pill adds one: 0 gives "ITER · ГЛАВА 1".
   */
  completedCycles: number;
  /**
   * Null when no chapter runs. The question's text needs a number of days, so null falls back to
   * the plain question.
   */
  runningDays: number | null;
  /**
   * Compared with each distance's days; a value that is not among CHAPTER_DISTANCES leaves every
   * card unselected.
   */
  chosen: number;
  onChoose: (days: number) => void;
  headingRef: Ref<Text>;
}) {
  const styles = useStyles();
  const asks = mode === 'question';
  return (
    <ManuscriptPanel>
      <View>
        <Pill>{distancePill(mode, completedCycles)}</Pill>
      </View>
      <Text ref={headingRef} role="heading" aria-level={1} style={styles.heading}>
        {asks ? 'Длина следующей главы' : 'Длина главы'}
      </Text>
      <Text style={styles.text}>
        {asks && runningDays !== null ? describeQuestion(runningDays) : PLAIN_QUESTION}
      </Text>
      <OrnamentDivider />
      <RadioGroup style={styles.choices}>
        {CHAPTER_DISTANCES.map((distance) => (
          <RadioCard
            key={distance.days}
            title={distance.name}
            description={distance.description}
            selected={chosen === distance.days}
            onPress={() => onChoose(distance.days)}
          />
        ))}
      </RadioGroup>
      <Text style={styles.note}>{DISTANCE_NOTE}</Text>
    </ManuscriptPanel>
  );
}

function Arrival({
  companion,
  days,
  onOpen,
  headingRef,
}: {
  /**
   * Taken from the stored party and not from the form, so the habit shown below is the one the
   * store kept; a member without a habit simply has no such line.
   */
  companion: PartyMember;
  days: number;
  onOpen: () => void;
  headingRef: Ref<Text>;
}) {
  const styles = useStyles();
  const profession = PROFESSIONS[companion.profession];
  return (
    <>
      <ManuscriptPanel>
        <View>
          <Pill>ITER · ОТРЯД</Pill>
        </View>
        <Text ref={headingRef} role="heading" aria-level={1} style={styles.heading}>
          {companionHeading('arrival', true)}
        </Text>
        <View {...DECORATIVE} style={styles.portrait}>
          <Image
            source={PORTRAITS[companion.profession]}
            resizeMode="contain"
            accessible={false}
            style={styles.portrait}
          />
        </View>
        <Text style={styles.profession}>{profession.title}</Text>
        <Text style={styles.text}>{`К вам присоединился спутник. ${profession.description}`}</Text>
        {companion.habit === null ? null : (
          <Text style={styles.promise}>{companion.habit.text}</Text>
        )}
        <Text style={styles.text}>{describeChapterForTwo(days)}</Text>
      </ManuscriptPanel>
      <View style={styles.buttons}>
        <Button label="Открыть главу" onPress={onOpen} />
      </View>
    </>
  );
}
