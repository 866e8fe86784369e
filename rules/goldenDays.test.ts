/*
 * Checks how a chapter is cut into segments, how golden days are drawn from them, when a schedule
 * counts as complete and how it is redrawn once the party changes. Golden days are chapter day
 * numbers counted from 1, while the start and today are calendar dates. Random sources are seeded
 * or fixed functions, so each run gives the same result.
 */
import {
  createGoldenDays,
  goldenSegments,
  isCompleteGoldenSchedule,
  redrawGoldenDays,
} from './goldenDays';
import { createSeededRandom } from './seededRandom';

/**
 * The weekday matters only to the 100-day chapter, whose first calendar week is cut short by it.
 */
const THURSDAY = '2026-03-05';
const lengths = (segments: number[][]) => segments.map((segment) => segment.length);

describe('golden segments', () => {
  // The last segment takes what is left: 30 = 4 × 7 + 2, 60 = 8 × 7 + 4 and 90 = 12 × 7 + 6.
  test.each([
    [7, [7]],
    [30, [7, 7, 7, 7, 2]],
    [60, [7, 7, 7, 7, 7, 7, 7, 7, 4]],
    [90, [...Array(12).fill(7), 6]],
  ])('a %i-day chapter runs in sevens from day 1', (days, expected) => {
    const segments = goldenSegments(THURSDAY, days);
    expect(lengths(segments)).toEqual(expected);
    // Joined together, the segments must give every day once and in order, with no gap or overlap.
    expect(segments.flat()).toEqual(Array.from({ length: days }, (_, index) => index + 1));
  });

  test('a 100-day chapter follows the calendar weeks, across a change of the clocks', () => {
    const segments = goldenSegments(THURSDAY, 100);
    // Thursday to Sunday are days 1 to 4, so the first full week begins on day 5. The sum is 4 +
    // 13 × 7 + 5 = 100.
    expect(lengths(segments)).toEqual([4, ...Array(13).fill(7), 5]);
    expect(segments[0]).toEqual([1, 2, 3, 4]);
    expect(segments[1][0]).toBe(5);
  });

  test('a start that is not a real date has no segments and no schedule', () => {
    // The text has the shape of a date, but February has no 30th day.
    expect(goldenSegments('2026-02-30', 30)).toEqual([]);
    expect(createGoldenDays('2026-02-30', 30, () => 0.5)).toEqual([]);
    // The empty list matches the zero days wanted, so the lack of segments has to be refused on
    // its own.
    expect(isCompleteGoldenSchedule('2026-02-30', 30, [])).toBe(false);
  });
});

describe('drawing a schedule', () => {
  test('the default draws one day in every segment, ascending', () => {
    const days = createGoldenDays(THURSDAY, 30, createSeededRandom('golden'));
    expect(days).toHaveLength(5);
    expect(days).toEqual([...days].sort((a, b) => a - b));
    expect(isCompleteGoldenSchedule(THURSDAY, 30, days)).toBe(true);
  });

  test('a segment never gets more golden days than it holds', () => {
    const threeEach = () => 3;
    const days = createGoldenDays(THURSDAY, 30, createSeededRandom('party'), threeEach);
    // Four full segments give three days each and the last holds only two: 4 × 3 + 2 = 14.
    expect(days).toHaveLength(14);
    expect(days.filter((day) => day >= 29)).toEqual([29, 30]);
    expect(new Set(days).size).toBe(14);
    expect(isCompleteGoldenSchedule(THURSDAY, 30, days, threeEach)).toBe(true);
  });

  test('each draw takes the picked position of the days still left', () => {
    const picks = [0, 0.999, 0.5];
    // Hands out the picks in turn. The first segment uses two and the second one, so each pick is
    // used once.
    let call = 0;
    const random = () => picks[call++ % picks.length];
    // Segment 1-7: position 0 → 1, then position 5 of [2..7] → 7; segment 8-14: position 3 → 11.
    expect(createGoldenDays(THURSDAY, 14, random, (first) => (first === 1 ? 2 : 1))).toEqual([
      1, 7, 11,
    ]);
  });
});

describe('the schedule test', () => {
  // The segments are 1-7, 8-14, 15-21, 22-28 and 29-30. The fourth row has the right total, so
  // only the count per segment can reject it. In the last two rows every segment looks right,
  // because a set hides the repeated 3 and day 31 belongs to no segment; only the length of the
  // list gives them away.
  test.each([
    ['one day in every segment', true, [3, 9, 15, 22, 30]],
    ['two days in one segment', false, [3, 4, 9, 15, 22, 30]],
    ['a segment with none', false, [3, 9, 15, 22]],
    ['the right count, but two in one segment and none in the last', false, [3, 4, 9, 15, 22]],
    ['a day given twice', false, [3, 3, 9, 15, 22, 30]],
    ['a day outside the chapter', false, [3, 9, 15, 22, 30, 31]],
  ])('%s: complete %s', (_, complete, days) => {
    expect(isCompleteGoldenSchedule(THURSDAY, 30, days)).toBe(complete);
  });
});

describe('redrawing for a changed party', () => {
  // Day 1 is 2 March, so 4 March is day 3 and 9 March is day 8.
  const start = '2026-03-02';
  const stored = [3, 9, 15, 22, 29];

  test('segments that have begun keep their days; later ones grow to the new count', () => {
    // Day 3 is today: segment 1-7 has begun.
    const days = redrawGoldenDays(
      start,
      30,
      stored,
      '2026-03-04',
      () => 2,
      createSeededRandom('x'),
    );
    expect(days.filter((day) => day <= 7)).toEqual([3]);
    for (const [first, last] of [
      [8, 14],
      [15, 21],
      [22, 28],
    ]) {
      const inSegment = days.filter((day) => day >= first && day <= last);
      expect(inSegment).toHaveLength(2);
    }
    // Two are wanted and the segment holds just two, so 29 is kept and 30 is the only day left to
    // draw.
    expect(days.filter((day) => day >= 29)).toEqual([29, 30]);
  });

  test("a smaller party keeps each later segment's earliest golden days", () => {
    const two = [3, 5, 9, 12, 15, 20, 22, 23, 29, 30];
    const days = redrawGoldenDays(
      start,
      30,
      two,
      '2026-03-04',
      () => 1,
      () => 0,
    );
    // Days 3 and 5 stay because their segment has begun. Each later pair loses its second day: 12,
    // 20, 23 and 30 go.
    expect(days).toEqual([3, 5, 9, 15, 22, 29]);
  });

  test('a segment that starts today is left alone', () => {
    // Day 8 is today.
    const days = redrawGoldenDays(
      start,
      30,
      stored,
      '2026-03-09',
      () => 2,
      () => 0,
    );
    // The first day of a segment counts as begun, so the stored 9 gets no second day beside it.
    expect(days.filter((day) => day >= 8 && day <= 14)).toEqual([9]);
  });
});
