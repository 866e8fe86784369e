import { useRouter } from 'expo-router';

import { Button } from '../../shell/Button';
import { useConfirmOnce } from '../../shell/useConfirmOnce';
import { useChallenge } from '../../store/ChallengeProvider';
import { describeResetQuestion } from './settingsView';

/** Breaks off the running chapter after a question, then asks for the knight's new promise. */
export function ResetChallengeSection() {
  const { state, resetChallenge } = useChallenge();
  const router = useRouter();
  const cycle = state.activeCycle;
  const confirmOnce = useConfirmOnce();

  const reset = async () => {
    if (cycle === null) return;
    const confirmed = await confirmOnce({
      title: 'Сбросить главу?',
      message: describeResetQuestion(cycle),
      confirmLabel: 'Да, сбросить',
      cancelLabel: 'Отмена',
    });
    if (!confirmed) return;
    // The store resets the record of this moment, whatever changed while the question stood.
    resetChallenge();
    router.replace('/onboarding?source=reset');
  };

  return (
    <Button
      label={cycle === null ? 'Глава не начата' : 'Сбросить главу'}
      tone="danger"
      disabled={cycle === null}
      onPress={() => void reset()}
    />
  );
}
