import type { DateKey } from './calendar';
import {
  JOURNAL_ENTRY_LIMIT,
  SKIP_PENALTY,
  type ChallengeState,
  type DayMark,
} from './challengeState';
import type { GamblerResult } from './gamblerGame';
import type { ProfessionId } from './professions';

export type JournalKind = 'baseline' | 'day' | 'gambler' | 'reset';

export interface JournalEntry {
  seq: number;
  attempt: number;
  date: DateKey;
  kind: JournalKind;
  day: number | null;
  delta: number;
  balance: number;
  skipped: boolean;
  rescued: boolean;
  memberId?: string;
  profession?: ProfessionId;
  partyBonus?: true;
}

export interface JourneyJournal {
  attempts: number;
  entries: JournalEntry[];
  datedFromStart: boolean;
  longestStreak: number;
  encounters: number;
  recordsFromStart: boolean;
}

/** The fields a caller gives for a new line; `seq` and `attempt` are the journal's to set. */
export type JournalLine = Omit<JournalEntry, 'seq' | 'attempt'>;

const ORDINARY_DAY_POINTS = 10;
const GOLDEN_DAY_POINTS = 20;
const TENTHS = 10;

function journalEntryOf(line: JournalLine, seq: number, attempt: number): JournalEntry {
  const entry: JournalEntry = {
    seq,
    attempt,
    date: line.date,
    kind: line.kind,
    day: line.day,
    delta: line.delta,
    balance: line.balance,
    skipped: line.skipped,
    rescued: line.rescued,
  };
  if (line.memberId !== undefined) entry.memberId = line.memberId;
  if (line.profession !== undefined) entry.profession = line.profession;
  if (line.partyBonus === true) entry.partyBonus = true;
  return entry;
}

/**
 * The journal with the lines appended in order, numbered on from the last line (not the
 * count, so numbers keep rising after the window drops lines), the oldest lines dropped
 * beyond the limit. The entries are copied once, however many lines there are.
 */
export function appendJournalEntries(
  journal: JourneyJournal,
  lines: readonly JournalLine[],
): JourneyJournal {
  const { entries, attempts } = journal;
  let seq = entries.length > 0 ? entries[entries.length - 1].seq + 1 : 0;
  const added = lines.map((line) => journalEntryOf(line, seq++, attempts));
  const kept = entries.slice(Math.max(0, entries.length - (JOURNAL_ENTRY_LIMIT - added.length)));
  const appended = [...kept, ...added];
  return {
    ...journal,
    entries:
      appended.length > JOURNAL_ENTRY_LIMIT ? appended.slice(-JOURNAL_ENTRY_LIMIT) : appended,
  };
}

export function appendJournalEntry(journal: JourneyJournal, line: JournalLine): JourneyJournal;
export function appendJournalEntry(journal: null, line: JournalLine): null;
export function appendJournalEntry(
  journal: JourneyJournal | null,
  line: JournalLine,
): JourneyJournal | null;
export function appendJournalEntry(
  journal: JourneyJournal | null,
  line: JournalLine,
): JourneyJournal | null {
  return journal === null ? null : appendJournalEntries(journal, [line]);
}

interface Treasury {
  score: number;
  journal: JourneyJournal | null;
}

/** A finished game's result added to the score, with its "gambler" line. */
export function addGamblerResult<T extends Treasury>(record: T, result: GamblerResult): T {
  const score = record.score + result.delta;
  const journal = appendJournalEntry(record.journal, {
    date: result.playedOn,
    kind: 'gambler',
    day: null,
    delta: result.delta,
    balance: score,
    skipped: false,
    rescued: false,
  });
  return { ...record, score, journal };
}

/** Points of one kept promise on a day after which the streak is `streak`. */
export function calculateJourneyPoints(streak: number, golden: boolean): number {
  const base = golden ? GOLDEN_DAY_POINTS : ORDINARY_DAY_POINTS;
  if (streak <= 1) return base;
  // base × (1 + streak / 10) counted in tenths: whole numbers throughout, so a half can
  // never land a hair below .5 and round the wrong way.
  const tenths = base * (TENTHS + streak);
  return Math.floor((tenths + TENTHS / 2) / TENTHS);
}

/**
 * What `gloryBeforeChapter` reads. Stored versions before the party lack `party`,
 * and the oldest lack `collection` and `rescuedDays` too.
 */
export interface GloryRecord {
  glory: number;
  pointsByDay: readonly number[];
  collection?: readonly DayMark[];
  rescuedDays?: readonly number[];
  party?: readonly { readonly relapseDays: readonly number[] }[];
}

/**
 * `glory` without what the days held in `collection` and `pointsByDay` added to it.
 * Those days are the running chapter's; with no chapter running they are the closed
 * chapter's still on show (or empty after a reset), so the result is the glory before
 * that chapter and the readers' "not negative" check still tests the shown days.
 */
export function gloryBeforeChapter(record: GloryRecord): number {
  const { collection, rescuedDays, party } = record;
  let gains = 0;
  record.pointsByDay.forEach((points, index) => {
    let penaltiesBack = 0;
    if (collection !== undefined && rescuedDays !== undefined && party !== undefined) {
      const day = index + 1;
      const settled = collection[index] !== null && collection[index] !== undefined;
      if (settled && !rescuedDays.includes(day)) {
        const relapsed = party.filter((member) => member.relapseDays.includes(day)).length;
        penaltiesBack = relapsed * SKIP_PENALTY;
      }
    }
    gains += Math.max(0, points + penaltiesBack);
  });
  return record.glory - gains;
}

function isCardMark(mark: DayMark | undefined): boolean {
  return mark === 'test-character' || mark === 'golden-character';
}

/** The longest run of card days; a rescued day neither extends nor breaks a run. */
export function longestCardRun(
  collection: readonly DayMark[],
  rescuedDays: readonly number[],
): number {
  let longest = 0;
  let run = 0;
  collection.forEach((mark, index) => {
    if (rescuedDays.includes(index + 1)) return;
    run = isCardMark(mark) ? run + 1 : 0;
    longest = Math.max(longest, run);
  });
  return longest;
}

/** The journal's longest streak when the running chapter cannot have made it, else 0. */
export function longestStreakBeforeChapter(
  record: Pick<ChallengeState, 'journal' | 'collection' | 'rescuedDays'>,
): number {
  const recorded = record.journal?.longestStreak ?? 0;
  return recorded > longestCardRun(record.collection, record.rescuedDays) ? recorded : 0;
}
