import * as fc from 'fast-check';

import { getCurrentDay } from '../calendar';
import {
  RESCUE_OPTIONS,
  setHabitPromise,
  setRescuesPerWeek,
  type ChallengeState,
  type HabitKind,
  type RescuesPerWeek,
} from '../challengeState';
import { resetActiveCycle, setNextChapterDays, startChapterWithDistance } from '../chapters';
import { markCurrentDayDone, markCurrentDayRelapse, reconcileChallenge } from '../dayMarking';
import { addCompanion, dismissCompanion } from '../party';
import type { RandomSource } from '../seededRandom';

/** One thing a person (or the app coming back to the foreground) does to the journey. */
export type JourneyAction =
  | { kind: 'start'; days: number; companion: HabitKind | null }
  | { kind: 'markDone'; member: number; dayShift: number }
  | { kind: 'markRelapse'; member: number; dayShift: number }
  | { kind: 'addMember'; habit: HabitKind }
  | { kind: 'dismissMember'; member: number }
  | { kind: 'catchUp' }
  | { kind: 'setHabit'; member: number; habit: HabitKind }
  | { kind: 'resetChallenge' }
  | { kind: 'setRescues'; rescues: RescuesPerWeek }
  | { kind: 'setDistance'; days: number };

/** How the clock moves before an action: whole local days on, then a time of day. */
export interface ClockStep {
  days: number;
  hour: number;
  minute: number;
  second: number;
}

export interface JourneyStep {
  clock: ClockStep;
  action: JourneyAction;
}

const habitArbitrary = fc.constantFrom<HabitKind>('quit', 'build');
const memberArbitrary = fc.nat({ max: 5 });
const dayShiftArbitrary = fc.oneof(
  { arbitrary: fc.constant(0), weight: 6 },
  fc.integer({ min: -2, max: 2 }),
);
// Mostly short chapters, so that journeys reach their ends; lengths no table holds now and then.
const startDaysArbitrary = fc.oneof(
  { arbitrary: fc.constantFrom(7, 30), weight: 8 },
  fc.constantFrom(60, 90, 100, 45),
);

export const journeyActionArbitrary: fc.Arbitrary<JourneyAction> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('start'),
      days: startDaysArbitrary,
      companion: fc.option(habitArbitrary),
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('markDone'),
      member: memberArbitrary,
      dayShift: dayShiftArbitrary,
    }),
    weight: 6,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('markRelapse'),
      member: memberArbitrary,
      dayShift: dayShiftArbitrary,
    }),
    weight: 3,
  },
  { arbitrary: fc.record({ kind: fc.constant('addMember'), habit: habitArbitrary }), weight: 2 },
  {
    arbitrary: fc.record({ kind: fc.constant('dismissMember'), member: memberArbitrary }),
    weight: 1,
  },
  { arbitrary: fc.record({ kind: fc.constant('catchUp') }), weight: 3 },
  {
    arbitrary: fc.record({
      kind: fc.constant('setHabit'),
      member: memberArbitrary,
      habit: habitArbitrary,
    }),
    weight: 1,
  },
  { arbitrary: fc.record({ kind: fc.constant('resetChallenge') }), weight: 1 },
  {
    arbitrary: fc.record({
      kind: fc.constant('setRescues'),
      rescues: fc.constantFrom(...RESCUE_OPTIONS),
    }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('setDistance'),
      days: fc.constantFrom(7, 30, 60, 90, 100, 14),
    }),
    weight: 1,
  },
);

/** Times of day around midnight come often: that is where days close. */
const timeOfDayArbitrary = fc.oneof(
  { arbitrary: fc.constant({ hour: 0, minute: 0, second: 30 }), weight: 1 },
  { arbitrary: fc.constant({ hour: 0, minute: 1, second: 0 }), weight: 1 },
  { arbitrary: fc.constant({ hour: 23, minute: 59, second: 59 }), weight: 1 },
  {
    arbitrary: fc.record({
      hour: fc.integer({ min: 0, max: 23 }),
      minute: fc.integer({ min: 0, max: 59 }),
      second: fc.integer({ min: 0, max: 59 }),
    }),
    weight: 4,
  },
);

export const clockStepArbitrary: fc.Arbitrary<ClockStep> = fc
  .tuple(
    // Now and then a long absence, now and then the clock set back a day.
    fc.oneof(
      { arbitrary: fc.integer({ min: 0, max: 3 }), weight: 12 },
      { arbitrary: fc.integer({ min: 4, max: 40 }), weight: 2 },
      { arbitrary: fc.constant(-1), weight: 1 },
    ),
    timeOfDayArbitrary,
  )
  .map(([days, time]) => ({ days, ...time }));

export const journeyStepArbitrary: fc.Arbitrary<JourneyStep> = fc.record({
  clock: clockStepArbitrary,
  action: journeyActionArbitrary,
});

export function journeyArbitrary(maxSteps = 60): fc.Arbitrary<JourneyStep[]> {
  return fc.array(journeyStepArbitrary, { minLength: 1, maxLength: maxSteps });
}

/** The local moment after a clock step; `dayOffset` counts days from the journey's first date. */
export function momentAfter(first: Date, dayOffset: number, step: ClockStep): Date {
  return new Date(
    first.getFullYear(),
    first.getMonth(),
    first.getDate() + dayOffset,
    step.hour,
    step.minute,
    step.second,
  );
}

/** The moments of a journey's steps, from the first date on. */
export function journeyMoments(first: Date, steps: readonly JourneyStep[]): Date[] {
  let dayOffset = 0;
  return steps.map((step) => {
    dayOffset += step.clock.days;
    return momentAfter(first, dayOffset, step.clock);
  });
}

function memberId(state: ChallengeState, member: number): string {
  return state.party[member % state.party.length].id;
}

function actionDay(state: ChallengeState, shift: number): number {
  return (getCurrentDay(state) ?? 1) + shift;
}

/**
 * Applies an action the way the store does: a relapse and a promise change are
 * preceded by a catch-up, the other rules catch up by themselves or not at all.
 */
export function applyJourneyAction(
  state: ChallengeState,
  action: JourneyAction,
  moment: Date,
  random: RandomSource,
): ChallengeState {
  switch (action.kind) {
    case 'start':
      return startChapterWithDistance(
        state,
        action.days,
        moment,
        random,
        action.companion === null ? undefined : { kind: action.companion, text: 'спутник' },
      );
    case 'markDone':
      return markCurrentDayDone(
        state,
        actionDay(state, action.dayShift),
        moment,
        memberId(state, action.member),
      );
    case 'markRelapse': {
      const caughtUp = reconcileChallenge(state, moment);
      const day = action.dayShift === 0 ? undefined : actionDay(caughtUp, action.dayShift);
      return markCurrentDayRelapse(caughtUp, memberId(caughtUp, action.member), day);
    }
    case 'addMember':
      return addCompanion(state, action.habit, 'обещание спутника', moment, random, random);
    case 'dismissMember':
      return dismissCompanion(state, memberId(state, action.member), moment);
    case 'catchUp':
      return reconcileChallenge(state, moment);
    case 'setHabit': {
      const caughtUp = reconcileChallenge(state, moment);
      return setHabitPromise(
        caughtUp,
        action.habit,
        'новое обещание',
        memberId(caughtUp, action.member),
      );
    }
    case 'resetChallenge':
      return resetActiveCycle(state, moment);
    case 'setRescues':
      return setRescuesPerWeek(state, action.rescues);
    case 'setDistance':
      return setNextChapterDays(state, action.days);
  }
}
