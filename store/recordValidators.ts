import { RESCUE_OPTIONS, JOURNAL_ENTRY_LIMIT, SKIP_PENALTY } from '../rules/challengeState';
import { addLocalDays, isDateKey, localWeekKey, type DateKey } from '../rules/calendar';
import { LEGACY_CHAPTER_DAYS, MAX_CHAPTER_DAYS } from '../rules/chapterLengths';
import { encounterVariantKey, isEncounterAssignment } from '../rules/encounters';
import type { EncounterAssignment } from '../rules/encounters';
import type { EncounterPlan } from '../rules/encounterPlan';
import { isGamblerGame } from '../rules/gamblerGame';
import type { GamblerLedger } from '../rules/gamblerWeek';
import type { JournalKind, JourneyJournal } from '../rules/journal';
import { PROFESSIONS } from '../rules/professions';
import { isChecked } from './recordShape';

// The validators' switches by name, so that a call site says which era it reads.
/** Journals of the versions that charged missed days. */
export const WITH_PENALTIES = true;
export const WITHOUT_PENALTIES = false;
/** Journals of the versions that kept the fairy's rescue flags. */
export const WITH_RESCUE_FLAGS = true;
export const WITHOUT_RESCUE_FLAGS = false;
/** Plans of party chapters, where a mythic creature may return in another variant. */
export const VARIANTS_ALLOWED = true;

/** A JSON object as stored: any keys, nothing known about the values yet. */
export type StoredObject = { readonly [key: string]: unknown };

export function isStoredObject(value: unknown): value is StoredObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON number without a fraction. */
export function isWholeNumber(value: unknown): value is number {
  return Number.isInteger(value);
}

/** A whole number from 0 to 2^53 − 1. */
export function isCount(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

export function isWholeNumberWithin(value: unknown, low: number, high: number): value is number {
  return Number.isInteger(value) && (value as number) >= low && (value as number) <= high;
}

/** Distinct whole day numbers from 1 to the chapter length. */
export function isDayList(value: unknown, chapterDays: number): value is number[] {
  if (!Array.isArray(value)) return false;
  const seen = new Set<number>();
  for (const day of value) {
    if (!isWholeNumberWithin(day, 1, chapterDays) || seen.has(day)) return false;
    seen.add(day);
  }
  return true;
}

export function isValidDateKey(value: unknown): value is DateKey {
  return isDateKey(value);
}

export function isGamblerLedger(value: unknown): value is GamblerLedger {
  if (!isStoredObject(value) || !Array.isArray(value.games)) return false;
  const weeks = new Set<unknown>();
  let openGames = 0;
  for (const game of value.games) {
    // A game read before is known whole; only its place among the others is asked again.
    const known = isChecked(game);
    if (!known && !isGamblerGame(game)) return false;
    if ((!known && localWeekKey(game.week) !== game.week) || weeks.has(game.week)) return false;
    weeks.add(game.week);
    if (game.result === null) openGames += 1;
  }
  return openGames <= 1;
}

const MOST_RESCUES_IN_A_WEEK = Math.max(...RESCUE_OPTIONS);

/** The cap holds whatever the record's own allowance: an allowance can be lowered after use. */
export function hasWeeklyRescueLimit(startedOn: DateKey, rescuedDays: readonly number[]): boolean {
  const perWeek = new Map<string, number>();
  for (const day of rescuedDays) {
    const week = localWeekKey(addLocalDays(startedOn, day - 1));
    const count = (perWeek.get(week) ?? 0) + 1;
    if (count > MOST_RESCUES_IN_A_WEEK) return false;
    perWeek.set(week, count);
  }
  return true;
}

const GOLDEN_BLOCK_DAYS = 7;
const MOST_GOLDEN_IN_A_BLOCK = 3;
const LEGACY_MYTHIC_DAYS = { low: 14, high: 16 } as const;
const LEGACY_GOLDEN_DAYS_WITH_PARTY = { low: 14, high: 48 } as const;

function hasDistinct(values: readonly string[]): boolean {
  return new Set(values).size === values.length;
}

function goldenBlocksHold(goldenDays: readonly number[], chapterDays: number): boolean {
  for (let first = 1; first <= chapterDays; first += GOLDEN_BLOCK_DAYS) {
    const last = Math.min(first + GOLDEN_BLOCK_DAYS - 1, chapterDays);
    const count = goldenDays.filter((day) => day >= first && day <= last).length;
    if (count < 1 || count > Math.min(MOST_GOLDEN_IN_A_BLOCK, last - first + 1)) return false;
  }
  return true;
}

/**
 * A stored encounter plan for a chapter of the given length. With golden days the
 * mythic days must be exactly those; without them the mythic days are taken as golden.
 * Variants let one mythic creature return in another variant (party chapters).
 */
export function isEncounterPlan(
  value: unknown,
  chapterDays: number,
  goldenDays?: readonly number[],
  variantsAllowed: boolean = false,
): value is EncounterPlan {
  if (!Array.isArray(value) || value.length !== chapterDays) return false;
  if (!value.every((entry) => isEncounterAssignment(entry))) return false;
  const plan = value as EncounterAssignment[];
  if (goldenDays !== undefined) {
    const golden = new Set(goldenDays);
    if (goldenDays.some((day) => plan[day - 1] === undefined)) return false;
    if (plan.some((entry, index) => (entry.kind === 'mythic') !== golden.has(index + 1))) {
      return false;
    }
  }
  const mythic = plan.filter((entry) => entry.kind === 'mythic');
  const ordinary = plan.filter((entry) => entry.kind !== 'mythic');
  if (!hasDistinct(ordinary.map((entry) => entry.baseId))) return false;
  const mythicKeys = variantsAllowed
    ? mythic.map((entry) => encounterVariantKey(entry))
    : mythic.map((entry) => entry.baseId);
  if (!hasDistinct(mythicKeys)) return false;

  if (variantsAllowed) {
    const days =
      goldenDays ?? plan.flatMap((entry, index) => (entry.kind === 'mythic' ? [index + 1] : []));
    if (chapterDays === LEGACY_CHAPTER_DAYS) {
      const { low, high } = LEGACY_GOLDEN_DAYS_WITH_PARTY;
      return days.length >= low && days.length <= high;
    }
    return goldenBlocksHold(days, chapterDays);
  }
  if (goldenDays !== undefined) return true;
  if (chapterDays === LEGACY_CHAPTER_DAYS) {
    const { low, high } = LEGACY_MYTHIC_DAYS;
    return mythic.length >= low && mythic.length <= high;
  }
  return mythic.length === Math.ceil(chapterDays / GOLDEN_BLOCK_DAYS);
}

const JOURNAL_KINDS = [
  'baseline',
  'day',
  'reset',
  'gambler',
] as const satisfies readonly JournalKind[];

function isJournalKind(value: unknown): value is JournalKind {
  return JOURNAL_KINDS.some((kind) => kind === value);
}

function isProfessionId(value: unknown): boolean {
  return typeof value === 'string' && Object.hasOwn(PROFESSIONS, value);
}

const PARTY_BONUS = 5;

/** A rescue counts only in the era that kept rescue flags; before it `rescued` meant nothing. */
function isDeltaOfKind(
  line: StoredObject,
  kind: JournalKind,
  delta: number,
  penalties: boolean,
  rescueFlags: boolean,
): boolean {
  switch (kind) {
    case 'baseline':
      return delta >= 0;
    case 'day':
      if (line.skipped !== true) return delta >= 0;
      if (!penalties) return delta === 0;
      return delta === -SKIP_PENALTY || (delta === 0 && rescueFlags && line.rescued === true);
    case 'reset':
      return penalties || delta <= 0;
    case 'gambler':
      return penalties;
  }
}

function isJournalLine(
  line: unknown,
  previousSeq: number,
  penalties: boolean,
  rescueFlags: boolean,
): line is StoredObject & { seq: number } {
  if (!isStoredObject(line)) return false;
  const { seq, kind, delta, balance } = line;
  if (!isCount(seq) || seq <= previousSeq) return false;
  if (!isCount(line.attempt) || !isValidDateKey(line.date) || !isJournalKind(kind)) return false;
  if (kind === 'day' ? !isWholeNumberWithin(line.day, 1, MAX_CHAPTER_DAYS) : line.day !== null) {
    return false;
  }
  if (line.memberId !== undefined) {
    if (typeof line.memberId !== 'string' || line.memberId === '') return false;
    if (!isProfessionId(line.profession)) return false;
  }
  if (line.partyBonus !== undefined) {
    const bonusLine =
      line.partyBonus === true &&
      delta === PARTY_BONUS &&
      line.skipped === false &&
      line.memberId === undefined;
    if (!bonusLine) return false;
  }
  if (!Number.isSafeInteger(delta)) return false;
  if (!isDeltaOfKind(line, kind, delta as number, penalties, rescueFlags)) return false;
  if (penalties ? !isWholeNumber(balance) : !isCount(balance)) return false;
  if (typeof line.skipped !== 'boolean' || (kind !== 'day' && line.skipped)) return false;
  if (rescueFlags) {
    if (typeof line.rescued !== 'boolean' || (line.rescued && !line.skipped)) return false;
  }
  return true;
}

/**
 * A stored journal of the era the switches name: penalties (from the version that
 * charged missed days) and rescue flags (from the version that brought the fairy).
 */
export function isJourneyJournal(
  value: unknown,
  penalties: boolean,
  rescueFlags: boolean,
): value is JourneyJournal {
  if (!isStoredObject(value)) return false;
  const { entries } = value;
  const fieldsHold =
    isCount(value.attempts) &&
    isWholeNumberWithin(value.longestStreak, 0, MAX_CHAPTER_DAYS) &&
    isCount(value.encounters) &&
    typeof value.datedFromStart === 'boolean' &&
    typeof value.recordsFromStart === 'boolean' &&
    Array.isArray(entries) &&
    entries.length <= JOURNAL_ENTRY_LIMIT;
  if (!fieldsHold) return false;
  // A line read before under both switches needs only to follow the line before it.
  const current = penalties && rescueFlags;
  let previousSeq = -1;
  for (const line of entries as unknown[]) {
    if (current && isChecked(line)) {
      const { seq } = line as { seq: number };
      if (seq <= previousSeq) return false;
      previousSeq = seq;
      continue;
    }
    if (!isJournalLine(line, previousSeq, penalties, rescueFlags)) return false;
    previousSeq = line.seq;
  }
  return true;
}
