/*
 * Checks that a practice game is reproducible from its seed and that its chapter, cards and
 * pictures keep their rules. The chapter tests give drawPracticeChapter either a scripted source,
 * to pin chosen lengths, or many seeded streams, to see the whole range. The deal tests go through
 * dealPracticeGame with one fixed day and the app's own points function, so a change in either the
 * deal or the scoring shows up here.
 */
import * as fc from 'fast-check';

import { ordinaryBaseIds } from '../../rules/encounters';
import { GAMBLER_STRATEGY_RULES, isGamblerGame } from '../../rules/gamblerGame';
import { calculateJourneyPoints } from '../../rules/journal';
import { createSeededRandom } from '../../rules/seededRandom';
import {
  dealPracticeGame,
  drawPracticeChapter,
  PRACTICE_HAND_SIZE,
  PRACTICE_MAX_DAYS,
  PRACTICE_MIN_DAYS,
} from './practiceGame';

const TODAY = '2026-12-09';
const worth = (day: number) => calculateJourneyPoints(day, false);

/** A source whose first value is `first` and every later one `rest`. */
function drawsFrom(first: number, rest = 0.5) {
  // The count lives in the closure, so a source serves one chapter. The length is drawn before the
  // shuffle, which is why the first value alone decides it.
  let calls = 0;
  return () => (calls++ === 0 ? first : rest);
}

describe('the practice chapter', () => {
  // There are 30 - 10 + 1 = 21 lengths: 0.5 of 21 is 10.5, index 10, so 20 days; 0.999999 stays
  // just under 21, index 20, so 30.
  test.each([
    [0, 10],
    [0.5, 20],
    [0.999999, 30],
  ])('a first draw of %p gives a chapter of %i days', (first, length) => {
    const chapter = drawPracticeChapter(drawsFrom(first));
    expect(chapter.length).toBe(length);
    expect(chapter.days).toHaveLength(PRACTICE_HAND_SIZE);
    expect(chapter.days.every((day) => day >= 1 && day <= length)).toBe(true);
  });

  test('lengths cover exactly ten to thirty days, and the days are eight distinct ones, ascending', () => {
    const seen = new Set<number>();
    fc.assert(
      fc.property(fc.string(), (seed) => {
        // The suffix matches the one dealPracticeGame adds, so these are the chapters real seeds
        // lead to.
        const { length, days } = drawPracticeChapter(createSeededRandom(`${seed}#practice`));
        seen.add(length);
        expect(length).toBeGreaterThanOrEqual(PRACTICE_MIN_DAYS);
        expect(length).toBeLessThanOrEqual(PRACTICE_MAX_DAYS);
        expect(new Set(days).size).toBe(PRACTICE_HAND_SIZE);
        // The copy matters: sort works in place, and sorting `days` itself would make the
        // comparison pass in any order.
        expect(days).toEqual([...days].sort((a, b) => a - b));
        expect(Math.max(...days)).toBeLessThanOrEqual(length);
      }),
      { numRuns: 600 },
    );
    // `seen` gathers lengths over all 600 runs; far fewer runs could miss one of the 21 by chance.
    expect([...seen].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 21 }, (_, index) => PRACTICE_MIN_DAYS + index),
    );
  });
});

describe('dealPracticeGame', () => {
  test('the same seed and day give the same game; another seed another', () => {
    const first = dealPracticeGame('1765270000000#0.25', TODAY, worth);
    expect(dealPracticeGame('1765270000000#0.25', TODAY, worth)).toEqual(first);
    expect(dealPracticeGame('1765270000001#0.25', TODAY, worth)).not.toEqual(first);
  });

  test('deals an open current-rules game of the day, its hand the eight practice cards by day', () => {
    const { game } = dealPracticeGame('seed', TODAY, worth);
    expect(isGamblerGame(game)).toBe(true);
    expect(game).toMatchObject({
      week: TODAY,
      seed: 'seed',
      rules: GAMBLER_STRATEGY_RULES,
      attempt: 0,
      played: [],
      answered: [],
      result: null,
    });
    expect(game.gamblerHand).toHaveLength(6);
    const days = game.hand.map((card) => card.day);
    expect(days).toEqual([...days].sort((a, b) => a - b));
  });

  test('cards are named by their day and worth what a plain day at that streak earns', () => {
    fc.assert(
      fc.property(fc.string(), (seed) => {
        const { game, handIds } = dealPracticeGame(seed, TODAY, worth);
        expect(game.hand).toHaveLength(PRACTICE_HAND_SIZE);
        // The worth is written out instead of calling `worth`, so day 1 must give 10 and day 7
        // must give 17.
        for (const card of game.hand) {
          expect(card).toEqual({
            id: `practice#${card.day}`,
            day: card.day,
            strength: card.day === 1 ? 10 : 10 + card.day,
            golden: false,
            encounter: null,
          });
        }
        const gamblerIds = game.gamblerHand.map((card) => card.id);
        expect(handIds).toHaveLength(PRACTICE_HAND_SIZE);
        expect(new Set(handIds).size).toBe(PRACTICE_HAND_SIZE);
        expect(handIds.every((id) => ordinaryBaseIds.includes(id))).toBe(true);
        expect(handIds.some((id) => gamblerIds.includes(id))).toBe(false);
      }),
      { numRuns: 200 },
    );
  });
});
