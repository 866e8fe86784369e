/*
 * Tests the calendar rules on fixed local moments: the date keys and their arithmetic, the count
 * of closed chapter days, the next close and the current day. The cases gather round the edges,
 * such as leap days, year ends, the minute after midnight and the nights when clocks change. The
 * count and the next close are also tested against each other, since they must agree on 00:01.
 */
import {
  addLocalDays,
  closedDaysAt,
  getCurrentDay,
  isDateKey,
  localWeekKey,
  nextDayClose,
  toLocalDateKey,
} from './calendar';

/**
 * Takes the month from 1, unlike `Date`. The default of noon keeps a case clear of the minute
 * after midnight, when yesterday is still open.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s);

describe('date keys', () => {
  test('a local moment gives its local date with two-digit month and day', () => {
    expect(toLocalDateKey(at(2026, 3, 5, 9, 30))).toBe('2026-03-05');
    expect(toLocalDateKey(at(2026, 12, 31, 23, 59))).toBe('2026-12-31');
    expect(toLocalDateKey(at(2027, 1, 1, 0, 0))).toBe('2027-01-01');
  });

  // The form is strict: a one-digit month or a trailing space fails on length alone. Year 0099
  // passes because the check never builds a `Date`, which would move it to 1999.
  test.each([
    ['2024-02-29', true],
    ['2025-02-29', false],
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['2026-00-10', false],
    ['2026-1-05', false],
    ['2026-01-05 ', false],
    ['0099-03-01', true],
  ])('%s is valid: %s', (key, valid) => {
    expect(isDateKey(key)).toBe(valid);
  });

  test('only texts are date keys', () => {
    expect(isDateKey(20260105)).toBe(false);
    expect(isDateKey(null)).toBe(false);
  });

  // Days are added to the calendar date, not as 24-hour spans, so a 23- or 25-hour day still moves
  // the key by one. For 2024-02-28 plus 2, day 30 of February carries over the leap day to March
  // 1.
  test.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2024-02-28', 2, '2024-03-01'],
    ['2026-01-01', -1, '2025-12-31'],
    ['2026-03-01', -1, '2026-02-28'],
    ['2026-01-31', 1, '2026-02-01'],
    ['2026-05-17', 0, '2026-05-17'],
    ['2026-03-28', 1, '2026-03-29'],
    ['2026-03-29', 1, '2026-03-30'],
    ['2026-10-25', 1, '2026-10-26'],
    ['2025-12-31', 365, '2026-12-31'],
  ])('%s plus %i days is %s', (key, days, expected) => {
    expect(addLocalDays(key, days)).toBe(expected);
  });

  // Sunday belongs to the week that began six days earlier: for 2026-03-08 `getDay` is 0, and (0 +
  // 6) % 7 = 6 days back is 2026-03-02. A Monday goes back 0 days.
  test.each([
    ['2026-03-02', '2026-03-02'],
    ['2026-03-08', '2026-03-02'],
    ['2026-03-01', '2026-02-23'],
    ['2026-01-01', '2025-12-29'],
    ['2026-03-29', '2026-03-23'],
  ])('the week of %s opens on %s', (key, monday) => {
    expect(localWeekKey(key)).toBe(monday);
  });
});

describe('closed days', () => {
  const chapter = { startedOn: '2026-03-01', chapterDays: 30 };

  // At 00:00:30 on March 2 one date has passed, but the grace minute takes it back to 0. April 15
  // is 45 days on and is held at 30; February 20 lies before the start and is held at 0.
  test.each([
    [at(2026, 3, 1, 18), 0],
    [at(2026, 3, 2, 0, 0, 30), 0],
    [at(2026, 3, 2, 0, 1, 0), 1],
    [at(2026, 3, 4, 12), 3],
    [at(2026, 3, 5, 12), 4],
    [at(2026, 4, 15, 12), 30],
    [at(2026, 2, 20, 12), 0],
  ])('at %s the count is %i', (moment, closed) => {
    expect(closedDaysAt(chapter, moment)).toBe(closed);
  });

  test('a daylight-saving date counts like any other', () => {
    // Europe's clocks change on the last Sundays of March and October.
    const spring = { startedOn: '2026-03-28', chapterDays: 30 };
    expect(closedDaysAt(spring, at(2026, 3, 29, 23, 59))).toBe(1);
    // Two dates have passed since March 28, less one for the grace minute; at 00:01 the count
    // becomes 2.
    expect(closedDaysAt(spring, at(2026, 3, 30, 0, 0, 59))).toBe(1);
    expect(closedDaysAt(spring, at(2026, 3, 30, 0, 1))).toBe(2);
    const autumn = { startedOn: '2026-10-25', chapterDays: 30 };
    expect(closedDaysAt(autumn, at(2026, 10, 26, 0, 1))).toBe(1);
    expect(closedDaysAt(autumn, at(2026, 10, 25, 23, 59))).toBe(0);
  });

  test('an unreadable start date closes nothing', () => {
    // The start is tested before any arithmetic, which would otherwise answer NaN.
    expect(closedDaysAt({ startedOn: 'soon', chapterDays: 30 }, at(2026, 3, 5))).toBe(0);
  });
});

describe('the next close of a day', () => {
  // Long enough that every moment below falls inside it.
  const chapter = { startedOn: '2026-01-01', chapterDays: 400 };

  test.each([
    ['late in the evening', at(2026, 3, 4, 23, 59, 30), at(2026, 3, 5, 0, 1)],
    ['in the grace minute', at(2026, 3, 5, 0, 0, 30), at(2026, 3, 5, 0, 1)],
    ['at the very close', at(2026, 3, 5, 0, 1), at(2026, 3, 6, 0, 1)],
    ['at noon', at(2026, 3, 5, 12), at(2026, 3, 6, 0, 1)],
    ['on the last evening of February', at(2026, 2, 28, 22), at(2026, 3, 1, 0, 1)],
    ['on the night the clocks go forward', at(2026, 3, 29, 1, 30), at(2026, 3, 30, 0, 1)],
    ['on the night the clocks go back', at(2026, 10, 25, 2, 30), at(2026, 10, 26, 0, 1)],
  ])('%s is the coming 00:01, the moment a closed day is counted', (_case, moment, close) => {
    // The close must lie strictly after the moment, so at 00:01 itself the answer is the next
    // day's.
    expect(nextDayClose(moment)).toEqual(close);
    const before = closedDaysAt(chapter, moment);
    // One millisecond before the close nothing has changed, and at the close exactly one more day
    // counts. For 00:00:30 on March 5 these are 62 and 63.
    expect(closedDaysAt(chapter, new Date(close.getTime() - 1))).toBe(before);
    expect(closedDaysAt(chapter, close)).toBe(before + 1);
  });

  test('a moment the calendar cannot name has no next close', () => {
    // The NaN parts give no readable key, so the answer is an Invalid Date and nothing is thrown.
    expect(nextDayClose(new Date(Number.NaN)).getTime()).toBeNaN();
  });
});

describe('the current day', () => {
  test('is the first open day, held at the chapter length', () => {
    const cycle = (processedDays: number) => ({ activeCycle: { processedDays, chapterDays: 30 } });
    expect(getCurrentDay({ activeCycle: null })).toBeNull();
    expect(getCurrentDay(cycle(4))).toBe(5);
    expect(getCurrentDay(cycle(29))).toBe(30);
    // With all 30 days processed the sum would be 31, and the chapter length holds it at 30.
    expect(getCurrentDay(cycle(30))).toBe(30);
  });
});
