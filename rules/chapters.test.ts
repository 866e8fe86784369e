/*
 * Follows a chapter through its start, the choice of the next length and a reset, using the real
 * day marking and party functions to reach each situation. Dates come from fixed moments and
 * randomness is passed in as a function, so golden days and professions can be repeated exactly.
 * Refused calls are checked with toBe, because they must return the record they were given.
 * Records are passed from call to call, so the order of steps within a case matters.
 */
import {
  createInitialState,
  setHabitPromise,
  setRescuesPerWeek,
  type ChallengeState,
} from './challengeState';
import {
  answerDistanceQuestion,
  resetActiveCycle,
  setNextChapterDays,
  startChallenge,
  startChapterWithDistance,
} from './chapters';
import { markCurrentDayRelapse, reconcileChallenge } from './dayMarking';
import { createGoldenDays } from './goldenDays';
import { addCompanion, dismissCompanion } from './party';
import { createSeededRandom } from './seededRandom';
import { at, firstPick, lastPick, startedJourney } from './testing/journeys';

const START = at(2026, 3, 2, 9); // a Monday; day n is 2026-03-(n + 1)
/**
 * Day 1 falls on the date of START, one hour later by default.
 */
const onDay = (day: number, hour = 10) => at(2026, 3, 1 + day, hour);
const knightWithPromise = () => setHabitPromise(createInitialState(), 'quit', 'не пить');

describe('starting a chapter', () => {
  test("lays out an empty chapter from the moment's date and keeps the journey's earnings", () => {
    // Score and glory start above zero so that a start which cleared them would be noticed.
    const before: ChallengeState = { ...knightWithPromise(), score: 40, glory: 70 };
    const state = startChallenge(before, START, lastPick, 7);
    expect(state.activeCycle).toMatchObject({
      cycleNumber: 1,
      chapterDays: 7,
      startedOn: '2026-03-02',
      processedDays: 0,
      goldenDays: [7],
    });
    // The plan holds one encounter per day, so index 6 is day 7, the last day, and that one is
    // mythic.
    expect(state.activeCycle!.encounterPlan).toHaveLength(7);
    expect(state.activeCycle!.encounterPlan[6].kind).toBe('mythic');
    expect(state.collection).toEqual(Array(7).fill(null));
    expect(state.pointsByDay).toEqual(Array(7).fill(0));
    expect(state).toMatchObject({
      chapterStartedOn: '2026-03-02',
      score: 40,
      glory: 70,
      streak: 0,
    });
    expect(state.party[0].joinedOn).toBe('2026-03-02');
    expect(state.party[0].habit).toEqual(before.party[0].habit);
    expect(state.journal?.attempts).toBe(1);
  });

  test('while a chapter runs, a start answers the very same record', () => {
    const running = startedJourney({ start: START });
    // Neither a later date nor another length restarts a running chapter; toBe also rules out an
    // equal copy.
    expect(startChallenge(running, onDay(3))).toBe(running);
    expect(startChapterWithDistance(running, 60, onDay(3), firstPick)).toBe(running);
  });

  test.each([
    ['a party of three in a 7-day chapter', ['quit', 'quit'], 3],
    ['a party of two', ['quit'], 2],
    ['the knight alone', [], 1],
  ] as const)('%s gets that many golden days per segment', (_, companions, perSegment) => {
    const state = startedJourney({
      start: START,
      days: 7,
      companions: [...companions],
      random: createSeededRandom('g'),
    });
    // The Set drops duplicates, so the count is right only if the golden days are all different.
    expect(new Set(state.activeCycle!.goldenDays).size).toBe(perSegment);
  });

  test('a companion counts for the golden days unless it has left by the start', () => {
    // The knight holds index 0, so the new companion is found at index 1 in the next step.
    let state = addCompanion(knightWithPromise(), 'quit', 'читать', onDay(1), firstPick);
    state = dismissCompanion(state, state.party[1].id, onDay(1));
    // The companion left on the very date of this start and still adds a golden day, giving 6. A
    // start one day later gives 5.
    const sameDay = startChallenge(state, onDay(1, 20), firstPick, 30);
    expect(sameDay.activeCycle!.goldenDays).toHaveLength(6);
    const nextDay = startChallenge(state, onDay(2), firstPick, 30);
    expect(nextDay.activeCycle!.goldenDays).toHaveLength(5);
  });

  test('a legacy 100-day chapter can still be started; the new length is not kept as the next one', () => {
    // 100 is a length a chapter may have but not one to choose, so the start accepts it while
    // nextChapterDays stays at 30.
    const state = startChallenge(knightWithPromise(), START, firstPick, 100);
    expect(state.activeCycle?.chapterDays).toBe(100);
    expect(state.nextChapterDays).toBe(30);
  });

  // NaN equals no number, itself included, so no comparison with a known length can let it
  // through.
  test.each([
    ['45 days', 45],
    ['no number', Number.NaN],
  ])('a chapter of %s is refused', (_, days) => {
    const fresh = knightWithPromise();
    expect(startChallenge(fresh, START, firstPick, days)).toBe(fresh);
    expect(startChapterWithDistance(fresh, days, START, firstPick)).toBe(fresh);
  });

  test('the knight joins with the first chapter and keeps that date at later starts', () => {
    const first = startedJourney({ start: START, days: 7 });
    // The 7-day chapter covers days 1 to 7, so on day 9 it is over and reconciling closes it.
    // Without this step the second start would return the running record unchanged.
    const closed = reconcileChallenge(first, onDay(9));
    const second = startChallenge(closed, onDay(10), firstPick);
    expect(second.activeCycle?.cycleNumber).toBe(2);
    expect(second.party[0].joinedOn).toBe('2026-03-02');
    expect(second.collection).toEqual(Array(30).fill(null));
    expect(second.completedEncounterPlan).toBeNull();
  });

  test('attempts count every start, resets included', () => {
    const first = startedJourney({ start: START });
    // The reset chapter was never completed, so the new one is again cycle 1, while the journal
    // counts a second attempt.
    const again = startChallenge(resetActiveCycle(first, onDay(2)), onDay(2), firstPick);
    expect(first.journal?.attempts).toBe(1);
    expect(again.journal?.attempts).toBe(2);
    expect(again.activeCycle?.cycleNumber).toBe(1);
  });
});

describe('the start action', () => {
  const companion = { kind: 'quit', text: 'не грустить' } as const;

  test("draws the companion's profession first, then the golden days from the same source", () => {
    const state = startChapterWithDistance(
      knightWithPromise(),
      60,
      START,
      createSeededRandom('start'),
      companion,
    );
    // A second source with the same seed repeats the same numbers. The first is used up by the
    // profession, so the replay then stands where the golden days begin; drawing in another order
    // would make the two sequences differ.
    const replay = createSeededRandom('start');
    const professionPick = replay();
    const professions = ['wizard', 'herbalist', 'cartographer'];
    // Multiplying a number from 0 up to but not including 1 by 3 and rounding down gives index 0,
    // 1 or 2; 0.5 would give 1, the herbalist.
    expect(state.party[1].profession).toBe(professions[Math.floor(professionPick * 3)]);
    // The callback answers 2 because the knight and the new companion both count.
    expect(state.activeCycle!.goldenDays).toEqual(
      createGoldenDays('2026-03-02', 60, replay, () => 2),
    );
    expect(state.nextChapterDays).toBe(60);
    expect(state.collection).toHaveLength(60);
  });

  test.each([
    ['a chapter has been completed', { completedCycles: 1 }],
    ['a companion is already in the party', null],
  ])('ignores the companion when %s', (_, change) => {
    let before = knightWithPromise();
    // A null change selects the other setup, in which a real companion joins before the start.
    before = change
      ? { ...before, ...change }
      : addCompanion(before, 'quit', 'x', START, firstPick);
    const state = startChapterWithDistance(before, 30, START, firstPick, companion);
    expect(state.party).toHaveLength(before.party.length);
    // The length alone would not reveal a companion that had been swapped for another, so the
    // promise text is looked for as well.
    expect(state.party.some((member) => member.habit?.text === companion.text)).toBe(false);
  });

  test('clears the distance question', () => {
    const asked = { ...knightWithPromise(), distanceQuestionPending: true };
    expect(startChapterWithDistance(asked, 30, START, firstPick).distanceQuestionPending).toBe(
      false,
    );
  });
});

describe("the next chapter's length", () => {
  test('on a record that shows nothing, the empty days follow the length', () => {
    const state = setNextChapterDays(createInitialState(), 60);
    expect(state.nextChapterDays).toBe(60);
    // Both day arrays are rebuilt at the new length, so they stay parallel.
    expect(state.collection).toEqual(Array(60).fill(null));
    expect(state.pointsByDay).toEqual(Array(60).fill(0));
    expect(setNextChapterDays(state, 60)).toBe(state);
  });

  test('while a closed chapter is shown, only the next length changes', () => {
    // By day 40 the 30-day chapter has ended, and its marks stay on the record until the next
    // start.
    const closed = reconcileChallenge(startedJourney({ start: START }), onDay(40));
    expect(closed.activeCycle).toBeNull();
    const state = setNextChapterDays(closed, 7);
    expect(state.nextChapterDays).toBe(7);
    // The shown chapter keeps its very own array, even though the next length is now 7.
    expect(state.collection).toBe(closed.collection);
  });

  // 100 is refused here although startChallenge takes it, because this path accepts only lengths
  // that can be chosen. The pending question stays open as well.
  test.each([100, 45, 0, -30, 30.5])('a length of %p from outside is refused', (days) => {
    const fresh = { ...createInitialState(), distanceQuestionPending: true };
    expect(setNextChapterDays(fresh, days)).toBe(fresh);
    expect(answerDistanceQuestion(fresh, days)).toBe(fresh);
  });

  test('answering the question sets the length and clears the question', () => {
    const asked = { ...createInitialState(), distanceQuestionPending: true };
    const answered = answerDistanceQuestion(asked, 30);
    expect(answered.distanceQuestionPending).toBe(false);
    // The length is already 30, so only the question changes and the marks remain the same array.
    expect(answered.collection).toBe(asked.collection);
    expect(answerDistanceQuestion(answered, 30)).toBe(answered);
  });
});

describe('resetting the running chapter', () => {
  test("takes back the chapter's 10, 12 and −10 points: score falls by 12, glory stays", () => {
    // No rescues are allowed, so the relapse below costs its points.
    let state = setRescuesPerWeek(startedJourney({ start: START }), 0);
    // Reaching day 3 settles days 1 and 2, which bring 10 and 12 points.
    state = reconcileChallenge(state, onDay(3));
    state = markCurrentDayRelapse(state);
    // The companion joins during the chapter, so the reset has a second member whose promise can
    // be compared with the knight's.
    state = addCompanion(state, 'quit', 'читать', onDay(3, 11), firstPick);
    state = reconcileChallenge(state, onDay(4));
    expect(state.pointsByDay.slice(0, 3)).toEqual([10, 12, -10]);
    // The score is 10 + 12 - 10 = 12, while glory counts just the gains, 10 + 12 = 22.
    expect(state).toMatchObject({ score: 12, glory: 22 });

    const reset = resetActiveCycle(state, onDay(4, 12));
    expect(reset).toMatchObject({
      score: 0,
      glory: 22,
      streak: 0,
      activeCycle: null,
      completedCycles: 0,
    });
    // The entry reverses the sum of the chapter's points: a delta of -12 takes the balance from 12
    // to 0. Its day is null because it concerns the whole chapter.
    expect(reset.journal?.entries.at(-1)).toEqual({
      seq: 3,
      attempt: 1,
      date: '2026-03-05',
      kind: 'reset',
      day: null,
      delta: -12,
      balance: 0,
      skipped: false,
      rescued: false,
    });
    expect(reset.collection).toEqual(Array(30).fill(null));
    expect(reset.rescuedDays).toEqual([]);
    // The knight loses the promise and the relapse days, while the companion keeps its promise.
    expect(reset.party[0].habit).toBeNull();
    expect(reset.party[0].relapseDays).toEqual([]);
    expect(reset.party[1].habit).toEqual({ kind: 'quit', text: 'читать' });
    expect(reset.titles).toEqual([]);
    expect(reset.pendingCeremony).toBeNull();
  });

  test('a chapter that lost points gives them back', () => {
    // A promise of the build kind with no check-in loses days 1 and 2 at 10 points each, which
    // makes -20 by day 3.
    let state = startedJourney({ start: START, knight: 'build', rescuesPerWeek: 0 });
    state = reconcileChallenge(state, onDay(3));
    expect(state.score).toBe(-20);
    // Taking back a sum of -20 raises the score, so the delta is +20 and the balance returns to 0.
    const reset = resetActiveCycle(state, onDay(3));
    expect(reset.score).toBe(0);
    expect(reset.journal?.entries.at(-1)).toMatchObject({ kind: 'reset', delta: 20, balance: 0 });
  });

  test('without a running chapter nothing changes', () => {
    const fresh = createInitialState();
    expect(resetActiveCycle(fresh, START)).toBe(fresh);
  });
});
