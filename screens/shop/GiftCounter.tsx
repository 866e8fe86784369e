/*
 * Sells secret gifts and lists the ones bought but not yet given. Whether a gift can be bought,
 * and which gifts are waiting, is derived from the challenge state on each render; only the open
 * or closed rules are kept locally. A press on the buy button opens the shared purchase dialog,
 * and its confirmation calls the store. The changed state then brings the new gift into the list.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';

import { GIFT_PRICE, getUngivenGifts } from '../../rules/giftRecords';
import { findGiftKind, getGiftPurchaseRefusal } from '../../rules/gifts';
import { getPurse } from '../../rules/purse';
import { Button } from '../../shell/Button';
import { panelRubricInk } from '../../shell/legibleInk';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { GiftIcon } from '../party/GiftIcon';
import {
  GIFT_BUY_LABEL,
  GIFT_COUNTER_LEAD,
  GIFT_PURCHASE_MESSAGE,
  GIFT_PURCHASE_TITLE,
  GIFT_RULES,
} from './giftRules';
import { usePurchaseDialog } from './purchaseDialog';

const useStyles = makeThemedStyles((theme) => ({
  heading: { ...theme.type.headline, color: theme.color.ink },
  muted: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  stock: { gap: theme.spacing.sm },
  count: { ...theme.type.label, color: panelRubricInk(theme) },
  gift: { flexDirection: 'row', alignItems: 'center', gap: theme.spacing.sm },
  name: { ...theme.type.body, color: theme.color.ink, flexShrink: 1 },
}));

/** The shop's secret gifts: one wrapped gift at a time, revealed once bought, waiting in stock. */
export function GiftCounter() {
  const styles = useStyles();
  const router = useRouter();
  const { state, buyGift } = useChallenge();
  const { requestPurchase, purchaseDialog } = usePurchaseDialog();
  const [rulesShown, setRulesShown] = useState(false);
  // Null means the purchase is allowed. Otherwise this is the sentence to show, and it takes the
  // place of the button, so a refused purchase cannot even open the dialog.
  const refusal = getGiftPurchaseRefusal(state);
  const stock = getUngivenGifts(state);

  const ask = () => {
    // The count this panel was drawn with: a confirmation that arrives after the purchases
    // changed (a second purchase, a journey received meanwhile) buys nothing.
    const expected = state.giftPurchases.length;
    // Opens the dialog only; nothing is spent until it is confirmed. The purse is the one known at
    // the moment of the press.
    requestPurchase({
      title: GIFT_PURCHASE_TITLE,
      message: GIFT_PURCHASE_MESSAGE,
      price: GIFT_PRICE,
      treasury: getPurse(state),
      // Hands over the count fixed above and not a fresh one. With two gifts bought when the
      // button was pressed, this calls `buyGift(2)` even if a third has been added since.
      onConfirm: () => buyGift(expected),
    });
  };

  // The dialog stands beside the panel, not inside it. In the list, an item whose kind is not
  // found is shown by its id, so the row never goes nameless. The party button appears only while
  // at least one gift is waiting.
  return (
    <>
      <ManuscriptPanel>
        <Text role="heading" aria-level={2} style={styles.heading}>
          Секретный подарок
        </Text>
        <Text style={styles.muted}>{GIFT_COUNTER_LEAD}</Text>
        <Button
          label="Правила подарков"
          tone="quiet"
          expanded={rulesShown}
          onPress={() => setRulesShown((shown) => !shown)}
        />
        {rulesShown ? <Text style={styles.muted}>{GIFT_RULES}</Text> : null}
        <View style={styles.stock}>
          {refusal === null ? (
            <Button label={GIFT_BUY_LABEL} onPress={ask} />
          ) : (
            <Text style={styles.muted}>{refusal}</Text>
          )}
          {/* Always there, so that the first gift bought is announced too. */}
          <View aria-live="polite">
            {stock.length === 0 ? null : (
              <Text style={styles.count}>{`Ждут вручения: ${stock.length}`}</Text>
            )}
          </View>
          {stock.map((purchase) => (
            <View key={purchase.item} style={styles.gift}>
              <GiftIcon />
              <Text style={styles.name}>{findGiftKind(purchase.item)?.name ?? purchase.item}</Text>
            </View>
          ))}
        </View>
        {stock.length === 0 ? null : (
          <Button label="Перейти в отряд" tone="quiet" onPress={() => router.push('/party')} />
        )}
      </ManuscriptPanel>
      {purchaseDialog}
    </>
  );
}
