/*
 * Checks by example which stored dates, Gambler ledgers, rescued days, encounter plans and
 * journals the validators accept. Small builders make a valid value and the cases spoil a detail
 * of it, so that a refusal points to one rule. Games come from the real dealing and playing
 * functions, while plans and journal lines are written out here. Those lines are plain objects, so
 * each takes the full line check and not the shortcut for checked lines.
 */
import {
  animalBaseIds,
  encounterVariantKey,
  findAnimalRule,
  mythicBaseIds,
  type EncounterAssignment,
} from '../rules/encounters';
import {
  dealGamblerGame,
  playGamblerTurn,
  type GamblerGame,
  type PlayerCard,
} from '../rules/gamblerGame';
import {
  hasWeeklyRescueLimit,
  isEncounterPlan,
  isGamblerLedger,
  isJourneyJournal,
  isValidDateKey,
} from './recordValidators';

describe('date keys', () => {
  // 1900 and 2000 show the century rule: 400 must divide such a year for it to be a leap year.
  // Padded and full-width forms fail, as the ledger compares week keys as text.
  test.each([
    ['2024-02-29', true],
    ['2000-02-29', true],
    ['2023-02-29', false],
    ['1900-02-29', false],
    ['2024-04-31', false],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-2-29', false],
    ['2024-02-29 ', false],
    [' 2024-02-29', false],
    ['2024-02-29\n', false],
    ['２０２４-02-29', false],
    [20240229, false],
    [null, false],
  ])('%j is a real calendar day: %s', (value, valid) => {
    expect(isValidDateKey(value)).toBe(valid);
  });
});

function cards(): PlayerCard[] {
  return [10, 12, 13, 14, 15].map((strength, index) => ({
    id: `1#${index + 1}`,
    day: index + 1,
    strength,
    golden: false,
    encounter: null,
  }));
}

function openGame(week: string): GamblerGame {
  const game = dealGamblerGame(week, 1, `1#${week}`, cards());
  if (!game) throw new Error('deal failed');
  return game;
}

function finishedGame(week: string): GamblerGame {
  let game = openGame(week);
  // The four ids come from the hand as dealt, before the loop replaces the game with what each
  // turn returns.
  for (const card of game.hand.slice(0, 4)) game = playGamblerTurn(game, card.id, week, 1);
  if (game.result === null) throw new Error('game not finished');
  return game;
}

describe('Gambler ledgers', () => {
  test('finished games of different Mondays and one open game make a ledger', () => {
    const games = [finishedGame('2026-02-23'), finishedGame('2026-03-02'), openGame('2026-03-09')];
    expect(isGamblerLedger({ games })).toBe(true);
  });

  // The first pair has only one open game, so the shared week refuses it; the third pair fails by
  // its open games.
  test.each([
    ['two games in one week', [finishedGame('2026-03-02'), openGame('2026-03-02')]],
    ['a game dated on a Tuesday', [finishedGame('2026-03-03')]],
    ['two unfinished games', [openGame('2026-03-02'), openGame('2026-03-09')]],
    ['a game that is no game', [{ ...openGame('2026-03-02'), target: -1 }]],
  ])('%s is no ledger', (_case, games) => {
    expect(isGamblerLedger({ games })).toBe(false);
  });

  test.each([null, [], { games: {} }, { games: 'none' }])('%j is no ledger', (value) => {
    expect(isGamblerLedger(value)).toBe(false);
  });
});

describe('weekly rescue limit', () => {
  // 2026-03-05 is a Thursday: days 1 to 4 of the chapter close its week.
  const startedOn = '2026-03-05';

  // Day n falls n − 1 days after the start, so day 5 is Monday 2026-03-09 and day 12 the Monday
  // after. Days 4, 5, 6, 7 split into one and three and pass; days 5, 6, 7, 11 share one week, and
  // four are over the limit.
  test.each([
    [[1, 2, 3], true],
    [[1, 2, 3, 4], false],
    [[4, 5, 6, 7], true],
    [[5, 6, 7, 11], false],
    [[4, 5, 6, 12, 13, 14], true],
  ])('rescued days %j keep the limit: %s', (days, keeps) => {
    expect(hasWeeklyRescueLimit(startedOn, days)).toBe(keeps);
  });
});

const animal = (baseId: string): EncounterAssignment => ({
  kind: 'animal',
  baseId,
  stateId: 'cheerful',
  ...(findAnimalRule(baseId)?.takesSize ? { sizeId: 'large' } : {}),
});
const mythic = (baseId: string, stateId = 'curious'): EncounterAssignment => ({
  kind: 'mythic',
  baseId,
  stateId,
  sizeId: 'large',
  biomeId: 'forest',
});

/**
 * A plan of the given length, mythic on the given days: ordinary day n shows animal n,
 * golden days take the mythic bases in table order (in another mood once they run out).
 */
function planWith(length: number, goldenDays: readonly number[]): EncounterAssignment[] {
  let mythicCount = 0;
  return Array.from({ length }, (_, index) => {
    if (!goldenDays.includes(index + 1)) return animal(animalBaseIds[index]);
    // The count starts at 0, so the first pass through the bases gives round 0 and 'curious', the
    // second round 1 and 'sad': a returning base gets another variant key.
    const round = Math.floor(mythicCount / mythicBaseIds.length);
    const base = mythicBaseIds[mythicCount++ % mythicBaseIds.length];
    return mythic(base, ['curious', 'sad', 'wary'][round]);
  });
}

describe('encounter plans', () => {
  test('a 7-day plan with one mythic day passes with and without its golden days', () => {
    const plan = planWith(7, [3]);
    // Without golden days the plan needs ceil(7 / 7) = 1 mythic day, which day 3 supplies. Golden
    // day 4 fails because day 3 is mythic without being golden.
    expect(isEncounterPlan(plan, 7, [3])).toBe(true);
    expect(isEncounterPlan(plan, 7)).toBe(true);
    expect(isEncounterPlan(plan, 7, [4])).toBe(false);
    expect(isEncounterPlan(plan, 8)).toBe(false);
  });

  test('ordinary bases never repeat; mythic ones repeat only in another variant where allowed', () => {
    const plan = planWith(7, [3, 5]);
    const repeatedAnimal = [...plan.slice(0, 6), plan[0]];
    expect(isEncounterPlan(repeatedAnimal, 7, [3, 5])).toBe(false);

    // Day 5 now shows the creature of day 3 in another mood: same base, different variant key, so
    // the last argument decides.
    const otherVariant = plan.map((entry, index) =>
      index === 4 ? mythic(mythicBaseIds[0], 'sad') : entry,
    );
    expect(isEncounterPlan(otherVariant, 7, [3, 5])).toBe(false);
    expect(isEncounterPlan(otherVariant, 7, [3, 5], true)).toBe(true);

    const sameVariant = plan.map((entry, index) => (index === 4 ? plan[2] : entry));
    expect(encounterVariantKey(sameVariant[4])).toBe(encounterVariantKey(sameVariant[2]));
    expect(isEncounterPlan(sameVariant, 7, [3, 5], true)).toBe(false);
  });

  test('a plan entry that is no assignment fails the plan', () => {
    const plan: unknown[] = planWith(7, [3]);
    plan[0] = { kind: 'animal', baseId: 'red-fox', stateId: 'cheerful', biomeId: 'forest' };
    expect(isEncounterPlan(plan, 7)).toBe(false);
  });

  test('without golden days a finished plan holds one mythic day per seven days', () => {
    // 30 days need ceil(30 / 7) = 5 mythic days, the last two days counting as a week of their
    // own; the slice leaves four.
    const golden30 = [2, 9, 16, 23, 30];
    expect(isEncounterPlan(planWith(30, golden30), 30)).toBe(true);
    expect(isEncounterPlan(planWith(30, golden30.slice(0, 4)), 30)).toBe(false);
  });

  test.each([
    [13, false],
    [14, true],
    [16, true],
  ])('a finished 100-day plan with %i mythic days passes: %s', (count, passes) => {
    // A 100-day chapter is judged by a fixed range, not by one mythic day per seven. Thirteen
    // days, ending on day 85, fall short of the lower bound of 14; fourteen, ending on day 92,
    // meet it.
    const golden = Array.from({ length: count }, (_, index) => index * 7 + 1);
    expect(isEncounterPlan(planWith(100, golden), 100)).toBe(passes);
  });

  test('a finished 100-day plan of 17 mythic days repeats a base, and fails even in variants', () => {
    // Days 1, 6, 11 and so on up to 81. Seventeen is over the upper bound of 16 without variants;
    // with them the range is 14 to 48.
    const golden = Array.from({ length: 17 }, (_, index) => index * 5 + 1);
    expect(isEncounterPlan(planWith(100, golden), 100)).toBe(false);
    expect(isEncounterPlan(planWith(100, golden), 100, golden, true)).toBe(true);
  });

  describe('with variants, each run of seven days holds one to three golden days', () => {
    // The runs are fixed blocks counted from day 1: for 30 days 1–7, 8–14, 15–21, 22–28 and a
    // short 29–30. The second case leaves the short block empty, the third puts four days into the
    // first, and the fourth fills both days of the short one, the most it can hold.
    test.each([
      [[1, 8, 15, 22, 29], true],
      [[1, 8, 15, 22], false],
      [[1, 2, 3, 4, 8, 15, 22, 29], false],
      [[1, 2, 3, 8, 15, 22, 29, 30], true],
    ])('golden days %j: %s', (goldenDays, passes) => {
      expect(isEncounterPlan(planWith(30, goldenDays), 30, goldenDays, true)).toBe(passes);
    });
  });
});

/**
 * Looser than a journal entry: any text is a kind and the rescue flag may be missing, so cases can
 * build invalid lines.
 */
interface Line {
  seq: number;
  attempt: number;
  date: string;
  kind: string;
  day: number | null;
  delta: number;
  balance: number;
  skipped: boolean;
  rescued?: boolean;
  memberId?: string;
  profession?: string;
  partyBonus?: boolean;
}

/**
 * The defaults pass in every era. Overrides are spread last, so an explicit undefined replaces the
 * default flag and the check sees it as missing.
 */
function dayLine(seq: number, fields: Partial<Line> = {}): Line {
  return {
    seq,
    attempt: 1,
    date: '2026-03-02',
    kind: 'day',
    day: 1,
    delta: 10,
    balance: 10,
    skipped: false,
    rescued: false,
    ...fields,
  };
}

function journalOf(entries: unknown[]): unknown {
  return {
    attempts: 1,
    entries,
    datedFromStart: true,
    longestStreak: 1,
    encounters: 1,
    recordsFromStart: true,
  };
}

describe('journey journals', () => {
  type Eras = [penalties: boolean, rescueFlags: boolean];
  const ERAS: Record<string, Eras> = {
    'before penalties': [false, false],
    'with penalties': [true, false],
    'with rescues': [true, true],
  };

  // Skipped days show the switches at work: −10 needs penalties, a plain 0 needs their absence,
  // and a rescued 0 passes with neither switch or with both, but not with penalties alone, where a
  // rescue does not count. Each line must be numbered above the one before; the first is compared
  // with −1, so 0 passes and −1 fails.
  test.each([
    ['a kept day', [dayLine(0)], ['before penalties', 'with penalties', 'with rescues']],
    [
      'a skipped day at −10',
      [dayLine(0, { delta: -10, balance: -10, skipped: true })],
      ['with penalties', 'with rescues'],
    ],
    [
      'a skipped day at 0',
      [dayLine(0, { delta: 0, balance: 0, skipped: true })],
      ['before penalties'],
    ],
    [
      'a rescued day at 0',
      [dayLine(0, { delta: 0, balance: 0, skipped: true, rescued: true })],
      ['before penalties', 'with rescues'],
    ],
    [
      'a Gambler result',
      [dayLine(0, { kind: 'gambler', day: null, delta: -30, balance: -30 })],
      ['with penalties', 'with rescues'],
    ],
    [
      'a reset that gives points back',
      [dayLine(0, { kind: 'reset', day: null, delta: 5, balance: 5 })],
      ['with penalties', 'with rescues'],
    ],
    ['a line numbered like the one before', [dayLine(3), dayLine(3)], []],
    ['lines numbered down', [dayLine(3), dayLine(2)], []],
    ['a first line numbered below 0', [dayLine(-1)], []],
    [
      'a rescued line that was kept',
      [dayLine(0, { rescued: true })],
      ['before penalties', 'with penalties'],
    ],
    [
      'a line without its rescue flag',
      [dayLine(0, { rescued: undefined })],
      ['before penalties', 'with penalties'],
    ],
    ['a day line without a day', [dayLine(0, { day: null })], []],
    ['a day line on day 101', [dayLine(0, { day: 101 })], []],
    ['a baseline with a day', [dayLine(0, { kind: 'baseline', delta: 0, day: 1 })], []],
    [
      'a skipped baseline',
      [dayLine(0, { kind: 'baseline', day: null, delta: 0, skipped: true })],
      [],
    ],
    ['a line of an unknown kind', [dayLine(0, { kind: 'bonus' })], []],
    ['a date that is no day', [dayLine(0, { date: '2026-02-30' })], []],
    [
      'a member line',
      [dayLine(0, { memberId: 'wizard-1', profession: 'wizard' })],
      ['before penalties', 'with penalties', 'with rescues'],
    ],
    ['a member line without a profession', [dayLine(0, { memberId: 'wizard-1' })], []],
    ['an empty member id', [dayLine(0, { memberId: '', profession: 'wizard' })], []],
    [
      'a party bonus',
      [dayLine(0, { partyBonus: true, delta: 5, balance: 5 })],
      ['before penalties', 'with penalties', 'with rescues'],
    ],
    ['a party bonus of 6', [dayLine(0, { partyBonus: true, delta: 6, balance: 6 })], []],
    ['a party bonus marked false', [dayLine(0, { partyBonus: false })], []],
    [
      'a party bonus on a member line',
      [dayLine(0, { partyBonus: true, delta: 5, memberId: 'wizard-1', profession: 'wizard' })],
      [],
    ],
    ['a negative balance', [dayLine(0, { balance: -5 })], ['with penalties', 'with rescues']],
    ['a fractional delta', [dayLine(0, { delta: 1.5 })], []],
  ])('%s', (_case, entries, erasThatAccept) => {
    for (const [era, [penalties, rescueFlags]] of Object.entries(ERAS)) {
      // The era's name sits in both arrays so that a failed comparison shows which era disagreed.
      expect([era, isJourneyJournal(journalOf(entries), penalties, rescueFlags)]).toEqual([
        era,
        erasThatAccept.includes(era),
      ]);
    }
  });

  test.each([
    ['attempts', { attempts: -1 }],
    ['longest streak', { longestStreak: 101 }],
    ['encounters', { encounters: 1.5 }],
    ['dated from start', { datedFromStart: 'yes' }],
    ['records from start', { recordsFromStart: null }],
    ['entries', { entries: {} }],
  ])('a journal with a broken %s is refused', (_field, broken) => {
    expect(isJourneyJournal({ ...(journalOf([]) as object), ...broken }, true, true)).toBe(false);
  });

  test('a journal holds at most 10000 lines', () => {
    // Numbered from 0 upwards, the lines are valid in themselves; the length is tested before any
    // of them is read.
    const lines = (count: number) => Array.from({ length: count }, (_, seq) => dayLine(seq));
    expect(isJourneyJournal(journalOf(lines(10000)), true, true)).toBe(true);
    expect(isJourneyJournal(journalOf(lines(10001)), true, true)).toBe(false);
  });
});
