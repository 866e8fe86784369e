/*
 * Walks the store through journeys whose clock is at times set back, and checks that the records
 * saved on the way read back as they were. One test draws its journeys at random, the other
 * replays fixed ones built with `at`. Both hand their steps to the same checker, so a fixed case
 * fails on the same condition as a drawn one.
 */
import * as fc from 'fast-check';

import { expectEveryStepReadsBack, journeysOf, type Step } from './testing/storeJourneys';

// A quarter of the thousand journeys; the other kinds run beside it in their own files.
const JOURNEYS = 250;
const TIME_LIMIT_MS = 240_000;

test(
  'every record of a journey whose clock is now and then set back reads back as it was saved',
  () => {
    fc.assert(
      fc.property(journeysOf('clockBack'), ({ steps, seed }) =>
        expectEveryStepReadsBack(steps, seed),
      ),
      { numRuns: JOURNEYS },
    );
  },
  TIME_LIMIT_MS,
);

/** A step at a whole number of days after the previous one (negative: the clock set back). */
function at(days: number, hour: number, minute: number, action: Step['action'], second = 0): Step {
  return { clock: { days, hour, minute, second }, action };
}

// Days add up from step to step: in the first row 8, 1 and -2 put the clock on days 8, 9 and 7, so
// the companion is added two days before the day of the previous step.
test.each<[string, Step[]]>([
  [
    'a companion added with the clock set back does not join on a settled day',
    [
      at(8, 0, 1, { kind: 'start', days: 7, companion: null }),
      at(1, 0, 1, { kind: 'foreground' }),
      at(-2, 0, 0, { kind: 'addMember', habit: 'quit' }),
    ],
  ],
  [
    'a companion sent home with the clock set back does not leave before it joined',
    [
      at(0, 9, 0, { kind: 'start', days: 30, companion: null }),
      at(3, 22, 0, { kind: 'addMember', habit: 'quit' }),
      at(-1, 10, 0, { kind: 'dismissMember', member: 1 }),
    ],
  ],
  [
    'a companion sent home with the clock set back does not leave on the day of its gift',
    [
      at(0, 9, 0, { kind: 'addMember', habit: 'quit' }),
      at(0, 9, 1, { kind: 'start', days: 30, companion: null }),
      at(2, 9, 0, { kind: 'foreground' }),
      at(0, 9, 5, { kind: 'buyGift' }),
      at(1, 0, 0, { kind: 'giveGift', member: 1 }, 30),
      at(-1, 10, 0, { kind: 'dismissMember', member: 1 }),
    ],
  ],
  [
    'a chapter started with the clock set back before the knight first set out still has the knight',
    [
      at(8, 9, 0, { kind: 'start', days: 7, companion: null }),
      at(0, 10, 0, { kind: 'resetChallenge' }),
      at(-1, 9, 0, { kind: 'start', days: 7, companion: null }),
    ],
  ],
])('%s', (_case, steps) => {
  // The steps and the seed are both fixed, so every run hands the checker the same input.
  expectEveryStepReadsBack(steps, 0);
});
