/*
 * Checks the sample journey builders in two ways: shared rules that their records must satisfy at
 * several awkward moments, and exact figures for single builders at one fixed moment. Chapters
 * written directly pass through the same fault check as those played through the rules, which is
 * what keeps hand-written marks and points consistent with real settlement. Moments are fixed
 * local dates, so results don't follow the machine's clock. The figures are tied to scoring,
 * golden segments and the day boundary, so a change to one of those shows up here.
 */
import { closedDaysAt, toLocalDateKey } from './calendar';
import type { ChallengeState } from './challengeState';
import { humanBaseIds } from './encounters';
import { getJourneyDeck } from './gamblerWeek';
import {
  createAnimalsDemoState,
  createCarriedDemoState,
  createChapterCompleteDemoState,
  createDemoState,
  createGamblerDemoState,
  createHumansDemoState,
  createJournalDemoState,
  createMythicDemoState,
  createPenaltyDemoState,
  createRescueDemoState,
  createWalkedDemoState,
} from './sampleJourneys';
import { loneKnightJourneyFaults } from './testing/invariants';

/**
 * Month numbers count from 0, so 2 is March. The last moment has hour 0 and minute 0, the one case
 * in which `openDayMoment` steps back to 23:59 of the previous date.
 */
const MOMENTS = [
  ['a Wednesday afternoon', new Date(2026, 2, 11, 15, 30)],
  ['a Sunday evening', new Date(2026, 2, 8, 18, 30)],
  ['the day the clocks go forward', new Date(2026, 2, 29, 12, 0)],
  ['just after New Year', new Date(2026, 0, 2, 9, 0)],
  ['the first minute of a day', new Date(2026, 4, 20, 0, 0, 30)],
] as const;

/**
 * The humans demo is left out because its golden days fail the full fault check; it has its own
 * test below. The mythic builder takes no moment, as its dates are constants.
 */
const BUILDERS: [string, (now: Date) => ChallengeState][] = [
  ['the demo', (now) => createDemoState(now)],
  ['the seven-day demo', (now) => createDemoState(now, 7)],
  ['the ninety-day demo', (now) => createDemoState(now, 90)],
  ['the animals demo', (now) => createAnimalsDemoState(now)],
  ['the seven-day animals demo', (now) => createAnimalsDemoState(now, 7)],
  ['the journal demo', createJournalDemoState],
  ['the carried demo', createCarriedDemoState],
  ['the walked demo', (now) => createWalkedDemoState(now, 12)],
  ['the fully walked demo', (now) => createWalkedDemoState(now, 30)],
  ['the penalty demo', createPenaltyDemoState],
  ['the rescue demo', createRescueDemoState],
  ['the Gambler demo', createGamblerDemoState],
  ['the mythic demo', () => createMythicDemoState()],
  ['the chapter-complete demo', (now) => createChapterCompleteDemoState(now, 20)],
  ['the sixty-day chapter-complete demo', (now) => createChapterCompleteDemoState(now, 50, 60)],
];

describe.each(MOMENTS)('sample journeys on %s', (_, now) => {
  test.each(BUILDERS)('%s is a journey the rules could have made', (__, build) => {
    const state = build(now);
    expect(loneKnightJourneyFaults(state)).toEqual([]);
    expect(state.onboardingCompleted).toBe(true);
  });

  // The second call gets a separate Date of equal time, so a builder that drew unseeded
  // randomness, read the clock or altered its argument could fail here.
  test.each(BUILDERS)('%s is the same for the same moment', (__, build) => {
    expect(build(new Date(now.getTime()))).toEqual(build(now));
  });

  test('the humans demo holds everything but a readable golden schedule', () => {
    const state = createHumansDemoState(now);
    // The first check switches off only the golden schedule rule. The second proves that this rule
    // is the sole fault, so a new defect can't hide behind the exemption.
    expect(loneKnightJourneyFaults(state, { goldenSchedule: false })).toEqual([]);
    expect(loneKnightJourneyFaults(state)).toEqual(['golden schedule']);
    expect(createHumansDemoState(new Date(now.getTime()))).toEqual(state);
  });
});

describe('in the first minute after midnight, while yesterday is still the open day', () => {
  const now = new Date(2026, 4, 20, 0, 0, 30);

  // The last column is the number of closed days. At 00:00:30 on 20 May the open day is still 19
  // May, so the demo starts on 11 May and its 8 closed days are 11 to 18 May. Counting back from
  // 20 May would leave only 7 closed.
  test.each<[string, (now: Date) => ChallengeState, number]>([
    ['the demo', (moment) => createDemoState(moment), 8],
    ['the animals demo', (moment) => createAnimalsDemoState(moment), 10],
    ['the humans demo', createHumansDemoState, 30],
    ['the walked demo', (moment) => createWalkedDemoState(moment, 12), 12],
    ['the penalty demo', createPenaltyDemoState, 9],
    ['the journal demo', createJournalDemoState, 9],
  ])('%s has closed exactly the days the calendar has closed', (_, build, closed) => {
    const cycle = build(now).activeCycle!;
    expect(cycle.processedDays).toBe(closed);
    // Asking the calendar as well matters for the written chapters, whose `processedDays` is
    // simply the number the builder chose.
    expect(closedDaysAt(cycle, now)).toBe(closed);
  });

  test('a chapter walked or played to its length has closed with its ceremony pending', () => {
    // The second chapter has relapses on days 21 to 30, yet it completes too: missed days count
    // towards the length.
    for (const state of [createWalkedDemoState(now, 30), createChapterCompleteDemoState(now, 20)]) {
      expect(state).toMatchObject({ activeCycle: null, completedCycles: 1, pendingCeremony: 1 });
    }
  });
});

describe('the written demos', () => {
  const now = new Date(2026, 2, 11, 15, 30);

  test('the demo shows eight closed days in its fixed pattern', () => {
    const state = createDemoState(now);
    // Eight days before 11 March is 3 March. Golden day 4 is a constant, while 9, 16, 23 and 30
    // are the second days of the later segments.
    expect(state.activeCycle).toMatchObject({
      chapterDays: 30,
      startedOn: '2026-03-03',
      processedDays: 8,
      goldenDays: [4, 9, 16, 23, 30],
    });
    // Day 9 is today and still open, hence the final 0. The score is 100 earned less the 10 lost
    // on day 6, giving 90; glory ignores the loss and stays at 100. The streak counts only days 7
    // and 8.
    expect(state.pointsByDay.slice(0, 9)).toEqual([10, 12, 13, 28, 15, -10, 10, 12, 0]);
    expect(state).toMatchObject({ score: 90, glory: 100, streak: 2 });
    expect(state.party[0]).toMatchObject({
      habit: { kind: 'quit', text: 'не пить' },
      relapseDays: [6],
      joinedOn: '2026-03-03',
    });
    expect(state.journal!.entries.map((entry) => entry.balance)).toEqual([
      10, 22, 35, 63, 78, 68, 78, 90,
    ]);
  });

  // A chapter must keep a day open, so closed days are min(8, 7 − 1) = 6. The pattern is then cut
  // right after the missed day 6, which leaves a streak of 0.
  test('a seven-day demo closes six days and has the single golden day 4', () => {
    const state = createDemoState(now, 7);
    expect(state.activeCycle).toMatchObject({ processedDays: 6, goldenDays: [4] });
    expect(state.collection.filter((mark) => mark !== null)).toHaveLength(6);
    expect(state.streak).toBe(0);
  });

  test('the animals demo shows its first ten days as won cards without a penalty', () => {
    const state = createAnimalsDemoState(now);
    expect(state.collection.slice(0, 10).every((mark) => mark !== null && mark !== 'missed')).toBe(
      true,
    );
    // Only golden days 4 and 9 fall within the ten closed days; 16 is still ahead.
    expect(
      state.collection.slice(0, 10).filter((mark) => mark === 'golden-character'),
    ).toHaveLength(2);
    // The minimum is 0 rather than a positive number because the twenty days not yet closed hold
    // 0.
    expect(Math.min(...state.pointsByDay)).toBe(0);
    expect(state.party[0].relapseDays).toEqual([]);
    expect(state.streak).toBe(10);
  });

  test('the humans demo shows one card of every human kind, then animals', () => {
    const state = createHumansDemoState(now);
    const plan = state.activeCycle!.encounterPlan;
    // Both golden days lie beyond the 30 closed ones, so every shown card is an ordinary human.
    // Plan entries are indexed from 0: entry 30 is day 31, the first animal, and entry 31 is
    // golden day 32.
    expect(state.activeCycle!.goldenDays).toEqual([32, 39]);
    expect(plan.slice(0, 30).map((entry) => entry.baseId)).toEqual([...humanBaseIds]);
    expect(state.collection.slice(0, 30).every((mark) => mark === 'test-character')).toBe(true);
    expect(plan[31].kind).toBe('mythic');
    expect(plan[30].kind).toBe('animal');
    expect(plan.filter((entry) => entry.kind === 'human')).toHaveLength(30);
  });
});

describe('the played demos', () => {
  const now = new Date(2026, 2, 11, 15, 30);

  test('the journal demo carries 640 points of a finished chapter through a reset', () => {
    const state = createJournalDemoState(now);
    const kinds = state.journal!.entries.map((entry) => entry.kind);
    expect(state.completedCycles).toBe(1);
    expect(state.journal!.attempts).toBe(3);
    expect(state.journal!.entries[0]).toMatchObject({ kind: 'baseline', balance: 640 });
    expect(kinds.filter((kind) => kind === 'reset')).toHaveLength(1);
    // The abandoned chapter ran from 18 to 10 days ago; this one began 9 days ago, on 2 March,
    // with today as its open day 10.
    expect(state.activeCycle).toMatchObject({ startedOn: '2026-03-02', processedDays: 9 });
    expect(state.glory).toBeGreaterThan(640);
    expect(state.party[0].habit).toEqual({ kind: 'quit', text: 'не пить' });
  });

  test('the carried demo ends with its chapter reset and no promise', () => {
    const state = createCarriedDemoState(now);
    expect(state.activeCycle).toBeNull();
    expect(state.party[0].habit).toBeNull();
    expect(state.journal!.entries.at(-1)).toMatchObject({ kind: 'reset', balance: state.score });
    // The builder is pure, so building the journal demo again gives the very state that the
    // carried demo reset. The reset takes back the running chapter's points but leaves glory
    // alone.
    const before = createJournalDemoState(now);
    const earned = before.pointsByDay.reduce((sum, points) => sum + points, 0);
    expect(state.score).toBe(before.score - earned);
    expect(state.glory).toBe(before.glory);
  });

  // `clampDays` truncates, then limits to 0 to 30: 4.7 becomes 4 and 45 becomes 30. NaN needs its
  // own branch, since min and max would pass it through.
  test.each([
    [-3, 0],
    [0, 0],
    [4.7, 4],
    [45, 30],
    [Number.NaN, 0],
  ])('walking %p days closes %i', (walked, closed) => {
    const state = createWalkedDemoState(now, walked);
    // Walking the full length closes the chapter, so there is no active cycle left to read a day
    // count from.
    if (closed === 30) {
      expect(state.activeCycle).toBeNull();
      expect(state).toMatchObject({ completedCycles: 1, pendingCeremony: 1 });
    } else {
      expect(state.activeCycle!.processedDays).toBe(closed);
    }
    expect(state.collection.filter((mark) => mark === 'missed')).toEqual([]);
  });

  test('the penalty demo holds six unrescued relapses', () => {
    const state = createPenaltyDemoState(now);
    // Indexes become day numbers by adding 1. Of the nine closed days, 1, 4 and 9 were kept.
    const missed = state.collection.flatMap((mark, index) =>
      mark === 'missed' ? [index + 1] : [],
    );
    expect(missed).toEqual([2, 3, 5, 6, 7, 8]);
    expect(state.activeCycle!.processedDays).toBe(9);
    // This equality holds because it is a first chapter with no opening balance, and settlement
    // adds each day's total without a floor.
    expect(state.score).toBe(state.pointsByDay.reduce((sum, points) => sum + points, 0));
    expect(state.rescuedDays).toEqual([]);
  });

  test('the rescue demo has the fairy take days 6, 8 and today', () => {
    const state = createRescueDemoState(now);
    expect(state.rescuesPerWeek).toBe(3);
    expect(state.rescuedDays).toEqual([6, 8, 10]);
    expect(state.party[0].relapseDays).toEqual([6, 8, 10]);
    // Day 10 is today: its relapse and rescue are already recorded, but the card stays empty until
    // the day closes.
    expect(state.collection[9]).toBeNull();
    expect(state.party[0].habit).toEqual({ kind: 'quit', text: 'не пить' });
  });

  test('the Gambler demo has this week’s game dealt from the running chapter', () => {
    const state = createGamblerDemoState(now);
    expect(state.completedCycles).toBe(1);
    // The seven-day trial's ceremony was dismissed before the second chapter began, so none is
    // pending.
    expect(state.pendingCeremony).toBeNull();
    expect(state.gambler.games).toHaveLength(1);
    const [game] = state.gambler.games;
    // 2 March is the Monday of the week before the one containing 11 March.
    expect(game.week).toBe('2026-03-02');
    expect(game.result).toBeNull();
    expect(getJourneyDeck(state)).toEqual(expect.arrayContaining(game.hand));
    expect(game.hand).toHaveLength(8);
  });

  test('the mythic demo closes a legacy hundred-day chapter with a mythic card each week', () => {
    const state = createMythicDemoState();
    expect(state.activeCycle).toBeNull();
    expect(state.collection).toHaveLength(100);
    expect(
      state.collection.every((mark) => mark === 'test-character' || mark === 'golden-character'),
    ).toBe(true);
    // 30 August 2026 is a Sunday: a one-day first week, fourteen full weeks, a short last one.
    expect(state.collection.filter((mark) => mark === 'golden-character')).toHaveLength(16);
    // Dismissing the ceremony clears only the pending mark; the completed chapter still counts.
    // The next chapter is set to 30 days, not another 100.
    expect(state).toMatchObject({ completedCycles: 1, pendingCeremony: null, nextChapterDays: 30 });
    expect(state.party[0].habit).toBeNull();
    expect(toLocalDateKey(new Date(2026, 7, 30))).toBe(state.chapterStartedOn);
  });

  // Missing and infinite values mean the whole chapter was kept, unlike the walked demo, where NaN
  // means 0. For 12.9, days 13 to 30 are relapses, so 30 − 18 = 12 cards remain.
  test.each([
    [0, 0],
    [12.9, 12],
    [undefined, 30],
    [Number.POSITIVE_INFINITY, 30],
    [-5, 0],
  ])('the chapter-complete demo with %p kept days keeps %i', (kept, expected) => {
    const state = createChapterCompleteDemoState(now, kept);
    expect(state.activeCycle).toBeNull();
    expect(state.pendingCeremony).toBe(1);
    expect(state.titles).toHaveLength(1);
    expect(state.collection.filter((mark) => mark !== 'missed')).toHaveLength(expected);
  });
});
