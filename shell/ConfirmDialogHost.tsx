import { useWaitingQuestion } from '../platform/confirmDialog';
import { ConfirmDialogView } from './ConfirmDialogView';

/** Draws the question waiting for the app, where the system draws none of its own. */
export function ConfirmDialogHost() {
  const waiting = useWaitingQuestion();
  if (waiting === null) return null;
  return <ConfirmDialogView key={waiting.id} request={waiting.request} onAnswer={waiting.answer} />;
}
