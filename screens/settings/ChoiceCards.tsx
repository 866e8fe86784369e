/*
 * Draws a list of choices as radio cards in one group and hands the value of a pressed card to the
 * caller.
 */
import { RadioCard } from '../../shell/RadioCard';
import { RadioGroup } from '../../shell/RadioGroup';
import { makeThemedStyles } from '../../shell/themedStyles';

const useStyles = makeThemedStyles((theme) => ({ group: { gap: theme.spacing.sm } }));

interface Choice<T> {
  value: T;
  title: string;
  description: string;
}

/** A radio group of cards; the stored value, not the press, marks the chosen card. */
export function ChoiceCards<T extends string | number>({
  choices,
  selected,
  onChoose,
  label,
  isDisabled,
}: {
  choices: readonly Choice<T>[];
  selected: T;
  onChoose: (value: T) => void;
  label?: string;
  /**
   * Asked for each card on each draw; when it is left out, the cards stay enabled. It is worked
   * out apart from the selection, so a card can be chosen and disabled at once.
   */
  isDisabled?: (value: T) => boolean;
}) {
  const styles = useStyles();
  return (
    <RadioGroup label={label} style={styles.group}>
      {choices.map((choice) => (
        <RadioCard
          key={String(choice.value)}
          title={choice.title}
          description={choice.description}
          selected={choice.value === selected}
          disabled={isDisabled?.(choice.value) ?? false}
          onPress={() => onChoose(choice.value)}
        />
      ))}
    </RadioGroup>
  );
}
