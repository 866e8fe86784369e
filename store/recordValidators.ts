import { addLocalDays, isDateKey, localWeekKey, type DateKey } from '../rules/calendar';
import { RESCUE_OPTIONS, JOURNAL_ENTRY_LIMIT, SKIP_PENALTY } from '../rules/challengeState';
import { LEGACY_CHAPTER_DAYS, MAX_CHAPTER_DAYS } from '../rules/chapterLengths';
import type { EncounterPlan } from '../rules/encounterPlan';
import { encounterVariantKey, isEncounterAssignment } from '../rules/encounters';
import type { EncounterAssignment } from '../rules/encounters';
import { isGamblerGame } from '../rules/gamblerGame';
import type { GamblerLedger } from '../rules/gamblerWeek';
import type { JournalEntry, JournalKind, JourneyJournal } from '../rules/journal';
import { PROFESSIONS } from '../rules/professions';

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

/**
 * A journal line as a read record holds it: its fields in the order of its shape, a negative
 * zero taken as zero (`+ 0` turns −0 into 0 and leaves every other number as it is). A
 * journal holds up to ten thousand lines, and an object written out whole is built many
 * times faster than one filled key by key.
 *
 * Its class says that the current road has checked the line. Records are never changed in
 * place, so such a line stays as it was checked: read again (a record caught up and checked
 * before it is saved keeps most of its lines), it is taken as it is, neither checked nor
 * copied once more. A copy made elsewhere (a spread, a parse) is a plain object, read afresh.
 */
export class CheckedLine implements JournalEntry {
  // Only the fields every line has: a field declared here is defined on every line, and the
  // optional ones must stay absent where a line has none.
  seq: number;
  attempt: number;
  date: JournalEntry['date'];
  kind: JournalEntry['kind'];
  day: number | null;
  delta: number;
  balance: number;
  skipped: boolean;
  rescued: boolean;

  constructor(
    seq: number,
    attempt: number,
    date: JournalEntry['date'],
    kind: JournalEntry['kind'],
    day: number | null,
    delta: number,
    balance: number,
    skipped: boolean,
    rescued: boolean,
  ) {
    this.seq = seq + 0;
    this.attempt = attempt + 0;
    this.date = date;
    this.kind = kind;
    this.day = day === null ? null : day + 0;
    this.delta = delta + 0;
    this.balance = balance + 0;
    this.skipped = skipped;
    this.rescued = rescued;
  }

  /** The fields only some lines have, each set only where the line has it. */
  withParty(memberId: unknown, profession: unknown, partyBonus: unknown): this {
    const fresh: JournalEntry = this;
    // A line's profession is checked only as its member's.
    if (memberId !== undefined) {
      fresh.memberId = memberId as string;
      if (profession !== undefined) fresh.profession = profession as JournalEntry['profession'];
    }
    if (partyBonus !== undefined) fresh.partyBonus = partyBonus as true;
    return this;
  }

  /** A copy of the line as a read record holds it. */
  static of(line: JournalEntry): CheckedLine {
    const { seq, attempt, date, kind, day, delta, balance, skipped, rescued } = line;
    return new CheckedLine(
      seq,
      attempt,
      date,
      kind,
      day,
      delta,
      balance,
      skipped,
      rescued,
    ).withParty(line.memberId, line.profession, line.partyBonus);
  }
}

/** Objects of a remembered shape that a checked read has written out (a few dozen a record). */
const checkedObjects = new WeakSet<object>();

/** Marks an object a checked read has just written out whole. */
export function rememberChecked(value: object): void {
  checkedObjects.add(value);
}

/**
 * A journal line or a Gambler game that the current road has checked and the reader has
 * written out: as records are never changed in place, nothing to check or copy again.
 */
export function isChecked(value: unknown): boolean {
  return value instanceof CheckedLine || checkedObjects.has(value as object);
}

/** Lists that hold checked lines and nothing else: a checked read takes them whole. */
const checkedLineLists = new WeakSet<readonly unknown[]>();

/** Whether the list is one the current road made of checked lines alone. */
export function isCheckedLineList(list: readonly unknown[]): boolean {
  return checkedLineLists.has(list);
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

export const isValidDateKey: (value: unknown) => value is DateKey = isDateKey;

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

const PROFESSION_IDS: ReadonlySet<string> = new Set(Object.keys(PROFESSIONS));

function isProfessionId(value: unknown): boolean {
  return typeof value === 'string' && PROFESSION_IDS.has(value);
}

/**
 * The longest chapter, as the line check reads it for each of up to ten thousand lines: a
 * name of this module, where an imported name costs a look into another module at each read
 * (and a call, as some compilers write modules).
 */
const LONGEST_CHAPTER = MAX_CHAPTER_DAYS;

const PARTY_BONUS = 5;

/**
 * A journal kind, with a delta it allows. A rescue counts only in the era that kept rescue
 * flags; before it `rescued` meant nothing.
 */
function isDeltaOfKind(
  kind: unknown,
  delta: number,
  skipped: unknown,
  rescued: unknown,
  penalties: boolean,
  rescueFlags: boolean,
): kind is JournalKind {
  switch (kind) {
    case 'baseline':
      return delta >= 0;
    case 'day':
      if (skipped !== true) return delta >= 0;
      if (!penalties) return delta === 0;
      return delta === -SKIP_PENALTY || (delta === 0 && rescueFlags && rescued === true);
    case 'reset':
      return penalties || delta <= 0;
    case 'gambler':
      return penalties;
    default:
      return false;
  }
}

/** Equal to no value a stored line holds: the first line's date is always checked. */
const BEFORE_THE_FIRST_LINE = Symbol('before the first line');

/**
 * One line, after the line before it, written out as a checked line; null when it is no
 * line of the era. Lines of one day share their date, which the line before has already
 * shown to be a date: a journal of ten thousand lines checks each date once. Each field is
 * read once, for the check and the copy alike, and the plain tests are written out in place:
 * the first read of a record runs this before the engine has compiled it.
 */
function readJournalLine(
  line: unknown,
  previousSeq: number,
  previousDate: unknown,
  penalties: boolean,
  rescueFlags: boolean,
): CheckedLine | null {
  if (typeof line !== 'object' || line === null || Array.isArray(line)) return null;
  const { seq, attempt, date, kind, day, delta, balance, skipped, rescued, memberId, partyBonus } =
    line as StoredObject;
  if (!Number.isSafeInteger(seq) || (seq as number) <= previousSeq) return null;
  if (!Number.isSafeInteger(attempt) || (attempt as number) < 0) return null;
  if (date !== previousDate && !isValidDateKey(date)) return null;
  if (kind === 'day') {
    if (!Number.isInteger(day) || (day as number) < 1 || (day as number) > LONGEST_CHAPTER) {
      return null;
    }
  } else if (day !== null) return null;
  const profession = memberId === undefined ? undefined : (line as StoredObject).profession;
  if (memberId !== undefined) {
    if (typeof memberId !== 'string' || memberId === '' || !isProfessionId(profession)) return null;
  }
  if (typeof skipped !== 'boolean' || (kind !== 'day' && skipped)) return null;
  if (partyBonus !== undefined) {
    const bonusLine =
      partyBonus === true && delta === PARTY_BONUS && !skipped && memberId === undefined;
    if (!bonusLine) return null;
  }
  if (!Number.isSafeInteger(delta)) return null;
  if (!isDeltaOfKind(kind, delta as number, skipped, rescued, penalties, rescueFlags)) return null;
  if (penalties ? !Number.isInteger(balance) : !isCount(balance)) return null;
  if (rescueFlags && (typeof rescued !== 'boolean' || (rescued && !skipped))) return null;
  const read = new CheckedLine(
    seq as number,
    attempt as number,
    date as DateKey,
    kind,
    day as number | null,
    delta as number,
    balance as number,
    skipped,
    rescued as boolean,
  );
  return read.withParty(memberId, profession, partyBonus);
}

/**
 * Whether the value is a stored journal of the era the switches name; with `checked`, each
 * of its lines goes there as a checked line.
 */
function holdsJournal(
  value: unknown,
  penalties: boolean,
  rescueFlags: boolean,
  checked: JournalEntry[] | null,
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
  const lines = entries as unknown[];
  let previousSeq = -1;
  let previousDate: unknown = BEFORE_THE_FIRST_LINE;
  for (let index = 0; index < lines.length; index += 1) {
    const line = lines[index];
    if (current && line instanceof CheckedLine) {
      if (line.seq <= previousSeq) return false;
      previousSeq = line.seq;
      previousDate = line.date;
      if (checked !== null) checked.push(line);
      continue;
    }
    const read = readJournalLine(line, previousSeq, previousDate, penalties, rescueFlags);
    if (read === null) return false;
    previousSeq = read.seq;
    previousDate = read.date;
    if (checked !== null) checked.push(read);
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
  return holdsJournal(value, penalties, rescueFlags, null);
}

/**
 * A stored journal of the current era, or null: as `isJourneyJournal` under both switches,
 * with its lines written out as checked lines in the one pass that checks them, so that
 * the read record keeps them as they are instead of copying ten thousand lines once more.
 */
export function readCurrentJournal(value: unknown): JourneyJournal | null {
  const checked: JournalEntry[] = [];
  if (!holdsJournal(value, WITH_PENALTIES, WITH_RESCUE_FLAGS, checked)) return null;
  checkedLineLists.add(checked);
  return { ...value, entries: checked };
}
