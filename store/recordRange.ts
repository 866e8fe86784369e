import { chapterDayDate } from '../rules/calendar';
import { SKIP_PENALTY, type ChallengeState } from '../rules/challengeState';
import { MAX_CHAPTER_DAYS } from '../rules/chapterLengths';
import { calculateJourneyPoints, type JourneyJournal } from '../rules/journal';
import { PARTY_LIMIT } from '../rules/party';
import { PARTY_BONUS } from '../rules/settlement';
import { isValidDateKey } from './recordValidators';

// The catch-up closes the running chapter's days without asking anyone: a record must leave
// its counts and dates room for all of them, or the record the catch-up saves would not read.

const LARGEST = Number.MAX_SAFE_INTEGER;
/** A member line for each of three members, and the party bonus. */
const LINES_PER_DAY = PARTY_LIMIT + 1;
/** Three members kept on a golden day at the longest streak, with the bonus. */
const MOST_POINTS_PER_DAY =
  PARTY_LIMIT * calculateJourneyPoints(MAX_CHAPTER_DAYS, true) + PARTY_BONUS;
/** Three members relapsed and not rescued. */
const MOST_LOST_PER_DAY = PARTY_LIMIT * SKIP_PENALTY;

function daysLeft(record: ChallengeState): number {
  const cycle = record.activeCycle;
  return cycle === null ? 0 : cycle.chapterDays - cycle.processedDays;
}

function hasRoom(count: number, growth: number): boolean {
  return count <= LARGEST - growth;
}

function journalHasRoom(journal: JourneyJournal, days: number): boolean {
  const { entries } = journal;
  const lastSeq = entries.length === 0 ? 0 : entries[entries.length - 1].seq;
  return hasRoom(lastSeq, LINES_PER_DAY * days) && hasRoom(journal.encounters, days);
}

/**
 * The record, when the rest of its running chapter can close within range: its last day a
 * date of the calendar, the treasury a safe number however the days go. A journal without
 * room for the chapter's lines is dropped, as an unreadable one is, and rebuilt by the next
 * catch-up; any other count without room makes the record unreadable (null).
 */
export function withRoomForChapter(record: ChallengeState): ChallengeState | null {
  const cycle = record.activeCycle;
  const days = daysLeft(record);
  if (cycle !== null && !isValidDateKey(chapterDayDate(cycle.startedOn, cycle.chapterDays))) {
    return null;
  }
  const gain = MOST_POINTS_PER_DAY * days;
  const loss = MOST_LOST_PER_DAY * days;
  if (!hasRoom(record.score, gain) || !hasRoom(-record.score, loss)) return null;
  if (!hasRoom(record.glory, gain)) return null;
  const { journal } = record;
  if (journal === null || journalHasRoom(journal, days)) return record;
  return { ...record, journal: null };
}
