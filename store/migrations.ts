import { addLocalDays } from '../rules/calendar';
import { DEFAULT_RESCUES_PER_WEEK, SKIP_PENALTY, type DayMark } from '../rules/challengeState';
import { DEFAULT_CHAPTER_DISTANCE, LEGACY_CHAPTER_DAYS } from '../rules/chapterLengths';
import type { EncounterAssignment } from '../rules/encounters';
import { DEFAULT_HERALDRY } from '../rules/heraldry';
import type { JournalEntry, JourneyJournal } from '../rules/journal';
import { awardChapterTitle } from '../rules/titleAward';
import { toCardFormGame } from './legacyGames';
import { runningCycle } from './legacyShapes';
import { validHabitOrNull } from './recordRepairs';
import {
  isJourneyJournal,
  isStoredObject,
  WITH_PENALTIES,
  WITH_RESCUE_FLAGS,
  WITHOUT_PENALTIES,
  WITHOUT_RESCUE_FLAGS,
  type StoredObject,
} from './recordValidators';

// Steps from version 9 to version 20. Each takes a record that passed its version's check
// (or came out of the step before) and carries every field it does not set.

/** Where a retro title has no journal date to close on. */
export const RETRO_TITLE_CLOSED_ON = '2026-09-27';
/** Seed part of a retro title whose chapter start is unknown. */
export const RETRO_TITLE_START = 'retro';

interface Rebalanced {
  journal: JourneyJournal | null;
  shift: number;
}

/** Replays the day lines with the penalty, letting each reset undo its own attempt's sum. */
function replayWithPenalties(journal: JourneyJournal): Rebalanced {
  const { entries } = journal;
  let balance = entries[0].balance - entries[0].delta;
  const attemptSums = new Map<number, number>();
  const replayed = entries.map((entry): JournalEntry => {
    let { delta } = entry;
    if (entry.kind === 'day') {
      if (entry.skipped) delta = -SKIP_PENALTY;
      attemptSums.set(entry.attempt, (attemptSums.get(entry.attempt) ?? 0) + delta);
    } else if (entry.kind === 'reset') {
      // 0 − sum, not −sum: a reset of an empty attempt must not store −0.
      delta = 0 - (attemptSums.get(entry.attempt) ?? 0);
      attemptSums.set(entry.attempt, 0);
    }
    balance += delta;
    return { ...entry, delta, balance };
  });
  const shift = replayed[replayed.length - 1].balance - entries[entries.length - 1].balance;
  return { journal: { ...journal, entries: replayed }, shift };
}

function rebalanceJournal(stored: unknown, missedDays: number): Rebalanced {
  const penalty = -SKIP_PENALTY * missedDays;
  if (!isJourneyJournal(stored, WITHOUT_PENALTIES, WITHOUT_RESCUE_FLAGS)) {
    return { journal: null, shift: penalty };
  }
  if (stored.entries.length === 0) return { journal: stored, shift: penalty };
  if (stored.entries.some((entry) => entry.kind === 'day')) return replayWithPenalties(stored);
  const entries = stored.entries.map((entry) => ({ ...entry, balance: entry.balance + penalty }));
  return { journal: { ...stored, entries }, shift: penalty };
}

/** Version 10 began charging missed days: settled ones now hold the penalty. */
export function migrateVersionNine(record: StoredObject): StoredObject {
  const cycle = runningCycle(record);
  const settledDays = cycle ? (cycle.processedDays as number) : LEGACY_CHAPTER_DAYS;
  const collection = record.collection as readonly unknown[];
  let missedDays = 0;
  const pointsByDay = (record.pointsByDay as readonly number[]).map((points, index) => {
    if (index >= settledDays || collection[index] !== 'missed') return points;
    missedDays += 1;
    return -SKIP_PENALTY;
  });
  const { journal, shift } = rebalanceJournal(record.journal, missedDays);
  return {
    ...record,
    version: 10,
    pointsByDay,
    score: (record.score as number) + shift,
    journal,
    habit: validHabitOrNull(record.habit),
  };
}

export function migrateVersionTen(record: StoredObject): StoredObject {
  const stored = record.journal;
  const journal = isJourneyJournal(stored, WITH_PENALTIES, WITHOUT_RESCUE_FLAGS)
    ? { ...stored, entries: stored.entries.map((entry) => ({ ...entry, rescued: false })) }
    : null;
  return {
    ...record,
    version: 11,
    rescuedDays: [],
    rescuesPerWeek: DEFAULT_RESCUES_PER_WEEK,
    habit: validHabitOrNull(record.habit),
    journal,
  };
}

function lastDayLine(entries: readonly JournalEntry[]): JournalEntry | undefined {
  for (let index = entries.length - 1; index >= 0; index -= 1) {
    if (entries[index].kind === 'day') return entries[index];
  }
  return undefined;
}

/**
 * Titles arrived in version 12. A record whose last chapter was a whole 100-day chapter
 * gets the title it would have earned, and that chapter's ceremony becomes due.
 */
export function migrateVersionEleven(record: StoredObject): StoredObject {
  const collection = record.collection as DayMark[];
  const completedCycles = record.completedCycles as number;
  const wholeChapter =
    runningCycle(record) === null &&
    completedCycles >= 1 &&
    collection.length === LEGACY_CHAPTER_DAYS &&
    collection.every((mark) => mark !== null);
  let titles: unknown[] = [];
  let pendingCeremony: number | null = null;
  if (wholeChapter) {
    const { journal } = record;
    const entries = isJourneyJournal(journal, WITH_PENALTIES, WITH_RESCUE_FLAGS)
      ? journal.entries
      : [];
    const last = lastDayLine(entries);
    const closingDay = last?.day === LEGACY_CHAPTER_DAYS ? last.date : null;
    const lastDate = entries.length > 0 ? entries[entries.length - 1].date : RETRO_TITLE_CLOSED_ON;
    const award = awardChapterTitle({
      chapter: completedCycles,
      startedOn: closingDay ? addLocalDays(closingDay, 1 - LEGACY_CHAPTER_DAYS) : RETRO_TITLE_START,
      collection,
      rescuedDays: record.rescuedDays as number[],
      awarded: [],
      closedOn: closingDay ? addLocalDays(closingDay, 1) : lastDate,
    });
    titles = [award];
    pendingCeremony = award.chapter;
  }
  return {
    ...record,
    version: 12,
    titles,
    pendingCeremony,
    travellerName: null,
    addressForm: 'sir',
  };
}

/** Chapter lengths arrived in version 13; a running old chapter keeps its 100 days. */
export function migrateVersionTwelve(record: StoredObject): StoredObject {
  const cycle = runningCycle(record);
  return {
    ...record,
    version: 13,
    activeCycle: cycle ? { ...cycle, chapterDays: LEGACY_CHAPTER_DAYS } : record.activeCycle,
    nextChapterDays: DEFAULT_CHAPTER_DISTANCE,
    distanceQuestionPending: cycle !== null,
  };
}

export function migrateVersionThirteen(record: StoredObject): StoredObject {
  const cycle = runningCycle(record);
  return {
    ...record,
    version: 14,
    activeCycle: cycle ? { ...cycle, doneDays: [] } : record.activeCycle,
    checkinReminder: record.notificationPreference === 'off' ? 'off' : 'evening',
  };
}

export function migrateVersionFourteen(record: StoredObject): StoredObject {
  return { ...record, version: 15, gambler: { games: [] } };
}

export function migrateVersionFifteen(record: StoredObject): StoredObject {
  return { ...record, version: 16, gamblerRulesSeen: false };
}

/**
 * Version 17 named hand cards by id and gave them their creature. Only games of the
 * current attempt can know it: older attempts' plans are gone.
 */
export function migrateVersionSixteen(record: StoredObject): StoredObject {
  const cycle = runningCycle(record);
  const plan = (cycle ? cycle.encounterPlan : record.completedEncounterPlan) as
    readonly EncounterAssignment[] | null;
  const journal = record.journal;
  const currentAttempt = isStoredObject(journal) ? journal.attempts : undefined;
  const encounterOf = (game: StoredObject, card: StoredObject) => {
    if (currentAttempt === undefined || game.attempt !== currentAttempt) return null;
    const entry = plan?.[(card.day as number) - 1];
    if (!entry) return null;
    return (entry.kind === 'mythic') === (card.golden === true) ? entry : null;
  };
  const gambler = record.gambler as StoredObject & { games: unknown[] };
  const games = gambler.games.map((game) =>
    toCardFormGame(game, { encounterOf, strayPlayed: () => null }),
  );
  return { ...record, version: 17, gambler: { ...gambler, games }, deck: [] };
}

export function migrateVersionSeventeen(record: StoredObject): StoredObject {
  return { ...record, version: 18 };
}

/** Glory arrived in version 19: at least every positive day still on show and the score. */
export function migrateVersionEighteen(record: StoredObject): StoredObject {
  const positive = (record.pointsByDay as readonly number[])
    .filter((points) => points > 0)
    .reduce((total, points) => total + points, 0);
  return {
    ...record,
    version: 19,
    glory: Math.max(0, record.score as number, positive),
    purchases: [],
    heraldry: { ...DEFAULT_HERALDRY, tinctures: [...DEFAULT_HERALDRY.tinctures] },
  };
}

export function migrateVersionNineteen(record: StoredObject): StoredObject {
  const { deck: _deck, ...rest } = record;
  return { ...rest, version: 20 };
}
