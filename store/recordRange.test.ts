/*
 * Pushes stored records to the edge of the safe integer range or of the calendar and checks what
 * reading makes of them. A test loads a fixture, changes one kind of value and passes the record
 * to the reader, which keeps it whole, drops its journal or returns null. Records that survive are
 * then caught up to a later moment, written out and parsed again, since a record that reads now
 * but not after the catch-up would be lost later.
 */
import { addLocalDays, daysBetween } from '../rules/calendar';
import type { ChallengeState } from '../rules/challengeState';
import { at } from '../rules/testing/journeys';
import { catchUp } from './challengeActions';
import { readChallengeState } from './challengeReader';
import { challengeStateText, parseChallengeState } from './recordText';
import { loadFixture, type StoredFixture } from './testing/legacyFixtures';

const MAX = Number.MAX_SAFE_INTEGER;

/** A 30-day party chapter on day 11: 20 days are left to close, a line or four each. */
function running(): StoredFixture {
  return loadFixture('v24-party-with-game-and-gift', 'current');
}

const DAYS_LEFT = 20;

/**
 * Hands back the entry itself, not a copy, so setting its seq changes the record under test. The
 * journal must have at least one entry.
 */
function lastLine(record: StoredFixture): StoredFixture {
  return record.journal.entries.at(-1);
}

/** Every balance moved with the score, so that the ledger still adds up. */
function withScore(record: StoredFixture, score: number): StoredFixture {
  // Taken before the score is overwritten; afterwards the difference would be zero and the
  // balances would stay behind. The record is changed in place and returned for chaining.
  const shift = score - record.score;
  record.score = score;
  for (const line of record.journal.entries) line.balance += shift;
  return record;
}

/** Every date moved by the same whole weeks, so that the journey's weekdays stay. */
function movedWeeks(record: StoredFixture, weeks: number): StoredFixture {
  // Works on the JSON text so that dates at any depth move together, and the parsed result is a
  // new record, leaving the argument as it was.
  const text = JSON.stringify(record).replace(/\d{4}-\d{2}-\d{2}/g, (date) =>
    addLocalDays(date, 7 * weeks),
  );
  return JSON.parse(text);
}

/**
 * Compares texts rather than objects, so the whole record has to survive the round trip. A
 * caught-up record that no longer parses gives false instead of throwing.
 */
function readsBackCaughtUp(read: ChallengeState, moment: Date): boolean {
  const caughtUp = catchUp(read, moment);
  const again = parseChallengeState(challengeStateText(caughtUp));
  return again !== null && challengeStateText(again) === challengeStateText(caughtUp);
}

describe('counts the chapter’s last days would push past the safe range', () => {
  // One past the limit: with 20 days left, encounters may be at most MAX - 20, so MAX - 19 has no
  // room. At up to four lines a day the last seq may be at most MAX - 80, so MAX - 79 fails.
  test.each<[string, (record: StoredFixture) => void]>([
    ['the cards won', (record) => (record.journal.encounters = MAX - DAYS_LEFT + 1)],
    ['the last line’s number', (record) => (lastLine(record).seq = MAX - 4 * DAYS_LEFT + 1)],
  ])('drop the journal, which the catch-up builds again: %s', (_count, raise) => {
    const record = running();
    raise(record);
    const read = readChallengeState(record)!;
    expect(read).not.toBeNull();
    expect(read.journal).toBeNull();
    // 20 April lies after the chapter's last day, 31 March, so the catch-up has all the remaining
    // days to close.
    expect(readsBackCaughtUp(read, at(2026, 4, 20, 10))).toBe(true);
  });

  test.each<[string, (record: StoredFixture) => void]>([
    ['the cards won', (record) => (record.journal.encounters = MAX - DAYS_LEFT)],
    ['the last line’s number', (record) => (lastLine(record).seq = MAX - 4 * DAYS_LEFT)],
  ])('keep the journal while every day still fits: %s', (_count, raise) => {
    const record = running();
    raise(record);
    const read = readChallengeState(record)!;
    expect(read.journal).not.toBeNull();
    expect(readsBackCaughtUp(read, at(2026, 4, 20, 10))).toBe(true);
  });

  test.each<[string, (record: StoredFixture) => StoredFixture]>([
    ['a score that the days could raise past it', (record) => withScore(record, MAX - 1000)],
    ['a score that missed days could lower past it', (record) => withScore(record, -MAX + 10)],
    ['glory that the days could raise past it', (record) => ({ ...record, glory: MAX - 1000 })],
  ])('make the record unreadable: %s', (_case, change) => {
    expect(readChallengeState(change(running()))).toBeNull();
  });

  test('between chapters nothing more is added, and a count at the edge stays', () => {
    const record = loadFixture('v24-party-between-chapters-malformed-journal-line', 'current');
    // Swaps the sixth entry for a copy with a proper date, keeping the entry count, so that the
    // encounters count alone decides whether the journal stays.
    record.journal.entries.splice(5, 1, { ...record.journal.entries[5], date: '2026-03-03' });
    record.journal.encounters = MAX;
    // With no running chapter the expected growth is 0, and MAX still passes a limit of MAX - 0.
    const read = readChallengeState(record)!;
    expect(read.journal?.encounters).toBe(MAX);
    expect(readsBackCaughtUp(read, at(2026, 6, 1, 10))).toBe(true);
  });
});

describe('a chapter at the end of the calendar', () => {
  // The chapter started on 2026-03-02 runs to 2026-03-31; moved by the most whole weeks that
  // keep its last day in the calendar, it runs from 9999-11-29 to 9999-12-28.
  const lastWeeks = Math.floor(daysBetween('2026-03-31', '9999-12-31') / 7);

  test('whose last day the calendar holds reads, and its days close within it', () => {
    const record = movedWeeks(running(), lastWeeks);
    expect(record.activeCycle.startedOn).toBe('9999-11-29');
    const read = readChallengeState(record)!;
    expect(read).not.toBeNull();
    expect(readsBackCaughtUp(read, at(9999, 12, 31, 23, 59))).toBe(true);
  });

  test('whose last day would fall in the year 10000 is unreadable', () => {
    // One week more starts the chapter on 9999-12-06, and its thirtieth day would be 4 January
    // 10000, which a four-digit year can't hold.
    const record = movedWeeks(running(), lastWeeks + 1);
    expect(record.activeCycle.startedOn).toBe('9999-12-06');
    expect(readChallengeState(record)).toBeNull();
  });
});
