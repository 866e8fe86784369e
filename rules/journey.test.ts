import * as fc from 'fast-check';

import { closedDaysAt, getCurrentDay, toLocalDateKey } from './calendar';
import {
  createInitialState,
  setHabitPromise,
  type ChallengeState,
  type HabitKind,
} from './challengeState';
import { membersOnDay, reconcileChallenge } from './dayMarking';
import type { GiftRecord } from './giftRecords';
import { GIFTS } from './gifts';
import { createSeededRandom } from './seededRandom';
import { journeyInvariantFaults } from './testing/invariants';
import { applyJourneyAction, journeyArbitrary, journeyMoments } from './testing/journeyActions';

const FIRST_DATE = new Date(2026, 2, 26, 12); // the clocks change in Europe three days later

function sameChapter(before: ChallengeState, after: ChallengeState): boolean {
  return (
    before.activeCycle !== null &&
    after.activeCycle !== null &&
    before.activeCycle.startedOn === after.activeCycle.startedOn &&
    before.journal?.attempts === after.journal?.attempts
  );
}

describe('a journey driven through the rules', () => {
  test("keeps the record's invariants after every step, and a repeated catch-up changes nothing", () => {
    fc.assert(
      fc.property(
        journeyArbitrary(),
        fc.constantFrom<HabitKind | null>(null, 'quit', 'build'),
        fc.string(),
        (steps, knightHabit, seed) => {
          const random = createSeededRandom(seed);
          let state = createInitialState();
          if (knightHabit !== null) state = setHabitPromise(state, knightHabit, 'обещание');
          const moments = journeyMoments(FIRST_DATE, steps);

          steps.forEach((step, index) => {
            const moment = moments[index];
            const before = state;
            state = applyJourneyAction(state, step.action, moment, random);
            expect(journeyInvariantFaults(state)).toEqual([]);

            if (sameChapter(before, state)) {
              // A settled day is settled once: later steps never change or reopen it.
              before.collection.forEach((mark, day) => {
                if (mark !== null) {
                  expect(state.collection[day]).toBe(mark);
                  expect(state.pointsByDay[day]).toBe(before.pointsByDay[day]);
                }
              });
            }

            const caughtUp = reconcileChallenge(state, moment);
            expect(reconcileChallenge(caughtUp, moment)).toBe(caughtUp);
            expect(journeyInvariantFaults(caughtUp)).toEqual([]);
            const cycle = state.activeCycle;
            if (cycle !== null && caughtUp.activeCycle !== null) {
              expect(caughtUp.activeCycle.processedDays).toBe(
                Math.max(cycle.processedDays, closedDaysAt(cycle, moment)),
              );
            }
            if (cycle !== null && caughtUp.activeCycle === null) {
              expect(closedDaysAt(cycle, moment)).toBe(cycle.chapterDays);
              expect(
                caughtUp.titles.filter((award) => award.chapter === cycle.cycleNumber),
              ).toHaveLength(1);
            }
          });
        },
      ),
      { numRuns: 150 },
    );
  });
});

function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [key, deepCopy(field)]),
  ) as T;
}

// Frozen, so that a rule writing into it fails: it throws in strict code, and in sloppy
// code the lost write shows against the catch-ups run on a copy.
function deepFrozen<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const field of Object.values(value)) deepFrozen(field);
  }
  return value;
}

function daysAfter(moment: Date, days: number): Date {
  return new Date(
    moment.getFullYear(),
    moment.getMonth(),
    moment.getDate() + days,
    moment.getHours(),
    moment.getMinutes(),
    moment.getSeconds(),
  );
}

describe('a catch-up over many days', () => {
  test('settles them as one catch-up a day would, and leaves the record it was given as it was', () => {
    fc.assert(
      fc.property(
        journeyArbitrary(40),
        fc.string(),
        fc.integer({ min: 1, max: 40 }),
        fc.option(fc.nat()),
        (steps, seed, absence, giftee) => {
          const random = createSeededRandom(seed);
          let state = setHabitPromise(createInitialState(), 'build', 'обещание');
          const moments = journeyMoments(FIRST_DATE, steps);
          steps.forEach((step, index) => {
            state = applyJourneyAction(state, step.action, moments[index], random);
          });
          const last = moments[moments.length - 1];
          const today = getCurrentDay(state);
          const present = today === null ? [] : membersOnDay(state, today);
          if (giftee !== null && present.length > 0) {
            // A gift given on the last day is credited on the kept days of the absence.
            const gift: GiftRecord = {
              item: GIFTS[giftee % GIFTS.length].id,
              memberId: present[giftee % present.length].id,
              date: toLocalDateKey(last),
              rewardedDates: [],
            };
            state = { ...state, gifts: [...state.gifts, gift] };
          }
          const untouched = deepCopy(state);

          let dayByDay = deepCopy(state);
          for (let day = 1; day <= absence; day += 1) {
            dayByDay = reconcileChallenge(dayByDay, daysAfter(last, day));
          }
          fc.pre(dayByDay.activeCycle !== null);
          const given = deepFrozen(state);
          expect(reconcileChallenge(given, daysAfter(last, absence))).toEqual(dayByDay);
          expect(given).toEqual(untouched);
        },
      ),
      { numRuns: 150 },
    );
  });
});
