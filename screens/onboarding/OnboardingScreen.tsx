/*
 * Runs the onboarding as a list of steps chosen by how the route was opened, showing one step at a
 * time. The outer component mounts the run only while the screen has focus; the run holds the step
 * index and the drafts, which the step panels edit through callbacks. Drafts reach the challenge
 * record only when the person moves on from the name or promise step. Each way out, be it
 * finishing, a restored file, a sign-in that brought a journey or a saved new promise, passes
 * through one `leave` function that navigates once.
 */
import { useIsFocused, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { KNIGHT_ID, type ChallengeState, type HabitKind } from '../../rules/challengeState';
import { trimWhiteSpace } from '../../rules/text';
import { Button } from '../../shell/Button';
import { LiveRegion } from '../../shell/LiveRegion';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { Pill } from '../../shell/Pill';
import { ScreenPage } from '../../shell/ScreenPage';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useStepHeadingFocus } from '../../shell/useStepHeadingFocus';
import { useChallenge } from '../../store/ChallengeProvider';
import { restoreChronicleForScreen } from '../../store/chronicleFile';
import { NameStep } from './NameStep';
import { nameStepButton } from './nameStepView';
import {
  describeStep,
  onboardingSteps,
  readOnboardingUse,
  type OnboardingStep,
  type OnboardingUse,
} from './onboardingSteps';
import { PromiseStep } from './PromiseStep';
import { RULE_PAGES } from './rulePages';
import { RulePageStep } from './RulePageStep';
import { SignInSlot } from './SignInSlot';
import { useStepStyles } from './stepStyles';

/**
 * Where a finished onboarding leads when the record has no active cycle; with one, the exit is
 * '/'.
 */
export const FIRST_CHAPTER_HREF = '/distance?mode=onboarding';

const PANEL_MIN_HEIGHT = 360;

const useStyles = makeThemedStyles((theme) => ({
  // The step's panel grows to fill the screen.
  page: { flexGrow: 1 },
  progress: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: theme.spacing.md,
  },
  stepText: { ...theme.type.label, color: theme.color.onSurfaceVariant },
  panel: { minHeight: PANEL_MIN_HEIGHT, flexGrow: 1 },
  transfer: { gap: theme.spacing.md },
  refusal: {
    ...theme.type.small,
    color: theme.color.error,
  },
}));

interface Drafts {
  kind: HabitKind;
  text: string;
  name: string;
}

/** The knight's promise and the name as stored: where the drafts start. */
function storedDrafts(state: ChallengeState): Drafts {
  // With no member under the knight's id the first of the party stands in. An empty party gives
  // undefined, and the drafts fall back to 'quit' with an empty text.
  const knight = state.party.find((member) => member.id === KNIGHT_ID) ?? state.party[0];
  return {
    kind: knight?.habit?.kind ?? 'quit',
    text: knight?.habit?.text ?? '',
    name: state.travellerName ?? '',
  };
}

/**
 * The first run, a second reading of the rules, or a new promise after a reset; `source` as the
 * route gives it. The route stays mounted when the person leaves it, so every visit starts
 * afresh: the drafts are taken from the record as it is when the screen is shown.
 */
export function OnboardingScreen({ source }: { source: string | string[] | undefined }) {
  const use = readOnboardingUse(source);
  const focused = useIsFocused();
  // Returning null unmounts the run, which throws away its step, drafts and `left` flag. Kept
  // mounted, a second visit would find `left` already true and could not navigate away.
  if (!focused) return null;
  // The key remounts the run if the use changes while the screen is shown, so an index into one
  // list of steps is never applied to another.
  return <OnboardingRun key={use} use={use} />;
}

function OnboardingRun({ use }: { use: OnboardingUse }) {
  const { state, finishOnboarding, setHabit, setName, restore } = useChallenge();
  const router = useRouter();
  const styles = useStyles();
  const type = useStepStyles();
  const steps = useMemo(() => onboardingSteps(use), [use]);
  const [step, setStep] = useState(0);
  // The initializer runs once per mount, so later changes of the record don't overwrite what the
  // person is typing.
  const [drafts, setDrafts] = useState(() => storedDrafts(state));
  const [restoreMessage, setRestoreMessage] = useState<string | null>(null);
  const [signInOpen, setSignInOpen] = useState(false);
  const [finishing, setFinishing] = useState(false);
  // Number of the latest file restore; an earlier attempt that ends late compares its own number
  // with this one.
  const restoreAttempt = useRef(0);
  // A ref and not state: it must hold at once, before another render, for a second exit to see it.
  const left = useRef(false);
  const scroll = useRef<ScrollView>(null);
  // The index is held within the list, so `current` is defined for any step past the end: with 3
  // steps, index 5 would read step 2.
  const current: OnboardingStep = steps[Math.min(step, steps.length - 1)];
  const heading = useStepHeadingFocus(step);

  const leave = useCallback(
    (href: string) => {
      // Several paths may ask to leave, some of them after an await; the first wins and the rest
      // do nothing, so a later `replace` can't override the chosen destination.
      if (left.current) return;
      left.current = true;
      router.replace(href);
    },
    [router],
  );

  // Only once the record shows the onboarding finished: leaving earlier, the launch redirect
  // would see it unfinished on the next path and send the person back to step one.
  const { onboardingCompleted, activeCycle } = state;
  // Reduced to a boolean so that a new cycle object with the same answer doesn't run the effect
  // below again.
  const chapterRuns = activeCycle !== null;
  useEffect(() => {
    // Both conditions matter: `finishing` keeps a record that is already complete from ending the
    // run by itself, and `onboardingCompleted` waits for the store's update to arrive.
    if (finishing && onboardingCompleted) leave(chapterRuns ? '/' : FIRST_CHAPTER_HREF);
  }, [finishing, onboardingCompleted, chapterRuns, leave]);

  useEffect(() => {
    // The scroll view outlives the steps, so without this a new step would open at the offset
    // where the last one was left.
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [step]);

  // Stops at the last step. The updater form counts from the latest index, so two calls before a
  // render move two steps and not one.
  const next = () => setStep((shown) => Math.min(shown + 1, steps.length - 1));

  const finish = () => {
    // A second reading of the rules changes nothing in the record and leaves straight away. The
    // 'reset' use never gets here: its only step is the promise, which leaves by itself.
    if (use === 'settings') {
      leave('/settings');
      return;
    }
    finishOnboarding();
    // Navigation isn't done here but in the effect above, once the completed record has been
    // rendered.
    setFinishing(true);
  };

  const restoreFromFile = async () => {
    restoreAttempt.current += 1;
    const attempt = restoreAttempt.current;
    // Clears the refusal of the previous attempt, so an old message doesn't stand while a new file
    // is being chosen.
    setRestoreMessage(null);
    const outcome = await restoreChronicleForScreen(restore);
    // A restored file leaves whichever attempt brought it, while a refusal is shown only for the
    // latest. If attempt 1 is refused after attempt 2 began, its message is dropped; other
    // outcomes leave the step as it is.
    if (outcome.kind === 'restored') leave('/');
    else if (outcome.kind === 'refused' && attempt === restoreAttempt.current) {
      setRestoreMessage(outcome.message);
    }
  };

  const onSignedIn = (received: boolean) => {
    // A sign-in that took no journey into the device stays on the step, so the person can go on
    // with a new one.
    if (received) leave('/');
  };

  const stepText = describeStep(step, steps.length);
  let panel: ReactNode;
  let buttons: ReactNode;
  if (current.kind === 'name') {
    const leaveName = () => {
      // The draft is handed over as typed, even when empty; this runs from the button and from the
      // field's submit alike.
      setName(drafts.name);
      next();
    };
    panel = (
      <NameStep
        name={drafts.name}
        onName={(name) => setDrafts((d) => ({ ...d, name }))}
        onSubmit={leaveName}
        headingRef={heading}
      />
    );
    buttons = <Button label={nameStepButton(drafts.name, state.addressForm)} onPress={leaveName} />;
  } else if (current.kind === 'promise') {
    // Trimming serves only this test; `setHabit` below receives the text as typed.
    const written = trimWhiteSpace(drafts.text) !== '';
    const keepPromise = () => {
      setHabit(drafts.kind, drafts.text);
      if (use === 'reset') leave('/');
      else next();
    };
    panel = (
      <PromiseStep
        kind={drafts.kind}
        text={drafts.text}
        onKind={(kind) => setDrafts((d) => ({ ...d, kind }))}
        onText={(text) => setDrafts((d) => ({ ...d, text }))}
        onSubmit={() => {
          // Submitting from the field doesn't pass through the button, so its `disabled` state
          // gives no cover and the test is repeated here.
          if (written) keepPromise();
        }}
        headingRef={heading}
      />
    );
    buttons = (
      <Button
        label={use === 'reset' ? 'Сохранить привычку' : 'Далее'}
        disabled={!written}
        onPress={keepPromise}
      />
    );
  } else {
    panel = <RulePageStep page={RULE_PAGES[current.page]} headingRef={heading} />;
    // The last rule page ends the run. Before it, only a first run may skip, and skipping takes
    // the same `finish`; by then the name and promise steps have already stored their drafts.
    buttons = current.last ? (
      <Button label={use === 'settings' ? 'Вернуться в настройки' : 'Далее'} onPress={finish} />
    ) : (
      <>
        <Button label="Далее" onPress={next} />
        {use === 'first' ? (
          <Button label="Пропустить знакомство" tone="quiet" onPress={finish} />
        ) : null}
      </>
    );
  }

  // The progress row is read as one element and counts from 1, so index 1 is announced as 2. The
  // panel's key gives each step a fresh panel, even between two rule pages that would otherwise
  // reuse the same component.
  return (
    <ScreenPage scrollRef={scroll} style={styles.page}>
      <View
        accessible
        role="progressbar"
        aria-label="Знакомство"
        aria-valuemin={1}
        aria-valuemax={steps.length}
        aria-valuenow={step + 1}
        aria-valuetext={stepText}
        style={styles.progress}
      >
        <Pill>ЗНАКОМСТВО</Pill>
        <Text style={styles.stepText}>{stepText}</Text>
      </View>
      <ManuscriptPanel key={step} style={styles.panel}>
        {panel}
      </ManuscriptPanel>
      <View style={type.buttons}>{buttons}</View>
      {current.kind === 'name' ? (
        <View style={styles.transfer}>
          <Text style={type.small}>
            Начинали на другом устройстве? Прогресс можно восстановить из сохранённого файла или
            взять из аккаунта.
          </Text>
          <Button label="Восстановить из файла" tone="quiet" onPress={restoreFromFile} />
          <LiveRegion>
            {restoreMessage === null ? null : (
              <Text role="alert" style={styles.refusal}>
                {restoreMessage}
              </Text>
            )}
          </LiveRegion>
          {signInOpen ? (
            <SignInSlot onSignedIn={onSignedIn} />
          ) : (
            <Button label="Войти в аккаунт" tone="quiet" onPress={() => setSignInOpen(true)} />
          )}
        </View>
      ) : null}
    </ScreenPage>
  );
}
