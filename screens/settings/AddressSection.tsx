/*
 * Draws the name field, the cards for the form of address and a preview of the full address under
 * the coat of arms. The draft comes in through props and goes back out on each change of the text,
 * while the stored name and form are read from the challenge store. The name is written only when
 * the save button is pressed; a pressed form card goes to the store straight away. The hint, the
 * placeholder and the marked card follow the stored form, and the preview follows both that form
 * and the unsaved draft.
 */
import { Text, View } from 'react-native';

import { ADDRESS_FORM_OPTIONS, defaultTravellerName } from '../../rules/addressForms';
import { TRAVELLER_NAME_INPUT_LIMIT } from '../../rules/text';
import { Button } from '../../shell/Button';
import { panelRubricInk } from '../../shell/legibleInk';
import { ManuscriptTextInput } from '../../shell/ManuscriptTextInput';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { CoatOfArms } from '../heraldry/CoatOfArms';
import { ChoiceCards } from './ChoiceCards';
import { describeNameHint, isNameSaved, previewAddress } from './settingsView';

const useStyles = makeThemedStyles((theme) => ({
  column: { gap: theme.spacing.md },
  crest: { alignItems: 'center', gap: theme.spacing.xs, paddingVertical: theme.spacing.sm },
  rubric: {
    ...theme.type.label,
    marginTop: theme.spacing.sm,
    color: panelRubricInk(theme),
  },
  address: { ...theme.type.title, color: theme.color.ink, textAlign: 'center' },
  hint: { ...theme.type.small, color: theme.color.onSurfaceVariant },
}));

/**
 * The name and the form of address, with the full address previewed while the name is typed.
 * The typed name belongs to the screen, so it outlives a closed section.
 */
export function AddressSection({
  nameDraft,
  onNameDraft,
}: {
  nameDraft: string;
  onNameDraft: (text: string) => void;
}) {
  const styles = useStyles();
  const { state, setName, setForm } = useChallenge();
  // While the draft counts as equal to the stored name, the button is disabled and says so. The
  // comparison overlooks extra spaces, so a draft that differs only in them offers nothing to
  // save.
  const saved = isNameSaved(state, nameDraft);
  return (
    <View style={styles.column}>
      <View style={styles.crest}>
        <CoatOfArms arms={state.heraldry} size={96} ribbonWidth={240} />
        <Text style={styles.rubric}>ОБРАЩЕНИЕ</Text>
        <Text style={styles.address}>{previewAddress(state, nameDraft)}</Text>
      </View>
      <ManuscriptTextInput
        accessibilityLabel="Имя"
        placeholder={defaultTravellerName(state.addressForm)}
        maxLength={TRAVELLER_NAME_INPUT_LIMIT}
        autoCapitalize="words"
        autoComplete="name"
        value={nameDraft}
        onChangeText={onNameDraft}
      />
      <Text style={styles.hint}>{describeNameHint(state.addressForm)}</Text>
      <Button
        label={saved ? 'Имя сохранено' : 'Сохранить имя'}
        disabled={saved}
        onPress={() => setName(nameDraft)}
      />
      <ChoiceCards
        choices={ADDRESS_FORM_OPTIONS}
        selected={state.addressForm}
        onChoose={setForm}
        label="Форма обращения"
      />
    </View>
  );
}
