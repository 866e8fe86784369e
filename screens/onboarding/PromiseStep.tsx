/*
 * Lays out the promise step: heading, explanation, the habit fields and a row of example chips. It
 * keeps no state of its own; the kind and text come from the parent, and both typing and pressing
 * a chip report back through the same callbacks. A chip only fills the draft, so the person can
 * still edit it before submitting.
 */
import type { Ref } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { HabitKind } from '../../rules/challengeState';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { makeThemedStyles } from '../../shell/themedStyles';
import { HabitFields } from '../habit/HabitFields';
import { exampleLabel, HABIT_EXAMPLES } from './habitExamples';
import { useStepStyles } from './stepStyles';

export const PROMISE_BODY =
  'Всякий путь начинается с обещания. Скажите, что вы решили: обходиться без вредного ' +
  'или каждый день делать полезное. С этого обещания и начнётся ваш путь.';

/**
 * Chips wrap onto further rows on a narrow screen. `chipPressed` sets only the background, so it
 * must come after `chip` in the style array to take effect.
 */
const useStyles = makeThemedStyles((theme) => ({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: theme.spacing.sm },
  chip: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.lg,
    borderWidth: 1,
    borderColor: theme.color.mutedGold,
    borderRadius: theme.shape.small,
    backgroundColor: theme.color.parchment,
  },
  chipPressed: { backgroundColor: theme.color.surfaceContainerHigh },
  chipText: { ...theme.type.body, fontSize: 15, lineHeight: 22, color: theme.color.ink },
}));

/** The panel of the knight's promise: the habit fields on the drafts and the example chips. */
export function PromiseStep({
  kind,
  text,
  onKind,
  onText,
  onSubmit,
  headingRef,
}: {
  kind: HabitKind;
  text: string;
  onKind: (kind: HabitKind) => void;
  onText: (text: string) => void;
  /**
   * Called on submit from the habit fields whatever the text holds; the parent decides whether the
   * promise is complete enough to keep.
   */
  onSubmit: () => void;
  /**
   * Attached to the heading so that the parent's focus hook can reach it when the step changes.
   */
  headingRef: Ref<Text>;
}) {
  const styles = useStyles();
  const type = useStepStyles();
  return (
    <>
      <Text ref={headingRef} role="heading" aria-level={1} style={type.heading}>
        Привычка героя
      </Text>
      <Text style={type.body}>{PROMISE_BODY}</Text>
      <OrnamentDivider />
      <HabitFields kind={kind} text={text} onKind={onKind} onText={onText} onSubmit={onSubmit} />
      <View style={styles.chips}>
        {HABIT_EXAMPLES.map((example) => (
          <Pressable
            key={example.text}
            role="button"
            aria-label={exampleLabel(example.text)}
            onPress={() => {
              // Kind and text are set together, since an example's text makes sense only with its
              // kind: 'делать зарядку' under 'quit' would promise the opposite. Whatever was typed
              // before is replaced.
              onKind(example.kind);
              onText(example.text);
            }}
            style={({ pressed }) => [styles.chip, pressed ? styles.chipPressed : null]}
          >
            <Text style={styles.chipText}>{example.text}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
}
