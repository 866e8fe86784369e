/*
 * Checks the sentences and figures of the Today screen, for a running chapter and for the intro
 * shown without one. Records come from startedJourney and are moved on by marking a day or by
 * reconcileChallenge; the moment given to describeTodayChapter is separate from the record, so a
 * test can let the two disagree.
 */
import { localMomentOn } from '../../rules/calendar';
import { markCurrentDayDone, reconcileChallenge } from '../../rules/dayMarking';
import { at, startedJourney } from '../../rules/testing/journeys';
import {
  describeHourglass,
  describeLastCard,
  describeTodayChapter,
  describeTodayIntro,
} from './todayView';

// Russian picks the noun by the number's ending: 21 takes the singular like 1, but 11 takes the
// form of 0 and 100.
test.each([
  [0, 'Сегодняшний день прошёл на 0 процентов'],
  [1, 'Сегодняшний день прошёл на 1 процент'],
  [3, 'Сегодняшний день прошёл на 3 процента'],
  [11, 'Сегодняшний день прошёл на 11 процентов'],
  [21, 'Сегодняшний день прошёл на 21 процент'],
  [100, 'Сегодняшний день прошёл на 100 процентов'],
])('the hourglass at %d%% reads "%s"', (percent, label) => {
  expect(describeHourglass(percent)).toBe(label);
});

// The rescued summary has 0 points and still gets the fairy's sentence, not "+0 очков".
test.each([
  [{ lastOpenedDay: null, lastPoints: 0, lastRescued: false }, null],
  [
    { lastOpenedDay: 4, lastPoints: 0, lastRescued: true },
    'Последняя карта, день 4: этот день выручила фея.',
  ],
  [
    { lastOpenedDay: 4, lastPoints: 10, lastRescued: false },
    'Последняя карта, день 4: +10 очков пути.',
  ],
  [
    { lastOpenedDay: 4, lastPoints: 20, lastRescued: false },
    'Последняя карта, день 4: +20 очков пути.',
  ],
  [
    { lastOpenedDay: 9, lastPoints: 21, lastRescued: false },
    'Последняя карта, день 9: +21 очко пути.',
  ],
  [
    { lastOpenedDay: 9, lastPoints: 22, lastRescued: false },
    'Последняя карта, день 9: +22 очка пути.',
  ],
])('the last card of %j reads %p', (summary, line) => {
  expect(describeLastCard(summary)).toBe(line);
});

describe('a running chapter', () => {
  const start = at(2026, 3, 2, 9);

  test('on day 1 of 30 nothing is behind: 0 %, no last card', () => {
    // 12:01 is minute 721 of 1440, or 50.07 %, which rounds to 50.
    const chapter = describeTodayChapter(startedJourney({ start }), at(2026, 3, 2, 12, 1));
    expect(chapter).toMatchObject({
      chapterPill: 'ITER · ГЛАВА 1',
      day: 1,
      pathPercent: 0,
      pathBarLabel: 'Пройдено 0 из 30 дней',
      pathLine: '0 из 30 дней · 0 из 30 карт в колоде',
      lastCardLine: null,
      dayPercent: 50,
      glory: 0,
      purse: 0,
    });
    expect(chapter?.spread).toHaveLength(5);
  });

  test('a day settled early counts its card at once', () => {
    const journey = startedJourney({ start, knight: 'build' });
    // The mark settles day 1 while it is still running, so the collection gains a card before the
    // count of days behind moves from 0.
    const settled = markCurrentDayDone(journey, 1, at(2026, 3, 2, 12), 'knight');
    expect(describeTodayChapter(settled, at(2026, 3, 2, 12))).toMatchObject({
      day: 1,
      pathLine: '0 из 30 дней · 1 из 30 карт в колоде',
      lastCardLine: 'Последняя карта, день 1: +10 очков пути.',
    });
  });

  // 1/7 is 14.29 % and rounds down to 14; 6/7 is 85.71 % and rounds up to 86.
  test.each([
    [1, 14],
    [6, 86],
  ])('%d of 7 days behind shows %d %%', (processed, percent) => {
    const journey = startedJourney({ start, days: 7 });
    // The chapter starts on 2 March, so adding the processed days lands on the day after the last
    // one closed: for 6 that is 8 March, day 7.
    const state = reconcileChallenge(journey, at(2026, 3, 2 + processed, 10));
    expect(describeTodayChapter(state, at(2026, 3, 2 + processed, 10))?.pathPercent).toBe(percent);
  });

  test('on the last day the path stays below 100 %', () => {
    // Day 7 is open but not yet behind, so the share is 6/7. The path could read 100 % only with
    // all 7 days processed.
    const state = reconcileChallenge(startedJourney({ start, days: 7 }), at(2026, 3, 8, 10));
    expect(describeTodayChapter(state, at(2026, 3, 8, 10))).toMatchObject({
      day: 7,
      pathPercent: 86,
    });
  });

  test('past midnight with no catch-up the day stays and the hourglass has run out', () => {
    const state = startedJourney({ start });
    // The record is deliberately not reconciled. The day is read from the record and stays 1,
    // while the clock stands half an hour into 3 March, where the day's progress holds at 100
    // instead of running over.
    const chapter = describeTodayChapter(state, localMomentOn('2026-03-03', 0, 30));
    expect(chapter).toMatchObject({ day: 1, dayPercent: 100 });
  });
});

test('without a chapter there is no chapter page', () => {
  // Thirty days from 2 March end on 31 March, so catching up to 5 April closes the chapter and
  // leaves no active one.
  const closed = reconcileChallenge(startedJourney({ start: at(2026, 3, 2) }), at(2026, 4, 5));
  expect(describeTodayChapter(closed, at(2026, 4, 5))).toBeNull();
});

describe('the intro', () => {
  test('before any chapter: the first chapter, and no balance while both are 0', () => {
    const fresh = startedJourney({ start: at(2026, 3, 2) });
    // Clearing activeCycle alone does not change the label, which depends on completedCycles still
    // being 0.
    expect(describeTodayIntro({ ...fresh, activeCycle: null })).toMatchObject({
      startLabel: 'Начать первую главу',
      showBalance: false,
    });
  });

  test('after a finished chapter: a new chapter, with the balance', () => {
    const closed = reconcileChallenge(startedJourney({ start: at(2026, 3, 2) }), at(2026, 4, 5));
    expect(describeTodayIntro(closed)).toMatchObject({
      startLabel: 'Начать новую главу',
      showBalance: true,
    });
  });
});
