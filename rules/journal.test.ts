/*
 * Checks the journey journal's append functions, the points formula, and two functions that work
 * out what a record held before its running chapter. Small builders make the fixtures: one wraps
 * entries in a journal, another overlays chosen fields on a fresh initial state, and others shape
 * a chapter's days and its party members. The chapter tests store day marks, day points, rescued
 * days and relapse days side by side, and these must agree by day number, because the code under
 * test combines them day by day. Expected values are written as plain numbers, so changing the
 * point base or the skip penalty means reworking them by hand.
 */
import {
  createInitialJournal,
  createInitialState,
  JOURNAL_ENTRY_LIMIT,
  type ChallengeState,
  type DayMark,
  type PartyMember,
} from './challengeState';
import {
  appendJournalEntries,
  appendJournalEntry,
  calculateJourneyPoints,
  gloryBeforeChapter,
  longestStreakBeforeChapter,
  type JournalEntry,
  type JournalLine,
  type JourneyJournal,
} from './journal';

/**
 * Holds no `seq` or `attempt`, so spreading it after those two fields cannot overwrite them. The
 * optional member and bonus fields are absent, which lets tests detect when they are written.
 */
const dayLine: JournalLine = {
  date: '2026-03-05',
  kind: 'day',
  day: 5,
  delta: 15,
  balance: 115,
  skipped: false,
  rescued: false,
};

function journalOf(entries: JournalEntry[], attempts = 2): JourneyJournal {
  return { ...createInitialJournal(), attempts, entries };
}

/**
 * Attempt 1 differs from the default 2 in `journalOf`, so an old line whose attempt was rewritten
 * while appending would show up in comparisons.
 */
function lineNumbered(seq: number): JournalEntry {
  return { seq, attempt: 1, ...dayLine };
}

describe('appending a journal line', () => {
  test('the first line is numbered 0 and carries the running attempt before the given fields', () => {
    const journal = appendJournalEntry(journalOf([], 3), dayLine);
    expect(journal.entries).toEqual([{ seq: 0, attempt: 3, ...dayLine }]);
    // `toEqual` ignores key order, so the order in which the fields are written needs this
    // separate check.
    expect(Object.keys(journal.entries[0])).toEqual([
      'seq',
      'attempt',
      'date',
      'kind',
      'day',
      'delta',
      'balance',
      'skipped',
      'rescued',
    ]);
  });

  test('member fields and the bonus flag are written only when given', () => {
    const member = appendJournalEntry(journalOf([]), {
      ...dayLine,
      memberId: 'wizard-x1',
      profession: 'wizard',
    });
    expect(member.entries[0]).toMatchObject({ memberId: 'wizard-x1', profession: 'wizard' });
    // `toMatchObject` accepts extra keys, so the absence of the flag has to be asserted on its
    // own.
    expect(member.entries[0]).not.toHaveProperty('partyBonus');

    const bonus = appendJournalEntry(member, { ...dayLine, delta: 5, partyBonus: true });
    // The full comparison also proves that the member fields of the preceding line do not carry
    // over into this one.
    expect(bonus.entries[1]).toEqual({
      seq: 1,
      attempt: 2,
      ...dayLine,
      delta: 5,
      partyBonus: true,
    });
  });

  test('numbers follow the last line even when older lines were dropped before', () => {
    const journal = appendJournalEntry(
      journalOf([lineNumbered(4120), lineNumbered(4121)]),
      dayLine,
    );
    expect(journal.entries.map((entry) => entry.seq)).toEqual([4120, 4121, 4122]);
  });

  test('a full journal drops its oldest line and still numbers the new one after the last', () => {
    // Numbering starts at 7, so a number taken from the position or the count would differ from
    // one taken from the last line. The held lines run from 7 to limit + 6; after one append the
    // window runs from 8 to limit + 7.
    const full = Array.from({ length: JOURNAL_ENTRY_LIMIT }, (_, index) => lineNumbered(index + 7));
    const journal = appendJournalEntry(journalOf(full), dayLine);
    expect(journal.entries).toHaveLength(JOURNAL_ENTRY_LIMIT);
    expect(journal.entries[0].seq).toBe(8);
    expect(journal.entries[JOURNAL_ENTRY_LIMIT - 1].seq).toBe(JOURNAL_ENTRY_LIMIT + 7);
    // The caller's array must keep its length: dropping the oldest line happens on a copy.
    expect(full).toHaveLength(JOURNAL_ENTRY_LIMIT);
  });

  test('the records part stays as it was and the journal passed in is not changed', () => {
    const before: JourneyJournal = {
      ...journalOf([lineNumbered(0)]),
      datedFromStart: false,
      longestStreak: 9,
      encounters: 41,
      recordsFromStart: false,
    };
    const after = appendJournalEntry(before, dayLine);
    expect(after).toMatchObject({
      attempts: 2,
      datedFromStart: false,
      longestStreak: 9,
      encounters: 41,
      recordsFromStart: false,
    });
    expect(before.entries).toHaveLength(1);
  });

  test('a missing journal stays missing', () => {
    expect(appendJournalEntry(null, dayLine)).toBeNull();
  });

  // The cases cover both trimming steps. With limit − 2 held and 5 added, the 3 oldest held lines
  // go. With a full journal and limit + 3 added, no held line survives and the first 3 new lines
  // are dropped as well, yet their numbers are still used up.
  test.each([
    ['into an empty journal', 0, 3],
    ['up to the limit exactly', JOURNAL_ENTRY_LIMIT - 4, 4],
    ['past the limit', JOURNAL_ENTRY_LIMIT - 2, 5],
    [
      'more lines than the limit holds, into a full journal',
      JOURNAL_ENTRY_LIMIT,
      JOURNAL_ENTRY_LIMIT + 3,
    ],
  ])('lines appended at once %s come out as appended one by one', (_case, held, added) => {
    const journal = journalOf(Array.from({ length: held }, (_, index) => lineNumbered(index + 2)));
    const lines = Array.from({ length: added }, (_, index) => ({ ...dayLine, delta: index }));
    // Appending one by one serves as the reference result. `reduce` also passes an index and the
    // array, which `appendJournalEntry` ignores. The distinct `delta` values expose lines that are
    // lost or out of order.
    expect(appendJournalEntries(journal, lines)).toEqual(lines.reduce(appendJournalEntry, journal));
  });
});

describe('points of a kept promise', () => {
  // The streak bonus starts at 2: a streak of 1 earns the bare 10, not 11. At 3, an ordinary day
  // gives 10 × 13 = 130 tenths, so 13 points.
  test.each([
    [0, 10, 20],
    [1, 10, 20],
    [2, 12, 24],
    [3, 13, 26],
    [4, 14, 28],
    [5, 15, 30],
    [10, 20, 40],
    [30, 40, 80],
    [100, 110, 220],
  ])(
    'a streak of %i earns %i on an ordinary day and %i on a golden one',
    (streak, plain, golden) => {
      expect(calculateJourneyPoints(streak, false)).toBe(plain);
      expect(calculateJourneyPoints(streak, true)).toBe(golden);
    },
  );
});

function recordWith(overrides: Partial<ChallengeState>): ChallengeState {
  return { ...createInitialState(), ...overrides };
}

/**
 * Days not listed are padded to 30 as open (`null`) with 0 points, so they add nothing to either
 * calculation. More than 30 marks or points would make the array length negative and throw.
 */
function chapterDays(marks: DayMark[], points: number[]): Partial<ChallengeState> {
  const length = 30;
  return {
    collection: [...marks, ...Array<DayMark>(length - marks.length).fill(null)],
    pointsByDay: [...points, ...Array<number>(length - points.length).fill(0)],
  };
}

/**
 * Day numbers count from 1, while `collection` and `pointsByDay` are indexed from 0: relapse day 3
 * belongs to index 2.
 */
function knight(relapseDays: number[], doneDays: number[] = []): PartyMember {
  return { ...createInitialState().party[0], relapseDays, doneDays };
}

const wizard = (relapseDays: number[]): PartyMember => ({
  ...knight(relapseDays),
  id: 'wizard-a',
  profession: 'wizard',
  joinedInChapter: 1,
});

describe('glory before the running chapter', () => {
  // Day 3 stores −10; adding the penalty of 10 back gives 0, so 100 − 10 − 12 = 78.
  test('a missed lone day gives nothing back beyond its penalty', () => {
    const record = recordWith({
      glory: 100,
      ...chapterDays(['test-character', 'test-character', 'missed'], [10, 12, -10]),
      party: [knight([3])],
    });
    expect(gloryBeforeChapter(record)).toBe(78);
  });

  // A rescued day had no penalty taken, so none is added back. Doing so would count 10 points
  // never earned and give 68.
  test('a rescued relapse with 0 points gives the same', () => {
    const record = recordWith({
      glory: 100,
      ...chapterDays(['test-character', 'test-character', 'test-character'], [10, 12, 0]),
      rescuedDays: [3],
      party: [knight([3])],
    });
    expect(gloryBeforeChapter(record)).toBe(78);
  });

  // In the unrescued mixed case the stored 3 is 13 earned minus a penalty of 10, so 13 comes off.
  // When both relapsed, −20 + 20 leaves 0.
  test.each<[string, DayMark, number, PartyMember[], number[], number]>([
    ['one kept 13, one relapsed unrescued', 'missed', 3, [knight([]), wizard([1])], [], 13],
    ['one kept 13, one relapsed rescued', 'test-character', 13, [knight([]), wizard([1])], [1], 13],
    ['both relapsed unrescued', 'missed', -20, [knight([1]), wizard([1])], [], 0],
  ])('a party day where %s takes off the kept points', (_, mark, points, party, rescued, taken) => {
    const record = recordWith({
      glory: 200,
      ...chapterDays([mark], [points]),
      rescuedDays: rescued,
      party,
    });
    expect(gloryBeforeChapter(record)).toBe(200 - taken);
  });

  test('a party day nobody relapsed on takes off both members and the bonus', () => {
    const record = recordWith({
      glory: 200,
      ...chapterDays(['golden-character'], [24 + 24 + 5]),
      party: [knight([]), wizard([])],
    });
    expect(gloryBeforeChapter(record)).toBe(147);
  });

  // Day 2 is still `null`, so its relapse has not cost anything yet. Adding a penalty back would
  // take off 10 too many and give 30.
  test('an open day is not given penalties back even when a relapse is already marked', () => {
    const record = recordWith({
      glory: 50,
      ...chapterDays(['test-character', null], [10, 0]),
      party: [knight([2])],
    });
    expect(gloryBeforeChapter(record)).toBe(40);
  });

  // With no party or marks, penalties cannot be reconstructed, so negative days count as 0: 100 −
  // (10 + 12 + 15) = 63.
  test('a record from before the party counts only the positive day points', () => {
    expect(gloryBeforeChapter({ glory: 100, pointsByDay: [10, 12, -10, 0, 15] })).toBe(63);
  });

  test('between chapters the closed chapter still on show is taken off, an emptied one not', () => {
    const closed = recordWith({
      glory: 300,
      activeCycle: null,
      ...chapterDays(['test-character', 'test-character', 'missed'], [10, 12, -10]),
      party: [knight([3])],
    });
    expect(gloryBeforeChapter(closed)).toBe(278);
    expect(gloryBeforeChapter(recordWith({ glory: 300, activeCycle: null }))).toBe(300);
  });

  test('glory short of the shown days comes out negative, for the readers to refuse', () => {
    const record = recordWith({
      glory: 10,
      ...chapterDays(['test-character', 'test-character'], [10, 12]),
    });
    expect(gloryBeforeChapter(record)).toBe(-12);
  });
});

describe('longest streak before the running chapter', () => {
  const fiveKept = chapterDays(Array<DayMark>(5).fill('test-character'), []);

  // A journal streak equal to the current run may have been set by this chapter, so 5 against 5
  // proves nothing earlier. It has to be strictly longer.
  test.each([
    [5, 0],
    [7, 7],
    [0, 0],
  ])('a journal streak of %i against a current run of 5 gives %i', (recorded, expected) => {
    const record = recordWith({
      ...fiveKept,
      journal: { ...createInitialJournal(), longestStreak: recorded },
    });
    expect(longestStreakBeforeChapter(record)).toBe(expected);
  });

  test('a rescued day neither lengthens nor breaks the run, a missed one breaks it', () => {
    const marks: DayMark[] = [
      'test-character',
      'golden-character',
      'test-character',
      'test-character',
      'missed',
      'test-character',
    ];
    const withJournal = (longestStreak: number) =>
      recordWith({
        ...chapterDays(marks, []),
        rescuedDays: [3],
        journal: { ...createInitialJournal(), longestStreak },
      });
    // The run is days 1, 2 and 4, so 3. If the rescued day counted, the run would be 4 and the
    // second check would give 0; if it broke the run, 3 would beat 2 and the first check would
    // fail.
    expect(longestStreakBeforeChapter(withJournal(3))).toBe(0);
    expect(longestStreakBeforeChapter(withJournal(4))).toBe(4);
  });

  test('without a journal nothing is known from before', () => {
    expect(longestStreakBeforeChapter(recordWith({ journal: null }))).toBe(0);
  });
});
