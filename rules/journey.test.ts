import * as fc from 'fast-check';

import { closedDaysAt } from './calendar';
import {
  createInitialState,
  setHabitPromise,
  type ChallengeState,
  type HabitKind,
} from './challengeState';
import { reconcileChallenge } from './dayMarking';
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
