import { confirmDialog } from '../platform/confirmDialog';
import { describeChronicle, type ChronicleSummary } from '../store/chronicle';
import { describeJourneyChoice, JOURNEY_CHOICE, type JourneyChoiceOccasion } from './accountTexts';
import type { JourneyChoice } from './journeySync';

/**
 * Asks which journey to keep when the two cannot be joined: first whether to take the
 * account's, then whether to overwrite it with the device's. Null when both are declined.
 */
export async function chooseJourney(
  device: ChronicleSummary,
  account: ChronicleSummary,
  occasion: JourneyChoiceOccasion,
): Promise<JourneyChoice> {
  const { lead, cancelled } = describeJourneyChoice(occasion);
  const takeAccount = await confirmDialog({
    title: JOURNEY_CHOICE.takeAccountTitle,
    message:
      `${lead}В аккаунте:\n${describeChronicle(account)}\n\n` +
      `На этом устройстве:\n${describeChronicle(device)}\n\n${JOURNEY_CHOICE.takeAccountWarning}`,
    confirmLabel: JOURNEY_CHOICE.takeAccountConfirm,
    cancelLabel: JOURNEY_CHOICE.takeAccountCancel,
  });
  if (takeAccount) return 'account';
  const keepDevice = await confirmDialog({
    title: JOURNEY_CHOICE.keepDeviceTitle,
    message: `${JOURNEY_CHOICE.keepDeviceWarning} ${cancelled}`,
    confirmLabel: JOURNEY_CHOICE.keepDeviceConfirm,
    cancelLabel: JOURNEY_CHOICE.keepDeviceCancel,
  });
  return keepDevice ? 'device' : null;
}
