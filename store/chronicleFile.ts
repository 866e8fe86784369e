import { confirmDialog } from '../platform/confirmDialog';
import { pickTextFile, shareTextFile } from '../platform/textFiles';
import type { ChallengeState } from '../rules/challengeState';
import {
  describeChronicle,
  describeRefusal,
  summarizeChronicle,
  unpackChronicle,
  type RestoreOutcome,
} from './chronicle';

export const SHARE_TITLE = 'Сохранить в файл';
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
 * file or reading the question takes. A picker the browser never closes, or a permission
 * question nobody answers, must not refuse every restore until the app restarts.
 */
export const RESTORE_STEP_LIMIT_MS = 5 * 60_000;

const OVERDUE = Symbol('overdue');

/** The step's result, or OVERDUE once it has run past the limit (which lets the others in). */
function withinLimit<T>(step: Promise<T>, letOthersIn: () => void): Promise<T | typeof OVERDUE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const overdue = new Promise<typeof OVERDUE>((resolve) => {
    timer = setTimeout(() => {
      letOthersIn();
      resolve(OVERDUE);
    }, RESTORE_STEP_LIMIT_MS);
  });
  return Promise.race([step, overdue]).finally(() => clearTimeout(timer));
}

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
  try {
    return await pickCheckAndApply(apply, (step) => withinLimit(step, letOthersIn));
  } finally {
    letOthersIn();
  }
}

async function pickCheckAndApply(
  apply: (record: ChallengeState) => Promise<unknown>,
  bounded: <T>(step: Promise<T>) => Promise<T | typeof OVERDUE>,
): Promise<RestoreOutcome> {
  let text: string | null | typeof OVERDUE;
  try {
    text = await bounded(pickChronicleFile());
  } catch {
    // A picker that fails is a picker that gave nothing.
    text = null;
  }
  // Overdue, the person has long gone: a late pick or answer is not acted upon.
  if (text === null || text === OVERDUE) return { kind: 'cancelled' };
  const unpacked = unpackChronicle(text);
  if (!unpacked.ok) return { kind: 'refused', message: describeRefusal(unpacked.refusal) };
  const confirmed = await bounded(
    confirmDialog({
      title: 'Заменить прогресс?',
      message: `${describeChronicle(summarizeChronicle(unpacked.chronicle))}\n\n${REPLACEMENT_WARNING}`,
      confirmLabel: 'Да, заменить',
      cancelLabel: 'Отмена',
    }),
  );
  if (confirmed !== true) return { kind: 'cancelled' };
  // Confirmed, the journey may still land however late: the answer waits for it, the others
  // need not.
  const applying = apply(unpacked.chronicle.state);
  if ((await bounded(applying)) === OVERDUE) await applying;
  return { kind: 'restored' };
}
