/*
 * Generates random journeys through the challenge record and replays them, checking after each
 * step that the saved text reads back as an equal record. journeysOf yields steps and a seed; walk
 * turns the steps' clocks into moments and passes the record from one step to the next. Generated
 * steps know nothing of the record, so challengeActionOf turns their loose numbers into a concrete
 * action only when the step is applied. When a check fails, describeFailure lists the steps that
 * led there with their moments.
 */
import * as fc from 'fast-check';

import { getCurrentDay } from '../../rules/calendar';
import {
  createInitialState,
  type ChallengeState,
  type HabitKind,
} from '../../rules/challengeState';
import { reconcileChallenge } from '../../rules/dayMarking';
import { getUngivenGifts } from '../../rules/giftRecords';
import {
  CHARGES,
  DIVISIONS,
  ownsHeraldryPart,
  TINCTURES,
  type HeraldryPart,
  type Shield,
} from '../../rules/heraldry';
import { createSeededRandom, type RandomSource } from '../../rules/seededRandom';
import { SHOP_CATALOG } from '../../rules/shop';
import {
  clockStepArbitrary,
  journeyActionArbitrary,
  momentAfter,
  type ClockStep,
  type JourneyAction,
} from '../../rules/testing/journeyActions';
import { applyChallengeAction, type ChallengeAction } from '../challengeActions';
import { readChallengeState } from '../challengeReader';
import { challengeStateText } from '../recordText';

/** What the store does besides the day rules: the shop, gifts, the Gambler, the settings. */
export type StoreAction =
  | { kind: 'foreground' }
  | { kind: 'buy'; item: number }
  | { kind: 'buyGift' }
  | { kind: 'giveGift'; member: number }
  | { kind: 'playGambler'; card: number }
  | { kind: 'passGambler' }
  | { kind: 'composeArms'; division: number; field: number; second: number; charge: number | null }
  | { kind: 'writeMotto'; text: string }
  | { kind: 'setting'; setting: number };

/**
 * Entries are functions because one of them needs the current record: setForm flips 'sir' to
 * 'dame' and back, so repeated picks keep changing the record. A step stores only a number that is
 * wrapped to this list's length, so adding or reordering entries changes what a recorded journey
 * does.
 */
const SETTINGS: readonly ((state: ChallengeState) => ChallengeAction)[] = [
  () => ({ type: 'setName', text: '  Ульрика  фон   Штайн ' }),
  (state) => ({ type: 'setForm', addressForm: state.addressForm === 'sir' ? 'dame' : 'sir' }),
  () => ({ type: 'setTheme', preference: 'dark' }),
  () => ({ type: 'setNotifications', preference: 'morning' }),
  () => ({ type: 'setCheckin', value: 'late' }),
  () => ({ type: 'finishOnboarding' }),
  () => ({ type: 'seeGamblerRules' }),
  () => ({ type: 'dismissCeremony' }),
  () => ({ type: 'dismissDistance' }),
  () => ({ type: 'answerDistance', days: 7 }),
];

/**
 * The weights add up to 23, so playGambler comes up in about 6 of 23 store actions and a motto in
 * 1 of 23. Indexes are unbounded here because the lists they point into depend on the record at
 * that step; pick wraps them later.
 */
const storeActionArbitrary: fc.Arbitrary<StoreAction> = fc.oneof(
  { arbitrary: fc.constant({ kind: 'foreground' as const }), weight: 3 },
  {
    arbitrary: fc.record({ kind: fc.constant('buy' as const), item: fc.nat() }),
    weight: 3,
  },
  { arbitrary: fc.constant({ kind: 'buyGift' as const }), weight: 3 },
  { arbitrary: fc.record({ kind: fc.constant('giveGift' as const), member: fc.nat() }), weight: 4 },
  {
    arbitrary: fc.record({ kind: fc.constant('playGambler' as const), card: fc.nat() }),
    weight: 6,
  },
  { arbitrary: fc.constant({ kind: 'passGambler' as const }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('composeArms' as const),
      division: fc.nat(),
      field: fc.nat(),
      second: fc.nat(),
      charge: fc.option(fc.nat()),
    }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('writeMotto' as const),
      text: fc.constantFrom('Per aspera', '  ', 'Vincit  qui patitur'),
    }),
    weight: 1,
  },
  { arbitrary: fc.record({ kind: fc.constant('setting' as const), setting: fc.nat() }), weight: 1 },
);

/**
 * The days in clock are a change since the previous step, not a date, so dropping a step while a
 * failing journey is shrunk shifts all the later ones.
 */
export interface Step {
  clock: ClockStep;
  action: JourneyAction | StoreAction;
}

/** The clock now and then set back a few days, and often at midnight, where days close. */
const clockBackArbitrary: fc.Arbitrary<ClockStep> = fc
  .tuple(
    fc.oneof(
      { arbitrary: fc.integer({ min: 0, max: 3 }), weight: 8 },
      { arbitrary: fc.integer({ min: -3, max: -1 }), weight: 3 },
      { arbitrary: fc.integer({ min: 4, max: 20 }), weight: 1 },
    ),
    fc.oneof(
      {
        arbitrary: fc.constantFrom(
          { hour: 0, minute: 0, second: 30 },
          { hour: 0, minute: 1, second: 0 },
        ),
        weight: 1,
      },
      {
        arbitrary: fc.record({
          hour: fc.nat({ max: 23 }),
          minute: fc.nat({ max: 59 }),
          second: fc.constant(0),
        }),
        weight: 1,
      },
    ),
  )
  .map(([days, time]) => ({ days, ...time }));

/**
 * Day actions weigh 5 against storeWeight: a weight of 3 makes 3 of 8 steps store actions, and 8
 * makes it 8 of 13.
 */
function stepsOf(clock: fc.Arbitrary<ClockStep>, storeWeight: number): fc.Arbitrary<Step> {
  return fc.record({
    clock,
    action: fc.oneof(
      { arbitrary: journeyActionArbitrary, weight: 5 },
      { arbitrary: storeActionArbitrary, weight: storeWeight },
    ),
  });
}

/** Two companions with their promises, added before anything else happens. */
const foundingPartyArbitrary: fc.Arbitrary<Step[]> = fc
  .tuple(fc.constantFrom<HabitKind>('quit', 'build'), fc.constantFrom<HabitKind>('quit', 'build'))
  .map((habits) =>
    habits.map((habit) => ({
      clock: { days: 0, hour: 9, minute: 0, second: 0 },
      action: { kind: 'addMember' as const, habit },
    })),
  );

export type JourneyKind = 'any' | 'party' | 'spending' | 'clockBack';

/** Journeys of one kind: any; a party of three from the start; much shopping, giving and
 * playing; the clock set back now and then. */
export function journeysOf(kind: JourneyKind): fc.Arbitrary<{ steps: Step[]; seed: number }> {
  // 'any' and 'party' share the last branch; a party journey differs only in the steps put in
  // front of it below.
  const step =
    kind === 'spending'
      ? stepsOf(clockStepArbitrary, 8)
      : kind === 'clockBack'
        ? stepsOf(clockBackArbitrary, 3)
        : stepsOf(clockStepArbitrary, 3);
  // The minimum also limits shrinking: a failing journey is never reported with fewer than 10
  // steps, or 12 with the founding party in front.
  const steps = fc.array(step, { minLength: 10, maxLength: 150, size: 'medium' });
  const withParty =
    kind === 'party'
      ? fc.tuple(foundingPartyArbitrary, steps).map(([party, rest]) => [...party, ...rest])
      : steps;
  // The seed is generated beside the steps, so a reported counterexample holds both arguments that
  // walk needs to repeat it.
  return fc.record({ steps: withParty, seed: fc.nat() });
}

/**
 * Wraps any non-negative index into the list: index 7 on three items gives item 1. The list must
 * not be empty, since a remainder by zero is NaN and the result would be undefined, on which the
 * callers' read of id throws.
 */
function pick<T>(items: readonly T[], index: number): T {
  return items[index % items.length];
}

/**
 * A game is open while its result is null; the first such game is taken, and null stands for none.
 */
function openGame(state: ChallengeState) {
  return state.gambler.games.find((game) => game.result === null) ?? null;
}

function memberId(state: ChallengeState, member: number): string {
  return pick(state.party, member).id;
}

/**
 * The day is read from the record alone, and counts as 1 when there is no current day. The sum is
 * not clamped: with no current day, a shift of 2 names day 3.
 */
function actionDay(state: ChallengeState, shift: number): number {
  return (getCurrentDay(state) ?? 1) + shift;
}

/**
 * The store's action a step stands for, its arguments read from the record as a screen
 * would; null when the screen would offer nothing to press.
 */
export function challengeActionOf(
  state: ChallengeState,
  action: JourneyAction | StoreAction,
  moment: Date,
): ChallengeAction | null {
  // There is no default case, so under strict null checks a new action kind without a case of its
  // own fails to compile instead of silently doing nothing.
  switch (action.kind) {
    case 'start':
      return {
        type: 'start',
        days: action.days,
        companion:
          action.companion === null ? undefined : { kind: action.companion, text: 'спутник' },
      };
    case 'markDone':
      // Unlike markRelapse below, this reads the day and member from the record as it stands,
      // without catching it up to the moment first.
      return {
        type: 'markDone',
        day: actionDay(state, action.dayShift),
        memberId: memberId(state, action.member),
      };
    case 'markRelapse': {
      // The relapse is marked on the day the caught-up record shows.
      const shown = reconcileChallenge(state, moment);
      // The caught-up record only supplies these arguments; applyStep still applies the action to
      // the record it was given. A shift of 0 leaves the day out, so journeys cover both the form
      // without a day and the one that names it.
      return {
        type: 'markRelapse',
        memberId: memberId(shown, action.member),
        day: action.dayShift === 0 ? undefined : actionDay(shown, action.dayShift),
      };
    }
    case 'addMember':
      return { type: 'addMember', kind: action.habit, text: 'обещание спутника' };
    case 'dismissMember':
      return { type: 'dismissMember', memberId: memberId(state, action.member) };
    case 'catchUp':
    case 'foreground':
      return { type: 'catchUp' };
    case 'setHabit':
      return {
        type: 'setHabit',
        kind: action.habit,
        text: 'новое обещание',
        memberId: memberId(state, action.member),
      };
    case 'resetChallenge':
      return { type: 'resetChallenge' };
    case 'setRescues':
      return { type: 'setRescues', count: action.rescues };
    case 'setDistance':
      return { type: 'setDistance', days: action.days };
    case 'buy':
      return { type: 'buy', item: pick(SHOP_CATALOG, action.item).id };
    case 'buyGift':
      // The count is the number of gift purchases already in the record, so it is 0 for the first
      // gift.
      return { type: 'buyGift', count: state.giftPurchases.length };
    case 'giveGift': {
      const stock = getUngivenGifts(state);
      if (stock.length === 0) return null;
      // The gift given is the first one in stock; the step's number chooses only who receives it.
      return { type: 'giveGift', item: stock[0].item, memberId: memberId(state, action.member) };
    }
    case 'playGambler': {
      const game = openGame(state);
      // The check for an empty hand also keeps pick from an empty list. Passing, below, needs only
      // an open game.
      if (game === null || game.hand.length === 0) return null;
      return { type: 'playGambler', week: game.week, cardId: pick(game.hand, action.card).id };
    }
    case 'passGambler': {
      const game = openGame(state);
      return game === null ? null : { type: 'passGambler', week: game.week };
    }
    case 'composeArms': {
      // Only owned parts: a design with a part not bought is refused and shows nothing.
      const owned = <T extends HeraldryPart>(parts: readonly T[]) =>
        parts.filter((part) => ownsHeraldryPart(state.purchases, part));
      // Each id is wrapped with its kind because ownership is asked about a part, not a bare id.
      // The picks below need at least one owned tincture and one owned division; only charges may
      // be empty.
      const tinctures = owned(TINCTURES.map(({ id }) => ({ kind: 'tincture' as const, id })));
      const divisions = owned(DIVISIONS.map(({ id }) => ({ kind: 'division' as const, id })));
      const charges = owned(CHARGES.map(({ id }) => ({ kind: 'charge' as const, id })));
      // The charge takes its tincture from the same index as the shield's second one, so those two
      // always match. With three owned tinctures, field 1 and second 4 both land on index 1, and
      // the whole shield has one tincture.
      const charge =
        action.charge === null || charges.length === 0
          ? null
          : { id: pick(charges, action.charge).id, tincture: pick(tinctures, action.second).id };
      const shield: Shield = {
        division: pick(divisions, action.division).id,
        tinctures: [pick(tinctures, action.field).id, pick(tinctures, action.second).id],
        charge,
      };
      return { type: 'composeArms', shield };
    }
    case 'writeMotto':
      return { type: 'writeMotto', text: action.text };
    case 'setting':
      return pick(SETTINGS, action.setting)(state);
  }
}

/** One step of a journey, applied as the store applies it. */
export function applyStep(
  state: ChallengeState,
  action: JourneyAction | StoreAction,
  moment: Date,
  random: RandomSource,
): ChallengeState {
  // A null action returns the very same record, without even catching it up to the moment; walk
  // still runs its check on it.
  const challengeAction = challengeActionOf(state, action, moment);
  return challengeAction === null
    ? state
    : applyChallengeAction(state, challengeAction, moment, random);
}

/** The path of the first place where two JSON-like values differ, or null when they are equal. */
export function firstDifference(
  expected: unknown,
  actual: unknown,
  path = 'record',
): string | null {
  // Object.is treats NaN as equal to itself but tells 0 from -0, a difference the message would
  // print as 0 on both sides.
  if (Object.is(expected, actual)) return null;
  // The falsy tests are needed because typeof null is 'object'; without them a null would reach
  // Object.keys and throw.
  if (typeof expected !== 'object' || typeof actual !== 'object' || !expected || !actual) {
    return `${path}: expected ${JSON.stringify(expected)}, read ${JSON.stringify(actual)}`;
  }
  // An empty list and an empty object have no keys to compare, so without this line they would
  // pass as equal.
  if (Array.isArray(expected) !== Array.isArray(actual)) return `${path}: list against object`;
  const a = expected as Record<string, unknown>;
  const b = actual as Record<string, unknown>;
  // Keys from both sides are joined so that a property missing from either one is noticed. List
  // items are compared by index, which gives paths such as record.party.1.id.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    // An undefined property counts as absent, because JSON text drops it and the record read back
    // cannot have it.
    if (a[key] === undefined && b[key] === undefined) continue;
    const difference = firstDifference(a[key], b[key], `${path}.${key}`);
    if (difference !== null) return difference;
  }
  return null;
}

/** The moment of each step: the clock moves by whole days (now and then back), then a time of day. */
function stepMoments(first: Date, steps: readonly Step[]): Date[] {
  let dayOffset = 0;
  return steps.map((step) => {
    // Changes add up: steps of 2, -3 and 1 days fall on offsets 2, -1 and 0 from the first moment,
    // so a journey can go back before its start.
    dayOffset += step.clock.days;
    return momentAfter(first, dayOffset, step.clock);
  });
}

/**
 * Months count from zero, so this is a March morning at 9:00 in the machine's own time zone.
 */
export const FIRST_MOMENT = new Date(2026, 2, 2, 9, 0);

/**
 * Calls check after each step with the new record and the step's index; the initial record is not
 * checked. An error thrown by check ends the walk.
 */
export function walk(
  steps: readonly Step[],
  seed: number,
  check: (state: ChallengeState, at: number) => void,
) {
  // One source serves the whole walk, so what a step draws depends on the steps before it, not on
  // those after: the steps up to a failure are enough to repeat it.
  const random = createSeededRandom(`journey-${seed}`);
  const moments = stepMoments(FIRST_MOMENT, steps);
  let state = createInitialState();
  steps.forEach((step, index) => {
    const moment = moments[index];
    state = applyStep(state, step.action, moment, random);
    check(state, index);
  });
  return state;
}

export function describeFailure(steps: readonly Step[], at: number, problem: string): string {
  const moments = stepMoments(FIRST_MOMENT, steps);
  // The index counts from zero, so a failure at 2 prints three steps, the failing one last. The
  // first 24 characters of the date text run from the weekday to the seconds and leave out the
  // time zone.
  const lines = steps
    .slice(0, at + 1)
    .map(
      (step, index) =>
        `  ${moments[index].toString().slice(0, 24)}  ${JSON.stringify(step.action)}`,
    );
  return `after step ${at}: ${problem}\n${lines.join('\n')}`;
}

/**
 * Walks the journey and, after every step, saves the record's text and reads it back:
 * the reader must answer the very record, written the very same way.
 */
export function expectEveryStepReadsBack(steps: readonly Step[], seed: number): void {
  walk(steps, seed, (state, at) => {
    const text = challengeStateText(state);
    const read = readChallengeState(JSON.parse(text));
    // A refusal is told apart first, since comparing the record with null would give only one
    // large, unhelpful difference.
    const problem = read === null ? 'the reader refused the record' : firstDifference(state, read);
    if (problem !== null) throw new Error(describeFailure(steps, at, problem));
    // firstDifference ignores the order of keys, so comparing the texts can catch a record with
    // equal values that is written in another order. The cast holds because a null read has
    // already thrown above.
    if (challengeStateText(read as ChallengeState) !== text) {
      throw new Error(describeFailure(steps, at, 'the read record is written differently'));
    }
  });
}
