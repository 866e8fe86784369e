import { useWaitingQuestion } from '../platform/confirmDialog';
import { ConfirmDialogPanel } from './ConfirmDialogPanel';

/** Draws the question waiting for the app, where the system draws none of its own. */
export function ConfirmDialogHost() {
  const waiting = useWaitingQuestion();
  if (waiting === null) return null;
  return (
    <ConfirmDialogPanel key={waiting.id} request={waiting.request} onAnswer={waiting.answer} />
  );
}
