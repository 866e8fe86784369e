import type { Ref } from 'react';
import { Text, View } from 'react-native';

import { ADDRESS_FORM_OPTIONS, defaultTravellerName } from '../../rules/addressForms';
import { cutCodeUnits, TRAVELLER_NAME_INPUT_LIMIT } from '../../rules/text';
import { ManuscriptTextInput } from '../../shell/ManuscriptTextInput';
import { OrnamentDivider } from '../../shell/OrnamentDivider';
import { RadioCard } from '../../shell/RadioCard';
import { RadioGroup } from '../../shell/RadioGroup';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { addressPreview, NAME_HINT, nameStepBody } from './nameStepView';
import { useStepStyles } from './stepStyles';

const useStyles = makeThemedStyles((theme) => ({
  preview: {
    gap: theme.spacing.xs,
    paddingVertical: theme.spacing.sm,
    paddingHorizontal: theme.spacing.md,
    borderLeftWidth: 2,
    borderLeftColor: theme.color.vermilion,
  },
  // Vermilion reads too faintly on the panel at this size; the deeper red of the primary holds.
  previewLabel: { ...theme.type.label, color: theme.color.primary },
  previewText: { ...theme.type.title, color: theme.color.ink },
  forms: { gap: theme.spacing.sm },
}));

/** The panel of the first step: the name draft and the address form, stored on each press. */
export function NameStep({
  name,
  onName,
  onSubmit,
  headingRef,
}: {
  name: string;
  onName: (name: string) => void;
  /** Enter in the name field: the step's button. */
  onSubmit: () => void;
  headingRef: Ref<Text>;
}) {
  const { state, setForm } = useChallenge();
  const styles = useStyles();
  const text = useStepStyles();
  const form = state.addressForm;
  return (
    <>
      <Text ref={headingRef} role="heading" aria-level={1} style={text.heading}>
        Имя и обращение
      </Text>
      <Text style={text.body}>{nameStepBody(form)}</Text>
      <OrnamentDivider />
      <ManuscriptTextInput
        value={name}
        // The input's own limit cuts a paste at a code unit, which may halve a surrogate pair.
        onChangeText={(next) => onName(cutCodeUnits(next, TRAVELLER_NAME_INPUT_LIMIT))}
        accessibilityLabel="Имя"
        placeholder={defaultTravellerName(form)}
        maxLength={TRAVELLER_NAME_INPUT_LIMIT}
        autoCapitalize="words"
        autoComplete="name"
        onSubmit={onSubmit}
      />
      <View style={styles.preview}>
        <Text style={styles.previewLabel}>ОБРАЩЕНИЕ</Text>
        <Text style={styles.previewText}>{addressPreview(state, name)}</Text>
      </View>
      <RadioGroup label="Обращение" style={styles.forms}>
        {ADDRESS_FORM_OPTIONS.map((option) => (
          <RadioCard
            key={option.value}
            title={option.title}
            description={option.description}
            selected={form === option.value}
            onPress={() => setForm(option.value)}
          />
        ))}
      </RadioGroup>
      <Text style={text.small}>{NAME_HINT}</Text>
    </>
  );
}
