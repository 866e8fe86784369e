/*
 * Checks measureChapter against chapters whose results can be worked out by hand. chapterMissing
 * turns a list of missed days into marks, while rescued days go in as a separate argument. Whole
 * result objects are compared, so an unexpected characteristic fails a case just as a wrong number
 * does. Further cases cover key order, chapters that measure nothing and the titled lengths.
 */
import type { DayMark } from './challengeState';
import {
  isTitledChapter,
  measureChapter,
  type ChapterCharacteristics,
} from './chapterCharacteristics';

/** A chapter of `length` card days with the given days missed. */
function chapterMissing(length: number, missedDays: number[]): DayMark[] {
  // Missed days count from 1 and the index from 0, hence the shift. No day is left open; the case
  // that needs one appends null itself.
  return Array.from({ length }, (_, index) =>
    missedDays.includes(index + 1) ? 'missed' : 'test-character',
  );
}

describe('measuring a finished chapter', () => {
  // With only day 10 missed, the runs are 9 and 20 days. The second starts after day 1 and reaches
  // day 30, so it gives the streak, the return and the finish. The halves keep 14 and 15 days, a
  // gain of 1 that is short of 3, and the blocks keep 9, 10 and 10, so the rhythm is 9.
  test.each<[string, number, number[], number[], ChapterCharacteristics]>([
    ['a perfect 30-day chapter', 30, [], [], { unbroken: 30, 'long-streak': 30 }],
    [
      'a 30-day chapter missed on day 10 only',
      30,
      [10],
      [],
      { 'long-streak': 20, return: 20, 'strong-finish': 20, 'steady-rhythm': 9 },
    ],
    ['a 30-day chapter with one rescued day', 30, [], [15], { 'long-streak': 30 }],
    [
      'a 30-day chapter missed on days 8, 16 and 24',
      30,
      [8, 16, 24],
      [],
      { 'repeated-streaks': 3, return: 7, 'steady-rhythm': 9 },
    ],
    [
      'a 30-day chapter missed on its first three days',
      30,
      [1, 2, 3],
      [],
      { 'long-streak': 27, return: 27, 'strong-finish': 27, 'second-half': 3 },
    ],
    [
      'a 30-day chapter missed on its last day',
      30,
      [30],
      [],
      { 'long-streak': 29, 'steady-rhythm': 9 },
    ],
    [
      'a 60-day chapter whose last run is 10 days, short of its finish threshold',
      60,
      [50],
      [],
      { 'long-streak': 49, return: 10, 'steady-rhythm': 9 },
    ],
    [
      'a 60-day chapter missed on every other day of its first quarter',
      60,
      [1, 3, 5, 7, 9, 11, 13, 15],
      [],
      { 'long-streak': 45, return: 45, 'strong-finish': 45, 'second-half': 8 },
    ],
    [
      'a 100-day chapter missed twice in each tenth',
      100,
      [5, 9, 15, 19, 25, 29, 35, 39, 45, 49, 55, 59, 65, 69, 75, 79, 85, 89, 95, 99],
      [],
      { 'steady-rhythm': 8 },
    ],
  ])('%s', (_, length, missed, rescued, expected) => {
    const characteristics = measureChapter(chapterMissing(length, missed), rescued);
    expect(characteristics).toEqual(expected);
  });

  test('a rescued day still carries a run across it', () => {
    // The run covers days 2 to 30, which is 29 days; were day 12 to split it, the longest run
    // would be only 18.
    const collection = chapterMissing(30, [1]);
    expect(measureChapter(collection, [12])).toEqual({
      'long-streak': 29,
      return: 29,
      'strong-finish': 29,
      'steady-rhythm': 9,
    });
  });

  test('characteristics come in their fixed order', () => {
    // Comparing objects with toEqual ignores key order, so the keys are compared as an array.
    expect(Object.keys(measureChapter(chapterMissing(30, [10]), []))).toEqual([
      'long-streak',
      'return',
      'strong-finish',
      'steady-rhythm',
    ]);
  });

  // Lengths 7 and 45 have no row of thresholds, while the 30-day chapter fails only because its
  // last day is open.
  test.each<[string, DayMark[]]>([
    ['a 7-day chapter', chapterMissing(7, [])],
    ['a chapter with an unsettled day', [...chapterMissing(29, []), null]],
    ['a length outside the titled ones', chapterMissing(45, [])],
  ])('%s measures nothing', (_, collection) => {
    expect(measureChapter(collection, [])).toEqual({});
  });
});

test.each([
  [7, false],
  [30, true],
  [60, true],
  [90, true],
  [100, true],
  [45, false],
])('a chapter of %i days is titled: %s', (days, titled) => {
  expect(isTitledChapter(days)).toBe(titled);
});
