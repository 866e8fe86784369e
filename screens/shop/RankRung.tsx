/*
 * Shows one rank as a card and sells it through a confirmation dialog. The view computed from the
 * store state decides the wording, the owned look and whether a buy button appears. Pressing the
 * button only opens the dialog; the store changes on confirmation, and the new state then redraws
 * the card.
 */
import { Text, View } from 'react-native';

import { getPurse } from '../../rules/purse';
import type { Rank } from '../../rules/ranks';
import { Button } from '../../shell/Button';
import { DECORATIVE } from '../../shell/decorative';
import { makeThemedStyles } from '../../shell/themedStyles';
import { useChallenge } from '../../store/ChallengeProvider';
import { buyLabel, usePurchaseDialog } from './purchaseDialog';
import { describeRankPurchaseRequest, describeRankRung } from './rankLadder';

const useStyles = makeThemedStyles((theme) => ({
  rung: {
    borderRadius: theme.shape.small,
    borderWidth: 1,
    padding: theme.spacing.md,
    gap: theme.spacing.sm,
    borderColor: theme.color.outlineVariant,
    backgroundColor: theme.color.surfaceContainerHigh,
  },
  owned: { borderColor: theme.color.mutedGold, backgroundColor: theme.color.secondaryContainer },
  line: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'space-between',
    gap: theme.spacing.md,
  },
  word: { ...theme.type.title, color: theme.color.ink, flexShrink: 1 },
  price: { ...theme.type.label, color: theme.color.onSurfaceVariant },
  status: { ...theme.type.small, color: theme.color.onSurfaceVariant },
  ownedStatus: { color: theme.color.onSecondaryContainer },
}));

/** A rank of the ladder: its word and price, what stands in the way, and the buy button. */
export function RankRung({ rank }: { rank: Rank }) {
  // The word and price are hidden from screen readers and spoken as one label. That label also
  // carries the status, which is why the visible status line is marked decorative.
  const styles = useStyles();
  const { state, buy } = useChallenge();
  const { requestPurchase, purchaseDialog } = usePurchaseDialog();
  // Derived anew on each render, so buying one rank also updates the rungs that were waiting for
  // it.
  const view = describeRankRung(state, rank);
  // The price and treasury handed to the dialog are those of the render in which the button was
  // pressed.
  const ask = () =>
    requestPurchase({
      ...describeRankPurchaseRequest(state, rank),
      price: rank.price,
      treasury: getPurse(state),
      // The purchase is the whole effect here. Unlike a heraldry part, a rank needs no second step
      // to be put on, since the address follows from the purchases.
      onConfirm: () => buy(rank.id),
    });
  // The dialog element sits outside the canBuy condition, so it stays in the tree when the
  // purchase makes the button disappear.
  return (
    <View style={[styles.rung, view.owned && styles.owned]}>
      <View role="img" accessible aria-label={view.spokenLabel} style={styles.line}>
        <Text aria-hidden style={styles.word} numberOfLines={1} adjustsFontSizeToFit>
          {view.word}
        </Text>
        <Text aria-hidden style={styles.price}>
          {view.price}
        </Text>
      </View>
      {view.status === null ? null : (
        <Text {...DECORATIVE} style={[styles.status, view.owned && styles.ownedStatus]}>
          {view.status}
        </Text>
      )}
      {purchaseDialog}
      {view.canBuy ? <Button label={buyLabel(rank.price)} onPress={ask} /> : null}
    </View>
  );
}
