import { confirmDialog } from '../platform/confirmDialog';
import { pickTextFile, shareTextFile } from '../platform/textFiles';
import type { ChallengeState } from '../rules/challengeState';
import {
  describeChronicle,
  describeRefusal,
  JOURNAL_LEFT_OUT,
  summarizeChronicle,
  unpackChronicle,
  type RestoreOutcome,
} from './chronicle';
import { NotReadBackError } from './recordText';

export const SHARE_TITLE = 'Сохранить в файл';
export const RESTORE_FAILED_MESSAGE = 'Не удалось восстановить прогресс. Попробуйте снова.';
const CHRONICLE_TYPE = 'application/json';
const REPLACEMENT_WARNING =
  'Всё, что сейчас записано на этом устройстве, будет заменено прогрессом из файла.';

/** Writes the chronicle to the cache and opens the share sheet (on the web: a download). */
export function shareChronicleFile(fileName: string, text: string): Promise<void> {
  return shareTextFile(fileName, text, CHRONICLE_TYPE, SHARE_TITLE);
}

/** The picked file's text, or null when the person picked nothing. */
export function pickChronicleFile(): Promise<string | null> {
  return pickTextFile();
}

// One restore at a time, whichever screen asked: a second press while the picker or the
// question is open would otherwise open a second picker and ask twice.
let holder: object | null = null;

/**
 * How long one step of a restore may hold the others off: 5 minutes, far longer than finding a
 * file or reading the question takes. A picker that never reports its closing, or a permission
 * question nobody answers, must not refuse every restore until the app restarts. The step
 * itself goes on: should it settle after all, its restore carries on as the person chose.
 */
export const RESTORE_STEP_LIMIT_MS = 5 * 60_000;

/**
 * Every restore of a journey from a file: pick, check, ask, then the caller's apply step.
 * Nothing changes before the person confirms; a failed apply step fails the restore. While
 * one is under way, another is cancelled at once.
 */
export async function restoreChronicleFromFile(
  apply: (record: ChallengeState) => Promise<unknown>,
): Promise<RestoreOutcome> {
  if (holder !== null) return { kind: 'cancelled' };
  const lease = {};
  holder = lease;
  const letOthersIn = () => {
    if (holder === lease) holder = null;
  };
  const step = <T>(work: Promise<T>): Promise<T> => {
    const timer = setTimeout(letOthersIn, RESTORE_STEP_LIMIT_MS);
    return work.finally(() => clearTimeout(timer));
  };
  try {
    return await pickCheckAndApply(apply, step);
  } finally {
    letOthersIn();
  }
}

/**
 * A screen's restore from a file: as `restoreChronicleFromFile`, but an apply step that fails
 * after the person agreed is told as a refusal too, for that it did not happen must be said.
 */
export async function restoreChronicleForScreen(
  apply: (record: ChallengeState) => Promise<unknown>,
): Promise<RestoreOutcome> {
  try {
    return await restoreChronicleFromFile(apply);
  } catch {
    return { kind: 'refused', message: RESTORE_FAILED_MESSAGE };
  }
}

async function pickCheckAndApply(
  apply: (record: ChallengeState) => Promise<unknown>,
  step: <T>(work: Promise<T>) => Promise<T>,
): Promise<RestoreOutcome> {
  let text: string | null;
  try {
    text = await step(pickChronicleFile());
  } catch {
    // A picker that fails is a picker that gave nothing.
    text = null;
  }
  if (text === null) return { kind: 'cancelled' };
  const unpacked = unpackChronicle(text);
  if (!unpacked.ok) return { kind: 'refused', message: describeRefusal(unpacked.refusal) };
  const { chronicle } = unpacked;
  const warning = chronicle.journalLeftOut
    ? `${JOURNAL_LEFT_OUT} ${REPLACEMENT_WARNING}`
    : REPLACEMENT_WARNING;
  const confirmed = await step(
    confirmDialog({
      title: 'Заменить прогресс?',
      message: `${describeChronicle(summarizeChronicle(chronicle))}\n\n${warning}`,
      confirmLabel: 'Да, заменить',
      cancelLabel: 'Отмена',
    }),
  );
  if (!confirmed) return { kind: 'cancelled' };
  try {
    await step(apply(chronicle.state));
  } catch (error) {
    // The journey as it would be saved could not be read again: the file is as good as damaged.
    if (error instanceof NotReadBackError) {
      return { kind: 'refused', message: describeRefusal('damaged') };
    }
    throw error;
  }
  return { kind: 'restored' };
}
