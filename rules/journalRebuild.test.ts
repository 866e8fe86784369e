/*
 * Checks two ways of recomputing a journey's ledger: filling in a journal that is null, and
 * replaying the running chapter from a given set of marks. The tests build a journey with the
 * ordinary rules, take something away or change the marks, and compare the recomputed lines,
 * score, cards and gift credits with what is expected. The numbers rest on one identity: the
 * opening balance is the score less the points booked during the chapter.
 */
import { createInitialState, type ChallengeState } from './challengeState';
import { markCurrentDayDone, markCurrentDayRelapse, reconcileChallenge } from './dayMarking';
import type { GamblerGame } from './gamblerGame';
import type { GiftRecord } from './giftRecords';
import type { JournalEntry } from './journal';
import { ensureJourneyJournal, replayActiveChapter } from './journalRebuild';
import { at, startedJourney } from './testing/journeys';

const START = at(2026, 3, 2, 9); // a Monday; day n is 2026-03-(n + 1)
/**
 * onDay(3) is 4 March at 10:00: days 1 and 2 have closed by then and day 3 is still open, so a
 * catch-up to onDay(n) closes n - 1 days.
 */
const onDay = (day: number, hour = 10) => at(2026, 3, 1 + day, hour);
const withoutJournal = (state: ChallengeState): ChallengeState => ({ ...state, journal: null });
const balances = (entries: readonly JournalEntry[]) => entries.map((entry) => entry.balance);

/**
 * The rebuild reads only `result` from a game, so the hand, target and range just fill the type.
 */
function finishedGame(playedOn: string, delta: number, attempt: number): GamblerGame {
  return {
    week: '2026-03-02',
    seed: 'game',
    rules: 2,
    attempt,
    hand: [],
    gamblerHand: [],
    target: 30,
    range: { low: 20, high: 40 },
    played: [],
    answered: [],
    result: { outcome: delta > 0 ? 'win' : 'loss', delta, playedOn, attempt },
  };
}

describe('rebuilding a missing journal', () => {
  test('a record that has a journal comes back as the very same record', () => {
    const state = startedJourney({ start: START });
    expect(ensureJourneyJournal(state, START)).toBe(state);
  });

  // No chapter has run, so a score of 0 needs no opening line, while 40 has to enter as one
  // baseline line or the ledger would not end at the score.
  test.each([
    [0, []],
    [40, [40]],
  ])('between chapters a score of %i gives the balance lines %p', (score, expected) => {
    const state = ensureJourneyJournal({ ...createInitialState(), score, journal: null }, START);
    expect(balances(state.journal!.entries)).toEqual(expected);
    expect(state.journal).toMatchObject({
      attempts: 0,
      datedFromStart: true,
      recordsFromStart: true,
    });
    // `every` is true on an empty list, so this check bites only in the row with a score of 40.
    expect(state.journal!.entries.every((entry) => entry.date === '2026-03-02')).toBe(true);
  });

  test("the lone knight's ledger opens with the balance brought in: 38, then 48, 60, 50", () => {
    let state = startedJourney({ start: START, rescuesPerWeek: 0 });
    state = markCurrentDayRelapse(reconcileChallenge(state, onDay(3)));
    state = reconcileChallenge(state, onDay(4));
    // The days earned 10 + 12 - 10 = 12 points, so a score of 50 leaves 50 - 12 = 38 brought in
    // from before the chapter.
    state = withoutJournal({ ...state, score: 50 });

    const journal = ensureJourneyJournal(state, onDay(4)).journal!;
    expect(journal.entries.map(({ kind, balance, skipped }) => [kind, balance, skipped])).toEqual([
      ['baseline', 38, false],
      ['day', 48, false],
      ['day', 60, false],
      ['day', 50, true],
    ]);
    expect(journal.entries[0]).toMatchObject({ seq: 0, attempt: 1, date: '2026-03-02', delta: 0 });
    expect(journal.entries[3]).toMatchObject({ seq: 3, date: '2026-03-04', day: 3, delta: -10 });
    // One running chapter and none completed gives attempts 1, but the 38 brought in has no dated
    // lines, so datedFromStart is false. The relapse on day 3 ends the card run at 2.
    expect(journal).toMatchObject({
      attempts: 1,
      datedFromStart: false,
      longestStreak: 2,
      encounters: 2,
      recordsFromStart: true,
    });
  });

  test('a current day already settled gets its line, so the ledger ends at the score', () => {
    let state = startedJourney({ start: START, knight: 'build', rescuesPerWeek: 0 });
    state = markCurrentDayDone(state, 1, onDay(1, 20));
    state = markCurrentDayDone(state, 2, onDay(2, 20));
    state = markCurrentDayRelapse(reconcileChallenge(state, onDay(3)));
    state = markCurrentDayDone(state, 4, onDay(4, 20));
    // Day 4 has its card although it has not closed yet. Without this the test would not reach the
    // case of a line for a day settled early.
    expect(state.collection[3]).toBe('test-character');
    state = withoutJournal({ ...state, score: 60 });

    const journal = ensureJourneyJournal(state, onDay(4, 21)).journal!;
    expect(balances(journal.entries)).toEqual([38, 48, 60, 50, 60]);
    expect(journal.entries.at(-1)).toMatchObject({ kind: 'day', day: 4, delta: 10 });
  });

  test("a party's ledger is replayed day by day, with a Gambler result in its place", () => {
    let state = startedJourney({ start: START, companions: ['quit'] });
    state = reconcileChallenge(state, onDay(3));
    // The score rises together with the game: 54 points from two days plus 7 makes 61, and 61 - 54
    // - 7 = 0 leaves no opening line.
    state = {
      ...state,
      score: state.score + 7,
      gambler: { games: [finishedGame('2026-03-03', 7, 1)] },
    };
    const rebuilt = ensureJourneyJournal(withoutJournal(state), onDay(3)).journal!;
    // The result played on 3 March stands before the lines of day 2, the same date, because
    // results up to a day's date are booked before that day is settled.
    expect(rebuilt.entries.map((entry) => [entry.kind, entry.day, entry.delta])).toEqual([
      ['day', 1, 10],
      ['day', 1, 10],
      ['day', 1, 5],
      ['gambler', null, 7],
      ['day', 2, 12],
      ['day', 2, 12],
      ['day', 2, 5],
    ]);
    expect(rebuilt.entries.at(-1)?.balance).toBe(state.score);
    expect(rebuilt).toMatchObject({ datedFromStart: true, longestStreak: 2, encounters: 2 });
  });

  test("a party's ledger opens with the balance of earlier chapters", () => {
    let state = startedJourney({ start: START, companions: ['quit'] });
    // Day 1 settles for 10 + 10 + 5 = 25 on top of the 100, so the rebuild finds 125 - 25 = 100 as
    // the opening balance.
    state = reconcileChallenge({ ...state, score: 100 }, onDay(2));
    const rebuilt = ensureJourneyJournal(withoutJournal(state), onDay(2)).journal!;
    expect(rebuilt.entries[0]).toMatchObject({
      kind: 'baseline',
      balance: 100,
      date: '2026-03-02',
    });
    expect(rebuilt.entries.at(-1)?.balance).toBe(125);
    expect(rebuilt.datedFromStart).toBe(false);
  });

  test('a gift that lost its attempts gets back those its member’s rebuilt day lines show', () => {
    let state = startedJourney({ start: START, companions: ['quit'] });
    const wizard = state.party[1].id;
    const gift: GiftRecord = {
      item: 'cake',
      memberId: wizard,
      date: '2026-03-02',
      rewardedDates: [],
    };
    state = reconcileChallenge({ ...state, gifts: [gift] }, onDay(4));
    const credited = state.gifts[0];
    expect(credited.rewardedAttempts).toEqual({ '2026-03-03': 1, '2026-03-04': 1 });
    const { rewardedAttempts: _lost, ...stripped } = credited;
    const rebuilt = ensureJourneyJournal({ ...withoutJournal(state), gifts: [stripped] }, onDay(4));
    expect(rebuilt.gifts).toEqual([credited]);
  });

  test('a gift whose attempts no day line shows is left as it was', () => {
    const gift: GiftRecord = {
      item: 'cake',
      memberId: 'knight',
      date: '2026-03-02',
      rewardedDates: ['2026-03-03'],
      fromStock: true,
    };
    // Day 2 has closed, so the journal does hold a line dated 2026-03-03. The date alone is not
    // enough to restore the attempt.
    const state = reconcileChallenge(startedJourney({ start: START }), onDay(3));
    const rebuilt = ensureJourneyJournal({ ...withoutJournal(state), gifts: [gift] }, onDay(3));
    // The lone knight's lines name no member.
    expect(rebuilt.gifts[0]).toBe(gift);
  });
});

describe('replaying the running chapter', () => {
  // Days 1 to 5 are closed and kept, and day 6 is still open.
  const walked = () =>
    reconcileChallenge(startedJourney({ start: START, rescuesPerWeek: 0 }), onDay(6));
  const noMarks = { doneDays: [], relapseDays: [], rescuedDays: [] };

  test('the same marks give back the same days and write the same lines again', () => {
    const state = walked();
    const replayed = replayActiveChapter(state, noMarks, onDay(6));
    expect(replayed.collection).toEqual(state.collection);
    expect(replayed.pointsByDay).toEqual(state.pointsByDay);
    expect(replayed).toMatchObject({ score: state.score, glory: state.glory, streak: 5 });
    expect(replayed.journal).not.toBe(state.journal);
    expect(replayed.journal).toEqual(state.journal);
  });

  test("lines of earlier attempts stay and the chapter's lines are numbered after them", () => {
    const state = walked();
    const carried = {
      ...state,
      journal: {
        ...state.journal!,
        entries: state.journal!.entries.map((entry) => ({ ...entry, seq: entry.seq + 40 })),
      },
    };
    // Attempt 0 is not the running attempt 1, so the replay must leave this line alone. Its seq 39
    // comes right before the shifted chapter lines, which start at 40.
    const kept: JournalEntry = {
      seq: 39,
      attempt: 0,
      date: '2026-02-20',
      kind: 'baseline',
      day: null,
      delta: 0,
      balance: 0,
      skipped: false,
      rescued: false,
    };
    carried.journal.entries.unshift(kept);
    const replayed = replayActiveChapter(carried, noMarks, onDay(6));
    expect(replayed.journal!.entries.map((entry) => entry.seq)).toEqual([39, 40, 41, 42, 43, 44]);
  });

  // With day 2 missed the points run 10, -10, 10, 12, 13, which is 35: the climb starts over on
  // day 3. With day 2 rescued they run 10, 0, 12, 13, 14, which is 49: the day earns nothing, but
  // the climb goes on.
  test.each([
    ['a missed day', [], ['missed', 10, 12, 13], 35],
    ['a rescued card', [2], ['test-character', 12, 13, 14], 49],
  ])(
    'a relapse added to a kept day makes it %s and lowers the later days',
    (_, rescued, expected, total) => {
      const state = walked();
      const replayed = replayActiveChapter(
        state,
        { doneDays: [], relapseDays: [2], rescuedDays: rescued },
        onDay(6),
      );
      expect(replayed.collection[1]).toBe(expected[0]);
      expect(replayed.pointsByDay.slice(2, 5)).toEqual(expected.slice(1));
      expect(replayed.pointsByDay.slice(0, 5).reduce((a, b) => a + b, 0)).toBe(total);
      expect(replayed.party[0].relapseDays).toEqual([2]);
      expect(replayed.journal!.entries.at(-1)?.balance).toBe(replayed.score);
    },
  );

  test('days outside the chapter and done days are dropped from the relapses, stray rescues too', () => {
    // Day 1 is marked done, which outweighs its relapse; 0 and 31 fall outside the 30 days and 2.5
    // is no whole day, so only 3 remains. The rescue of day 4 goes because nobody relapsed that
    // day.
    const replayed = replayActiveChapter(
      walked(),
      { doneDays: [1, 1], relapseDays: [1, 3, 0, 31, 2.5], rescuedDays: [4] },
      onDay(6),
    );
    expect(replayed.party[0]).toMatchObject({ doneDays: [1], relapseDays: [3] });
    expect(replayed.rescuedDays).toEqual([]);
  });

  test("this attempt's gift credits are taken back and given again; older ones stay", () => {
    const gift: GiftRecord = {
      item: 'spoon',
      memberId: 'knight',
      date: '2026-02-27',
      rewardedDates: ['2026-02-28'],
      rewardedAttempts: { '2026-02-28': 0 },
    };
    const state = reconcileChallenge(
      { ...startedJourney({ start: START, rescuesPerWeek: 0 }), gifts: [gift] },
      onDay(6),
    );
    expect(state.gifts[0].rewardedDates).toEqual([
      '2026-02-28',
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
    ]);
    // 2026-03-03 is day 2, now a relapse, so its credit is not given again. Nor does a later date
    // make up for it, although days 4 and 5 were kept as well.
    const replayed = replayActiveChapter(state, { ...noMarks, relapseDays: [2] }, onDay(6));
    expect(replayed.gifts[0].rewardedDates).toEqual(['2026-02-28', '2026-03-02', '2026-03-04']);
    expect(replayed.gifts[0].rewardedAttempts).toEqual({
      '2026-02-28': 0,
      '2026-03-02': 1,
      '2026-03-04': 1,
    });
  });

  test('an open current day settles only when the marks settle it', () => {
    const state = startedJourney({ start: START, knight: 'build' });
    // Day 1 has not closed and carries no mark, so nothing settles it; the done mark below settles
    // it at once for 10 points.
    const open = replayActiveChapter(state, noMarks, onDay(1));
    expect(open.collection[0]).toBeNull();
    const done = replayActiveChapter(state, { ...noMarks, doneDays: [1] }, onDay(1));
    expect(done.collection[0]).toBe('test-character');
    expect(done.score).toBe(10);
  });

  test('without a running chapter the record only gets its journal', () => {
    const fresh = createInitialState();
    expect(replayActiveChapter(fresh, noMarks, START)).toBe(fresh);
  });
});
