import { chapterDayDate, closedDaysAt, localWeekKey, toLocalDateKey } from './calendar';
import { SKIP_PENALTY, type ChallengeState } from './challengeState';
import { humanBaseIds, isEncounterAssignment } from './encounters';
import { isGamblerGame } from './gamblerGame';
import { getJourneyDeck } from './gamblerWeek';
import { isCompleteGoldenSchedule } from './goldenDays';
import { calculateJourneyPoints } from './journal';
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

type Fault = string;

/**
 * What a record must hold to be a journey the rules could have made: the record's
 * own invariants, with every settled day recomputed for a lone knight as the
 * readers of stored records do.
 */
function journeyFaults(state: ChallengeState, { goldenSchedule = true } = {}): Fault[] {
  const faults: Fault[] = [];
  const fault = (text: string) => faults.push(text);
  const cycle = state.activeCycle;
  const length = state.collection.length;
  const [knight] = state.party;
  const shown = state.collection.some((mark) => mark !== null);

  if (state.pointsByDay.length !== length) fault('points and marks differ in length');
  if (cycle) {
    if (cycle.chapterDays !== length) fault('marks are not as long as the chapter');
    if (state.chapterStartedOn !== cycle.startedOn) fault('chapterStartedOn is not the start');
    if (cycle.cycleNumber !== state.completedCycles + 1) fault('chapter number');
    if (cycle.processedDays < 0 || cycle.processedDays >= length) fault('processedDays');
    if (state.completedEncounterPlan !== null) fault('a closed plan beside a running chapter');
  } else if (!shown && length !== state.nextChapterDays) {
    fault('empty marks are not as long as the next chapter');
  }
  if (state.streak < 0 || state.streak > length || (!cycle && state.streak !== 0)) fault('streak');
  if (state.glory < 0) fault('glory');

  const plan = cycle ? cycle.encounterPlan : state.completedEncounterPlan;
  const goldenDays = cycle
    ? cycle.goldenDays
    : (plan ?? []).flatMap((entry, index) => (entry.kind === 'mythic' ? [index + 1] : []));
  if (plan) {
    if (plan.length !== length || !plan.every(isEncounterAssignment)) fault('plan entries');
    plan.forEach((entry, index) => {
      if ((entry.kind === 'mythic') !== goldenDays.includes(index + 1))
        fault(`plan day ${index + 1}`);
    });
    const ordinary = plan.filter((entry) => entry.kind !== 'mythic').map((entry) => entry.baseId);
    if (new Set(ordinary).size !== ordinary.length) fault('an ordinary creature twice');
  }
  const startedOn = state.chapterStartedOn;
  if (
    goldenSchedule &&
    plan &&
    startedOn &&
    !isCompleteGoldenSchedule(startedOn, length, goldenDays)
  ) {
    fault('golden schedule');
  }

  if (knight.id !== 'knight' || state.party.length !== 1) fault('the knight alone');
  if (knight.doneDays.some((day) => knight.relapseDays.includes(day))) fault('done and relapsed');
  if (new Set(state.rescuedDays).size !== state.rescuedDays.length) fault('a day rescued twice');
  for (const day of state.rescuedDays) {
    if (!knight.relapseDays.includes(day)) fault(`day ${day} rescued without a relapse`);
  }
  if (startedOn) {
    const weeks = state.rescuedDays.map((day) => localWeekKey(chapterDayDate(startedOn, day)));
    if (weeks.some((week) => weeks.filter((other) => other === week).length > 3)) {
      fault('more than three rescues in a week');
    }
  }

  // Day by day, as a lone knight's days settle.
  const processed = cycle ? cycle.processedDays : shown ? length : 0;
  let streak = 0;
  for (let day = 1; day <= length; day += 1) {
    const mark = state.collection[day - 1];
    const points = state.pointsByDay[day - 1];
    const settled = day <= processed || (day === processed + 1 && mark !== null);
    if (!settled) {
      if (mark !== null || points !== 0) fault(`day ${day} is marked but not closed`);
      continue;
    }
    const relapsed = knight.relapseDays.includes(day);
    const rescued = relapsed && state.rescuedDays.includes(day);
    const golden = goldenDays.includes(day);
    const card = golden ? 'golden-character' : 'test-character';
    const expectedMark = relapsed && !rescued ? 'missed' : card;
    const expectedPoints = !relapsed
      ? calculateJourneyPoints(streak + 1, golden)
      : rescued
        ? 0
        : -SKIP_PENALTY;
    if (mark !== expectedMark) fault(`day ${day} mark ${mark}, expected ${expectedMark}`);
    if (points !== expectedPoints) fault(`day ${day} points ${points}, expected ${expectedPoints}`);
    streak = relapsed ? (rescued ? streak : 0) : streak + 1;
  }
  if (cycle && state.streak !== streak) fault(`streak ${state.streak}, expected ${streak}`);

  const journal = state.journal;
  if (!journal) {
    fault('no journal');
  } else {
    let balance: number | null = null;
    let seq = -1;
    for (const entry of journal.entries) {
      if (balance !== null && entry.balance !== balance + entry.delta) fault(`line ${entry.seq}`);
      if (entry.seq <= seq) fault(`line ${entry.seq} out of order`);
      balance = entry.balance;
      seq = entry.seq;
    }
    if ((balance ?? 0) !== state.score) fault(`journal ends at ${balance}, score ${state.score}`);
    if (shown) {
      for (let day = 1; day <= processed; day += 1) {
        const lines = journal.entries.filter(
          (entry) =>
            entry.kind === 'day' && entry.day === day && entry.attempt === journal.attempts,
        );
        const sum = lines.reduce((total, entry) => total + entry.delta, 0);
        if (lines.length !== 1 || sum !== state.pointsByDay[day - 1]) fault(`day ${day} lines`);
      }
    }
  }

  const chapters = state.titles.map((award) => award.chapter);
  if (chapters.some((chapter, index) => index > 0 && chapter <= chapters[index - 1])) {
    fault('titles out of order');
  }
  if (chapters.some((chapter) => chapter > state.completedCycles))
    fault('a title of no closed chapter');
  if (state.pendingCeremony !== null && !chapters.includes(state.pendingCeremony)) {
    fault('a ceremony without its award');
  }

  const games = state.gambler.games;
  if (!games.every(isGamblerGame)) fault('a game that does not validate');
  if (games.some((game) => localWeekKey(game.week) !== game.week))
    fault('a game week not a Monday');
  if (new Set(games.map((game) => game.week)).size !== games.length) fault('two games in a week');
  if (games.filter((game) => game.result === null).length > 1) fault('two open games');
  return faults;
}

const MOMENTS = [
  ['a Wednesday afternoon', new Date(2026, 2, 11, 15, 30)],
  ['a Sunday evening', new Date(2026, 2, 8, 18, 30)],
  ['the day the clocks go forward', new Date(2026, 2, 29, 12, 0)],
  ['just after New Year', new Date(2026, 0, 2, 9, 0)],
  ['the first minute of a day', new Date(2026, 4, 20, 0, 0, 30)],
] as const;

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
    expect(journeyFaults(state)).toEqual([]);
    expect(state.onboardingCompleted).toBe(true);
  });

  test.each(BUILDERS)('%s is the same for the same moment', (__, build) => {
    expect(build(new Date(now.getTime()))).toEqual(build(now));
  });

  test('the humans demo holds everything but a readable golden schedule', () => {
    const state = createHumansDemoState(now);
    expect(journeyFaults(state, { goldenSchedule: false })).toEqual([]);
    expect(journeyFaults(state)).toEqual(['golden schedule']);
    expect(createHumansDemoState(new Date(now.getTime()))).toEqual(state);
  });
});

describe('in the first minute after midnight, while yesterday is still the open day', () => {
  const now = new Date(2026, 4, 20, 0, 0, 30);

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
    expect(closedDaysAt(cycle, now)).toBe(closed);
  });

  test('a chapter walked or played to its length has closed with its ceremony pending', () => {
    for (const state of [createWalkedDemoState(now, 30), createChapterCompleteDemoState(now, 20)]) {
      expect(state).toMatchObject({ activeCycle: null, completedCycles: 1, pendingCeremony: 1 });
    }
  });
});

describe('the written demos', () => {
  const now = new Date(2026, 2, 11, 15, 30);

  test('the demo shows eight closed days in its fixed pattern', () => {
    const state = createDemoState(now);
    expect(state.activeCycle).toMatchObject({
      chapterDays: 30,
      startedOn: '2026-03-03',
      processedDays: 8,
      goldenDays: [4, 9, 16, 23, 30],
    });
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
    expect(
      state.collection.slice(0, 10).filter((mark) => mark === 'golden-character'),
    ).toHaveLength(2);
    expect(Math.min(...state.pointsByDay)).toBe(0);
    expect(state.party[0].relapseDays).toEqual([]);
    expect(state.streak).toBe(10);
  });

  test('the humans demo shows one card of every human kind, then animals', () => {
    const state = createHumansDemoState(now);
    const plan = state.activeCycle!.encounterPlan;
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
    expect(state.activeCycle).toMatchObject({ startedOn: '2026-03-02', processedDays: 9 });
    expect(state.glory).toBeGreaterThan(640);
    expect(state.party[0].habit).toEqual({ kind: 'quit', text: 'не пить' });
  });

  test('the carried demo ends with its chapter reset and no promise', () => {
    const state = createCarriedDemoState(now);
    expect(state.activeCycle).toBeNull();
    expect(state.party[0].habit).toBeNull();
    expect(state.journal!.entries.at(-1)).toMatchObject({ kind: 'reset', balance: state.score });
    const before = createJournalDemoState(now);
    const earned = before.pointsByDay.reduce((sum, points) => sum + points, 0);
    expect(state.score).toBe(before.score - earned);
    expect(state.glory).toBe(before.glory);
  });

  test.each([
    [-3, 0],
    [0, 0],
    [4.7, 4],
    [45, 30],
    [Number.NaN, 0],
  ])('walking %p days closes %i', (walked, closed) => {
    const state = createWalkedDemoState(now, walked);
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
    const missed = state.collection.flatMap((mark, index) =>
      mark === 'missed' ? [index + 1] : [],
    );
    expect(missed).toEqual([2, 3, 5, 6, 7, 8]);
    expect(state.activeCycle!.processedDays).toBe(9);
    expect(state.score).toBe(state.pointsByDay.reduce((sum, points) => sum + points, 0));
    expect(state.rescuedDays).toEqual([]);
  });

  test('the rescue demo has the fairy take days 6, 8 and today', () => {
    const state = createRescueDemoState(now);
    expect(state.rescuesPerWeek).toBe(3);
    expect(state.rescuedDays).toEqual([6, 8, 10]);
    expect(state.party[0].relapseDays).toEqual([6, 8, 10]);
    expect(state.collection[9]).toBeNull();
    expect(state.party[0].habit).toEqual({ kind: 'quit', text: 'не пить' });
  });

  test('the Gambler demo has this week’s game dealt from the running chapter', () => {
    const state = createGamblerDemoState(now);
    expect(state.completedCycles).toBe(1);
    expect(state.pendingCeremony).toBeNull();
    expect(state.gambler.games).toHaveLength(1);
    const [game] = state.gambler.games;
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
    expect(state).toMatchObject({ completedCycles: 1, pendingCeremony: null, nextChapterDays: 30 });
    expect(state.party[0].habit).toBeNull();
    expect(toLocalDateKey(new Date(2026, 7, 30))).toBe(state.chapterStartedOn);
  });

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
