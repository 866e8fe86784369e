import type { HeraldryPart } from '../../rules/heraldry';
import { getPurse } from '../../rules/purse';
import { useChallenge } from '../../store/ChallengeProvider';
import { describePartChip } from './armsWorkshopView';
import { PartChip } from './PartChip';
import { usePurchaseDialog } from './purchaseDialog';

/**
 * A heraldry part offered in a row: put at no cost when owned, otherwise bought through its
 * own dialog and then put in this row's role at once.
 */
export function PartOptionChip({
  part,
  selected,
  onPut,
}: {
  part: HeraldryPart;
  selected: boolean;
  onPut: () => void;
}) {
  const { state, buy } = useChallenge();
  const { requestPurchase, purchaseDialog } = usePurchaseDialog();
  const view = describePartChip(state, part);
  const { purchase } = view;
  // One tree whether owned or not: a part just bought keeps its chip, and the focus on it.
  if (view.owned || purchase === null) {
    return (
      <>
        <PartChip label={view.label} swatch={view.swatch} selected={selected} onPress={onPut} />
        {purchaseDialog}
      </>
    );
  }
  const ask = () =>
    requestPurchase({
      title: purchase.title,
      message: purchase.message,
      price: purchase.price,
      treasury: getPurse(state),
      onConfirm: () => {
        // The store applies both in call order: the put sees the part already bought.
        buy(purchase.item);
        onPut();
      },
    });
  return (
    <>
      <PartChip
        label={view.label}
        note={view.note}
        spokenNote={view.spokenNote}
        swatch={view.swatch}
        selected={false}
        disabled={view.disabled}
        choosesOnArrival={false}
        onPress={ask}
      />
      {purchaseDialog}
    </>
  );
}
