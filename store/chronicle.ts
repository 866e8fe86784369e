import { toLocalDateKey, getCurrentDay, type DateKey } from '../rules/calendar';
import { CHALLENGE_STATE_VERSION, type ChallengeState } from '../rules/challengeState';
import { pluralizeRu, type PluralForms } from '../rules/plural';
import { formatPointsWithNoun } from '../rules/points';
import { PROFESSIONS } from '../rules/professions';
import { getPurse } from '../rules/purse';
import { heldRank, rankWord } from '../rules/ranks';
import { awardWord } from '../rules/titleAward';
import { readChallengeState } from './challengeReader';
import { challengeStateText } from './recordText';

export const CHRONICLE_FORMAT = 'talvo-challenge/chronicle';
export const CHRONICLE_FORMAT_VERSION = 1;

/** The journey written out as one document, its fields in this order. */
export interface Chronicle {
  format: typeof CHRONICLE_FORMAT;
  formatVersion: typeof CHRONICLE_FORMAT_VERSION;
  /** ISO 8601, UTC, with milliseconds: 2026-12-17T14:50:43.000Z. */
  savedAt: string;
  state: ChallengeState;
}

/** A chronicle that passed the checks: its record read and carried to the current version. */
export interface UnpackedChronicle {
  state: ChallengeState;
  savedAt: string;
  /** The file holds a journal that could not be read: the journey comes over without it. */
  journalLeftOut?: true;
}

export type ChronicleRefusal = 'damaged' | 'foreign' | 'newer';

export type UnpackResult =
  { ok: true; chronicle: UnpackedChronicle } | { ok: false; refusal: ChronicleRefusal };

export interface ChronicleSummaryMember {
  profession: string;
  habit: string | null;
  /** Joins after the save day. */
  pending: boolean;
}

export interface ChronicleSummary {
  chapter: number | null;
  day: number | null;
  completedChapters: number;
  party: ChronicleSummaryMember[];
  formerCompanions: number;
  titles: string[];
  rank: string | null;
  purse: number;
  savedAt: string;
}

export type RestoreOutcome =
  { kind: 'cancelled' } | { kind: 'refused'; message: string } | { kind: 'restored' };

/**
 * The chronicle's text. The record keeps the stored record's field order, so equal journeys
 * give equal files; `compact` (the account sync) writes no white space outside texts.
 */
export function packChronicle(
  record: ChallengeState,
  moment: Date,
  options: { compact?: boolean } = {},
): string {
  const head = {
    format: CHRONICLE_FORMAT,
    formatVersion: CHRONICLE_FORMAT_VERSION,
    savedAt: moment.toISOString(),
  };
  const stateText = challengeStateText(record);
  if (options.compact) return `${JSON.stringify(head).slice(0, -1)},"state":${stateText}}`;
  return JSON.stringify({ ...head, state: JSON.parse(stateText) }, null, 2);
}

export function chronicleFileName(moment: Date): string {
  return `talvo-challenge-${toLocalDateKey(moment)}.json`;
}

const ISO_MOMENT =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * The moment an ISO 8601 date-time names, or null. A text without a zone is local time. The
 * calendar is checked here: the platform's own parser rolls 30 February over into March.
 */
export function readIsoMoment(text: string): Date | null {
  const match = ISO_MOMENT.exec(text);
  if (match === null) return null;
  const [, y, mo, d, h, mi, s = '0', fraction = '0', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const millisecond = Math.floor(Number(`0.${fraction}`) * 1000);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.replace(':', '');
    const zoneHours = Number(digits.slice(1, 3));
    const zoneMinutes = Number(digits.slice(3, 5));
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute - offsetMinutes, second, millisecond);
  return utc;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const isLeap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && isLeap ? 29 : MONTH_DAYS[month - 1];
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function refuse(refusal: ChronicleRefusal): UnpackResult {
  return { ok: false, refusal };
}

/**
 * Checks a text as a chronicle, the first failed test deciding: a later app's file is "newer"
 * even when damaged, and a file without the tag is "foreign" whatever else it holds. Never
 * throws.
 */
export function unpackChronicle(text: string): UnpackResult {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return refuse('damaged');
  }
  if (!isObject(value) || value.format !== CHRONICLE_FORMAT) return refuse('foreign');
  const { formatVersion, savedAt, state } = value;
  if (typeof formatVersion === 'number' && formatVersion > CHRONICLE_FORMAT_VERSION) {
    return refuse('newer');
  }
  if (
    isObject(state) &&
    typeof state.version === 'number' &&
    state.version > CHALLENGE_STATE_VERSION
  ) {
    return refuse('newer');
  }
  if (formatVersion !== CHRONICLE_FORMAT_VERSION) return refuse('damaged');
  if (typeof savedAt !== 'string' || readIsoMoment(savedAt) === null) return refuse('damaged');
  let record: ChallengeState | null;
  try {
    record = readChallengeState(state);
  } catch {
    record = null;
  }
  if (record === null) return refuse('damaged');
  const chronicle: UnpackedChronicle = { state: record, savedAt };
  // Records older than the journal may hold some other value under its name.
  if (isObject(state) && isObject(state.journal) && record.journal === null) {
    chronicle.journalLeftOut = true;
  }
  return { ok: true, chronicle };
}

/**
 * What a dialog says about a journey saved at `savedAt` (the current record may pass the
 * present moment). The save day is the local date of that moment on this device.
 */
export function summarizeChronicle({ state, savedAt }: UnpackedChronicle): ChronicleSummary {
  const moment = readIsoMoment(savedAt);
  const saveDay: DateKey = moment === null ? savedAt.slice(0, 10) : toLocalDateKey(moment);
  const staying = state.party.filter((member) => member.leftOn === null || member.leftOn > saveDay);
  const rank = heldRank(state.purchases);
  return {
    chapter: state.activeCycle?.cycleNumber ?? null,
    day: getCurrentDay(state),
    completedChapters: state.completedCycles,
    party: staying.map((member) => ({
      profession: PROFESSIONS[member.profession].title,
      habit: member.habit?.text ?? null,
      pending: member.joinedOn !== null && member.joinedOn > saveDay,
    })),
    formerCompanions: state.party.length - staying.length,
    titles: state.titles.flatMap((award) => awardWord(award, state.addressForm) ?? []),
    rank: rank === null ? null : rankWord(rank, state.addressForm),
    purse: getPurse(state),
    savedAt,
  };
}

const CHAPTER_NOUNS: PluralForms = ['глава', 'главы', 'глав'];

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

function savedOnText(savedAt: string): string {
  const moment = readIsoMoment(savedAt);
  if (moment === null) return savedAt;
  return `${twoDigits(moment.getDate())}.${twoDigits(moment.getMonth() + 1)}.${moment.getFullYear()}`;
}

export function describeChronicle(summary: ChronicleSummary): string {
  const lines = ['Отряд:'];
  for (const member of summary.party) {
    const pending = member.pending ? ' (присоединится позже)' : '';
    const habit = member.habit === null ? '' : `: «${member.habit}»`;
    lines.push(`${member.profession}${pending}${habit}.`);
  }
  if (summary.formerCompanions > 0) {
    lines.push(`Прежних спутников: ${summary.formerCompanions}. Их история сохранена.`);
  }
  lines.push(
    summary.chapter === null || summary.day === null
      ? 'Между главами.'
      : `Глава ${summary.chapter}, день ${summary.day}.`,
  );
  const completed = summary.completedChapters;
  lines.push(
    completed > 0
      ? `Позади ${completed} ${pluralizeRu(completed, CHAPTER_NOUNS)}.`
      : 'Завершённых глав пока нет.',
  );
  lines.push(
    summary.titles.length > 0 ? `Титулы: ${summary.titles.join(', ')}.` : 'Титулов пока нет.',
  );
  if (summary.rank !== null) lines.push(`Звание: ${summary.rank}.`);
  lines.push(`Казна: ${formatPointsWithNoun(summary.purse)}.`);
  lines.push(`Сохранено ${savedOnText(summary.savedAt)}.`);
  return lines.join('\n');
}

const REFUSAL_TEXTS: Record<ChronicleRefusal, string> = {
  damaged:
    'Файл повреждён и не читается. Прогресс остался прежним — сохраните файл заново на прежнем устройстве.',
  foreign:
    'В этом файле нет прогресса приложения. Прогресс остался прежним — выберите файл, сохранённый кнопкой «Сохранить в файл».',
  newer:
    'Файл сохранён более новой версией приложения. Прогресс остался прежним — обновите приложение и попробуйте снова.',
};

/** Said in the restore question of a chronicle whose journal will not come over. */
export const JOURNAL_LEFT_OUT =
  'Счётная книга в этом файле не читается, её записи не перейдут — книга начнётся заново с нынешнего остатка казны.';

export function describeRefusal(refusal: ChronicleRefusal): string {
  return REFUSAL_TEXTS[refusal];
}
