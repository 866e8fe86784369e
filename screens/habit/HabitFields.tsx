import { View } from 'react-native';

import { HABIT_TEXT_LIMIT, type HabitKind } from '../../rules/challengeState';
import { cutCodeUnits } from '../../rules/text';
import { ManuscriptTextInput } from '../../shell/ManuscriptTextInput';
import { RadioCard } from '../../shell/RadioCard';
import { RadioGroup } from '../../shell/RadioGroup';
import { makeThemedStyles } from '../../shell/themedStyles';

/** The two kinds of promise, in the order the cards stand. */
export const HABIT_KIND_CARDS = [
  {
    kind: 'quit',
    title: 'Отказаться от вредного',
    description: 'День засчитывается, если вы не отметили пропуск.',
  },
  {
    kind: 'build',
    title: 'Делать полезное',
    description: 'Отметьте выполненное дело в течение дня.',
  },
] as const satisfies readonly { kind: HabitKind; title: string; description: string }[];

export const HABIT_INPUT_LABEL = 'Привычка';

/** Anything but "build" shows the quitting example. */
export function habitPlaceholder(kind: unknown): string {
  return kind === 'build' ? 'Например, делать зарядку' : 'Например, не курить';
}

const useStyles = makeThemedStyles((theme) => ({
  fields: { gap: theme.spacing.md },
  kinds: { gap: theme.spacing.sm },
}));

/**
 * The one form piece for writing a promise. It holds no draft of its own: the embedding screen
 * passes the kind and text in and receives every change.
 */
export function HabitFields({
  kind,
  text,
  onKind,
  onText,
  onSubmit,
}: {
  kind: HabitKind;
  text: string;
  onKind: (kind: HabitKind) => void;
  onText: (text: string) => void;
  /** Enter in the text field: the embedding step's button. */
  onSubmit?: () => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.fields}>
      <RadioGroup style={styles.kinds}>
        {HABIT_KIND_CARDS.map((card) => (
          <RadioCard
            key={card.kind}
            title={card.title}
            description={card.description}
            selected={kind === card.kind}
            onPress={() => onKind(card.kind)}
          />
        ))}
      </RadioGroup>
      <ManuscriptTextInput
        value={text}
        // The input's own limit cuts a paste at a code unit, which may halve a surrogate pair.
        onChangeText={(next) => onText(cutCodeUnits(next, HABIT_TEXT_LIMIT))}
        accessibilityLabel={HABIT_INPUT_LABEL}
        placeholder={habitPlaceholder(kind)}
        maxLength={HABIT_TEXT_LIMIT}
        onSubmit={onSubmit}
      />
    </View>
  );
}
