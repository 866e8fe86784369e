/*
 * Has two faces, chosen by whether the ribbon is among the purchases. Without it, the section
 * offers the ribbon or states how many points are missing; with it, the section edits the motto.
 * Buying goes through the purchase dialog and changes the stored purchases, which switches the
 * face on the next render. The typed text stays local until the save button sends it to the store.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import {
  MOTTO_INPUT_LIMIT,
  MOTTO_LIMIT,
  findHeraldryGood,
  normalizeMotto,
  ownsHeraldryPart,
  type HeraldryPart,
} from '../../rules/heraldry';
import { formatPointsWithNoun } from '../../rules/points';
import { getPurse } from '../../rules/purse';
import { getPurchaseRefusal } from '../../rules/shop';
import { Button } from '../../shell/Button';
import { ManuscriptTextInput } from '../../shell/ManuscriptTextInput';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { usePurchaseDialog } from './purchaseDialog';

/**
 * One constant for both the ownership check and the price lookup, so the two ask about the same
 * part.
 */
const RIBBON: HeraldryPart = { kind: 'ribbon' };

const useStyles = makeThemedStyles((theme) => ({
  section: { gap: theme.spacing.sm },
  caption: { ...theme.type.label, color: theme.color.onSurfaceVariant },
  text: { ...theme.type.small, color: theme.color.onSurfaceVariant },
}));

/** The motto: the ribbon for sale, or, once bought, the words written on it. */
export function MottoSection() {
  const styles = useStyles();
  const { state, buy, writeMotto } = useChallenge();
  const { requestPurchase, purchaseDialog } = usePurchaseDialog();
  // Filled once from the stored motto; afterwards it follows the typing only.
  const [text, setText] = useState(() => state.heraldry.motto ?? '');
  const stored = state.heraldry.motto;

  // This early return stands after all the hooks, as React requires the same hooks in the same
  // order on each render. The component stays mounted through the purchase, so the draft survives
  // the change of face. The dialog is placed in this branch only and leaves the tree once the
  // ribbon is owned.
  if (!ownsHeraldryPart(state.purchases, RIBBON)) {
    const good = findHeraldryGood(RIBBON);
    const price = good?.price ?? 0;
    const refusal = getPurchaseRefusal(state, 'ribbon');
    const ask = () =>
      requestPurchase({
        title: 'Купить ленту девиза?',
        message: `Из казны уйдут ${formatPointsWithNoun(price)}. На ленте под щитом встанет девиз, который вы напишете сами. Вернуть покупку нельзя.`,
        price,
        treasury: getPurse(state),
        onConfirm: () => buy('ribbon'),
      });
    return (
      <View style={styles.section}>
        <Text style={styles.caption}>ДЕВИЗ</Text>
        <Text style={styles.text}>
          Лента под щитом несёт ваши собственные слова. Сначала её нужно купить.
        </Text>
        {refusal?.reason === 'short' ? (
          <Text style={styles.text}>
            {`Лента стоит ${formatPointsWithNoun(price)}. Не хватает ${formatPointsWithNoun(refusal.missing)}.`}
          </Text>
        ) : (
          <Button label={`Купить ленту за ${formatPointsWithNoun(price)}`} onPress={ask} />
        )}
        {purchaseDialog}
      </View>
    );
  }

  // Compares the normalized draft, not the raw one: three spaces become null and match a missing
  // motto, so there is nothing to save.
  const saved = normalizeMotto(text) === stored;
  // Two limits apply: `MOTTO_INPUT_LIMIT` bounds the typing, while the hint names `MOTTO_LIMIT`,
  // the length a saved motto keeps. Saving sends the text as typed, and the field is not rewritten
  // afterwards.
  return (
    <View style={styles.section}>
      <Text style={styles.caption}>ДЕВИЗ</Text>
      <ManuscriptTextInput
        value={text}
        onChangeText={setText}
        accessibilityLabel="Девиз"
        placeholder="Например, Шаг за шагом"
        maxLength={MOTTO_INPUT_LIMIT}
      />
      <Text style={styles.text}>
        {`До ${MOTTO_LIMIT} знаков. Пустое поле снимет ленту со щита, купленной она останется.`}
      </Text>
      <Button
        label={saved ? 'Девиз сохранён' : 'Сохранить девиз'}
        disabled={saved}
        onPress={() => writeMotto(text)}
      />
    </View>
  );
}
