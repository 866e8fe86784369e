/*
 * Lays a yes-or-no question out on a panel inside a modal shell and reports the choice through one
 * callback. The confirm button answers true; the cancel button and the shell's own cancelling
 * answer false. The panel keeps no state and doesn't close itself, so its owner has to stop
 * rendering it once the answer is in.
 */
import { Text, View } from 'react-native';

import type { ConfirmRequest } from '../platform/confirmRequest';
import { Button } from './Button';
import { ManuscriptPanel } from './ManuscriptPanel';
import { ModalShell } from './ModalShell';
import { makeThemedStyles } from './themedStyles';

const useStyles = makeThemedStyles((theme) => ({
  panel: { backgroundColor: theme.color.surface, padding: theme.spacing.xl },
  title: { ...theme.type.title, color: theme.color.ink },
  message: { ...theme.type.body, color: theme.color.onSurfaceVariant },
  actions: { gap: theme.spacing.sm, marginTop: theme.spacing.sm },
}));

/** The manuscript form of the two-button confirmation: cancel first, confirm in the danger tone. */
export function ConfirmDialogPanel({
  request,
  onAnswer,
}: {
  request: ConfirmRequest;
  onAnswer: (confirmed: boolean) => void;
}) {
  const styles = useStyles();
  // Shared by the shell and the cancel button, so leaving without choosing counts as a refusal.
  const cancel = () => onAnswer(false);
  return (
    <ModalShell label={request.title} onCancel={cancel}>
      <ManuscriptPanel style={styles.panel}>
        <Text role="heading" aria-level={2} style={styles.title}>
          {request.title}
        </Text>
        <Text style={styles.message}>{request.message}</Text>
        <View style={styles.actions}>
          <Button label={request.cancelLabel} tone="quiet" onPress={cancel} />
          <Button label={request.confirmLabel} tone="danger" onPress={() => onAnswer(true)} />
        </View>
      </ManuscriptPanel>
    </ModalShell>
  );
}
