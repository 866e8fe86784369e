import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { moveAccessibilityFocus, type FocusTarget } from '../../platform/accessibilityFocus';
import { formatPointsWithNoun } from '../../rules/points';
import { Button } from '../../shell/Button';
import { ManuscriptPanel } from '../../shell/ManuscriptPanel';
import { ModalShell } from '../../shell/ModalShell';
import { makeThemedStyles } from '../../shell/themedStyles';

/** One purchase offered for confirmation, with the figures of the state it was drawn from. */
export interface PurchaseRequest {
  title: string;
  /** Every message of the shop ends with "Вернуть покупку нельзя." */
  message: string;
  price: number;
  /** The purse before the purchase. */
  treasury: number;
  /** Runs at most once, and only after the person confirmed. */
  onConfirm: () => void;
}

/** The three figure lines: price, purse before, purse after. */
export function describePurchaseFigures(price: number, treasury: number): string {
  return [
    `Цена: ${formatPointsWithNoun(price)}.`,
    `Казна до покупки: ${formatPointsWithNoun(treasury)}.`,
    `После покупки: ${formatPointsWithNoun(treasury - price)}.`,
  ].join('\n');
}

export function buyLabel(price: number): string {
  return `Купить за ${formatPointsWithNoun(price)}`;
}

const useStyles = makeThemedStyles((theme) => ({
  scroll: { flexGrow: 0, flexShrink: 1 },
  panel: { backgroundColor: theme.color.surface },
  title: { ...theme.type.headline, color: theme.color.ink },
  message: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  figures: { ...theme.type.body, color: theme.color.ink },
  actions: { gap: theme.spacing.sm, marginTop: theme.spacing.sm },
}));

function PurchaseDialogView({
  request,
  onClose,
}: {
  request: PurchaseRequest;
  onClose: (confirmed: boolean) => void;
}) {
  const styles = useStyles();
  const heading = useRef<FocusTarget>(null);
  useEffect(() => moveAccessibilityFocus(heading.current), []);
  const cancel = () => onClose(false);
  return (
    <ModalShell label={request.title} onCancel={cancel} look="sheet">
      <ScrollView style={styles.scroll} bounces={false}>
        <ManuscriptPanel style={styles.panel}>
          <Text ref={heading} role="heading" aria-level={2} style={styles.title}>
            {request.title}
          </Text>
          <Text style={styles.message}>{request.message}</Text>
          <Text style={styles.figures}>
            {describePurchaseFigures(request.price, request.treasury)}
          </Text>
          <View style={styles.actions}>
            <Button label="Отмена" tone="quiet" onPress={cancel} />
            <Button label={buyLabel(request.price)} onPress={() => onClose(true)} />
          </View>
        </ManuscriptPanel>
      </ScrollView>
    </ModalShell>
  );
}

export interface PurchaseDialog {
  /** Opens the dialog; ignored while another request of this dialog waits for an answer. */
  requestPurchase: (request: PurchaseRequest) => void;
  /** The dialog while a request is shown: place it anywhere in the requester's view. */
  purchaseDialog: ReactElement | null;
}

/**
 * One confirmation slot per requester. The pending request lives in a ref, read and written at
 * once, so two presses before the next redraw find it taken: a second request is dropped and a
 * second confirmation confirms nothing.
 */
export function usePurchaseDialog(): PurchaseDialog {
  const pending = useRef<PurchaseRequest | null>(null);
  const [shown, setShown] = useState<PurchaseRequest | null>(null);

  const requestPurchase = useCallback((request: PurchaseRequest) => {
    if (pending.current !== null) return;
    pending.current = request;
    setShown(request);
  }, []);

  const close = useCallback((confirmed: boolean) => {
    const taken = pending.current;
    pending.current = null;
    setShown(null);
    if (confirmed && taken !== null) taken.onConfirm();
  }, []);

  return {
    requestPurchase,
    purchaseDialog: shown === null ? null : <PurchaseDialogView request={shown} onClose={close} />,
  };
}
