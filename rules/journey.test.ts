/*
 * Tests the rules together instead of one by one. The first group drives randomly generated
 * journeys, checks the record after every step and shows that a second catch-up changes nothing;
 * the second compares one long catch-up with a daily one; the third calls each listed rule with
 * moments that name no usable date and expects the very record back. Generated journeys draw
 * chance from a seeded generator, so a failing case can be run again.
 */
import * as fc from 'fast-check';

import { closedDaysAt, getCurrentDay, toLocalDateKey } from './calendar';
import {
  createInitialState,
  setHabitPromise,
  type ChallengeState,
  type HabitKind,
} from './challengeState';
import { resetActiveCycle, startChallenge, startChapterWithDistance } from './chapters';
import { markCurrentDayDone, membersOnDay, reconcileChallenge } from './dayMarking';
import { playGamblerCard, settleGamblerWeek } from './gamblerWeek';
import type { GiftRecord } from './giftRecords';
import { buyGift, giveGift, GIFTS } from './gifts';
import { ensureJourneyJournal, replayActiveChapter } from './journalRebuild';
import { addCompanion, dismissCompanion } from './party';
import { createGamblerDemoState } from './sampleJourneys';
import { createSeededRandom } from './seededRandom';
import { buyShopItem, SHOP_CATALOG } from './shop';
import { journeyInvariantFaults } from './testing/invariants';
import { applyJourneyAction, journeyArbitrary, journeyMoments } from './testing/journeyActions';
import { firstPick } from './testing/journeys';

const FIRST_DATE = new Date(2026, 2, 26, 12); // the clocks change in Europe three days later

/**
 * A chapter reset and begun again on one date has the same `startedOn`, so the attempt count is
 * compared too.
 */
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
                // An open day may still be settled by this step, so only days with a mark are held
                // fixed.
                if (mark !== null) {
                  expect(state.collection[day]).toBe(mark);
                  expect(state.pointsByDay[day]).toBe(before.pointsByDay[day]);
                }
              });
            }

            // `caughtUp` is not carried into the next step, so actions also meet records that
            // still have closed days to settle.
            const caughtUp = reconcileChallenge(state, moment);
            // Identity, not equality: a catch-up with nothing to do must hand back the same
            // object.
            expect(reconcileChallenge(caughtUp, moment)).toBe(caughtUp);
            expect(journeyInvariantFaults(caughtUp)).toEqual([]);
            const cycle = state.activeCycle;
            if (cycle !== null && caughtUp.activeCycle !== null) {
              // The count does not go back: with 5 days processed and a moment at which only 3 are
              // closed, it stays 5.
              expect(caughtUp.activeCycle.processedDays).toBe(
                Math.max(cycle.processedDays, closedDaysAt(cycle, moment)),
              );
            }
            if (cycle !== null && caughtUp.activeCycle === null) {
              // A catch-up may end the chapter only when its last day has closed, and it awards
              // exactly one title for it.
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

/**
 * Copies arrays and plain objects only; a Date would come out as an empty object, so this suits
 * the record's plain data.
 */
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

/**
 * Built from calendar parts, so the clock time stays the same over a change to summer time, where
 * adding 24 hours would shift it. Days past the month's end roll over: 31 March plus 1 is 1 April.
 */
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
          // Between chapters there is no current day, so nobody can receive the gift and it is
          // left out.
          const today = getCurrentDay(state);
          const present = today === null ? [] : membersOnDay(state, today);
          // The remainder turns any generated number into a valid index: 7 with two members
          // present picks index 1.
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
          // Both copies must be taken before `deepFrozen`, which freezes `state` in place.
          const untouched = deepCopy(state);

          let dayByDay = deepCopy(state);
          // For an absence of 3 this catches up at one, two and three days after the last step;
          // the single catch-up below goes straight to the third.
          for (let day = 1; day <= absence; day += 1) {
            dayByDay = reconcileChallenge(dayByDay, daysAfter(last, day));
          }
          // Drops cases in which no chapter is running at the end of the absence; `fc.pre`
          // discards them without failing.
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

describe('a clock that names no date', () => {
  const now = new Date(2026, 2, 11, 15, 30);
  const later = new Date(2026, 2, 18, 15, 30);
  const running = addCompanion(createGamblerDemoState(now), 'build', 'читать', now, firstPick);
  const companion = running.party[1].id;
  // The same journey with its chapter ended, for the rows that start a chapter or add a companion;
  // `stocked` holds a bought gift not yet handed over.
  const between = resetActiveCycle(running, now);
  const stocked = buyGift(running, 0, now, firstPick);
  const game = running.gambler.games.find((candidate) => candidate.result === null)!;

  // Each row fixes everything but the moment. Both test groups below use the same rows, so a
  // refusal at a bad moment cannot come from a rule that would have done nothing anyway.
  const RULES: [string, ChallengeState, (state: ChallengeState, moment: Date) => ChallengeState][] =
    [
      ['a catch-up', running, (state, moment) => reconcileChallenge(state, moment)],
      [
        'a day marked done',
        running,
        (state, moment) => markCurrentDayDone(state, 8, moment, companion),
      ],
      ['a chapter started', between, (state, moment) => startChallenge(state, moment, firstPick)],
      [
        'a chapter started with its length',
        between,
        (state, moment) => startChapterWithDistance(state, 7, moment, firstPick),
      ],
      ['a chapter reset', running, (state, moment) => resetActiveCycle(state, moment)],
      [
        'a companion added',
        between,
        (state, moment) => addCompanion(state, 'quit', 'петь', moment, firstPick),
      ],
      [
        'a companion sent home',
        running,
        (state, moment) => dismissCompanion(state, companion, moment),
      ],
      ['the Gambler week settled', running, (state, moment) => settleGamblerWeek(state, moment)],
      [
        'a Gambler card played',
        running,
        (state, moment) => playGamblerCard(state, game.week, game.hand[0].id, moment),
      ],
      ['a gift bought', running, (state, moment) => buyGift(state, 0, moment, firstPick)],
      [
        'a gift handed over',
        stocked,
        (state, moment) => giveGift(state, stocked.giftPurchases[0].item, companion, moment),
      ],
      [
        'a shop item bought',
        running,
        (state, moment) => buyShopItem(state, SHOP_CATALOG[0].id, moment),
      ],
      [
        'a lost journal rebuilt',
        { ...running, journal: null },
        (state, moment) => ensureJourneyJournal(state, moment),
      ],
      [
        'the chapter replayed',
        running,
        (state, moment) =>
          replayActiveChapter(state, { doneDays: [], relapseDays: [], rescuedDays: [] }, moment),
      ],
    ];

  test.each(RULES)('%s acts at a moment that names a date', (_rule, state, apply) => {
    expect(apply(state, later)).not.toBe(state);
  });

  // The last three are valid Date objects, so checking for NaN would not be enough. 8.64e15
  // milliseconds is the largest time a Date can hold, which leaves no following day. The
  // constructor takes a negative year as it is, unlike 0 to 99, which it reads as 1900 to 1999.
  describe.each([
    ['an Invalid Date', new Date(Number.NaN)],
    ['a moment in the year 10000', new Date(10000, 0, 1, 12)],
    ['the last moment a date can hold', new Date(8.64e15)],
    ['a moment before the year 0', new Date(-1, 5, 1, 12)],
  ])('at %s', (_moment, moment) => {
    test.each(RULES)('%s answers the very record it was given', (_rule, state, apply) => {
      expect(apply(state, moment)).toBe(state);
    });
  });
});
