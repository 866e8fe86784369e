/*
 * Checks the closed-day summary on records made by the real marking rules. A case usually starts a
 * journey, closes days up to a chosen morning, marks a relapse there if it needs one, then closes
 * that day and reads the summary. Day 3 serves most cases, so the amounts can be compared: 13 for
 * a kept promise, -10 for a relapse, 5 for the party and 3 for a gift.
 */
import { addLocalDays } from '../../rules/calendar';
import type { ChallengeState, HabitKind } from '../../rules/challengeState';
import {
  markCurrentDayDone,
  markCurrentDayRelapse,
  reconcileChallenge,
} from '../../rules/dayMarking';
import { at, memberIds, startedJourney } from '../../rules/testing/journeys';
import { describeClosedDay } from './closedDaySummaryView';

/** A 30-day chapter begun on Monday 2 March 2026; the party walks with quit promises. */
function journey(
  options: { knight?: HabitKind; companions?: HabitKind[]; rescuesPerWeek?: 0 | 1 } = {},
) {
  // Without options the party is a knight and one companion with no weekly rescue, so a relapse
  // costs the card unless a test asks for a rescue.
  return startedJourney({
    start: at(2026, 3, 2, 9),
    knight: options.knight ?? 'quit',
    companions: options.companions ?? ['quit'],
    rescuesPerWeek: options.rescuesPerWeek ?? 0,
  });
}

/** Closes days until the morning of `day`. */
const reachDay = (state: ChallengeState, day: number) =>
  reconcileChallenge(state, at(2026, 3, 1 + day, 10));

/** A gift to the member, credited on day 3 in the given attempt. */
function giftedOnDay3(state: ChallengeState, memberId: string, attempt: number): ChallengeState {
  // Two days after the start is 4 March, which is day 3. It must equal the date the summary
  // derives from the chapter's start, or the gift would not be found. The gift itself is dated a
  // day earlier.
  const date = addLocalDays('2026-03-02', 2);
  return {
    ...state,
    gifts: [
      {
        item: 'spoon',
        memberId,
        date: '2026-03-03',
        rewardedDates: [date],
        rewardedAttempts: { [date]: attempt },
        fromStock: true,
      },
    ],
  };
}

test('a kept party day lists every member, the party bonus and the total', () => {
  // The morning of day 4 is 5 March, so three days are closed and day 3 is the last of them. The
  // total is 13 + 13 + 5 = 31.
  expect(describeClosedDay(reachDay(journey(), 4))).toEqual({
    day: 3,
    heading: 'Итог дня 3',
    missed: null,
    lines: ['Рыцарь: +13 очков', 'Волшебник: +13 очков', 'Общий бонус: +5 очков'],
    total: 'Всего: 31 очко',
  });
});

test('an unrescued relapse loses the card and names who was busy', () => {
  // The record must stand on day 3 before the relapse is marked, and day 3 must close before it
  // can be summed up.
  let state = reachDay(journey(), 3);
  state = markCurrentDayRelapse(state, memberIds(state)[1], 3);
  // 13 - 10 = 3, with no party bonus on a day when one member relapsed.
  expect(describeClosedDay(reachDay(state, 4))).toMatchObject({
    missed: 'Карта за этот день не получена. Волшебник был занят другими делами.',
    lines: ['Рыцарь: +13 очков', 'Волшебник: -10 очков'],
    total: 'Всего: 3 очка',
  });
});

test('every relapsed member is named, in party order, the herbalist in her own words', () => {
  let state = reachDay(journey({ companions: ['quit', 'quit'] }), 3);
  const [knight, , herbalist] = memberIds(state);
  // The herbalist is marked before the knight on purpose: the sentence must follow the party's
  // order, not the order of marking.
  state = markCurrentDayRelapse(state, herbalist, 3);
  state = markCurrentDayRelapse(state, knight, 3);
  const summary = describeClosedDay(reachDay(state, 4));
  expect(summary?.missed).toBe(
    'Карта за этот день не получена. Рыцарь был занят другими делами. Травница была занята другими делами.',
  );
  expect(summary?.lines.slice(0, 3)).toEqual([
    'Рыцарь: -10 очков',
    'Волшебник: +13 очков',
    'Травница: -10 очков',
  ]);
  // -10 + 13 - 10 = -7. The noun is chosen from the absolute value, 7.
  expect(summary?.total).toBe('Всего: -7 очков');
});

test('a rescued relapse keeps the card: no missed line, 0 points with the fairy', () => {
  let state = reachDay(journey({ rescuesPerWeek: 1 }), 3);
  state = markCurrentDayRelapse(state, memberIds(state)[1], 3);
  // A zero gets no plus sign, since the sign is added above zero alone. The total is 13 + 0 = 13.
  expect(describeClosedDay(reachDay(state, 4))).toMatchObject({
    missed: null,
    lines: ['Рыцарь: +13 очков', 'Волшебник: 0 очков · выручила фея'],
    total: 'Всего: 13 очков',
  });
});

describe('a day of one member', () => {
  // An empty list is not nullish, so it survives the ?? default and the knight walks alone.
  const solo = () => reachDay(journey({ companions: [] }), 4);

  test('is not summed up', () => {
    expect(describeClosedDay(solo())).toBeNull();
  });

  test('is summed up when a gift paid on it, in the running attempt only', () => {
    const state = solo();
    const attempt = state.journal?.attempts ?? 0;
    // The gift lifts the rule against summing up a lone member's day, and its 3 points join the
    // total: 13 + 3 = 16.
    expect(describeClosedDay(giftedOnDay3(state, 'knight', attempt))).toMatchObject({
      lines: ['Рыцарь: +13 очков', 'Подарок · Рыцарь: +3 очка в казну'],
      total: 'Всего: 16 очков',
    });
    // The date still matches but the attempt does not, so the gift is not counted and the day is
    // again one member's without a gift.
    expect(describeClosedDay(giftedOnDay3(state, 'knight', attempt - 1))).toBeNull();
  });
});

test('a gift to a companion is credited after the members’ lines', () => {
  const state = reachDay(journey(), 4);
  const summary = describeClosedDay(
    giftedOnDay3(state, memberIds(state)[1], state.journal?.attempts ?? 0),
  );
  expect(summary?.lines.at(-1)).toBe('Подарок · Волшебник: +3 очка в казну');
  // The 31 points of a fully kept day plus the gift's 3.
  expect(summary?.total).toBe('Всего: 34 очка');
});

test('a record without a journal shows the heading, the missed sentence and the total alone', () => {
  let state = reachDay(journey(), 3);
  state = markCurrentDayRelapse(state, memberIds(state)[1], 3);
  state = reachDay(state, 4);
  // The gift cannot be matched to an attempt without a journal, so it adds neither a line nor
  // points. The total is the day's stored 3 points, and the missed sentence comes from the
  // collection and the relapse marks.
  const legacy = giftedOnDay3({ ...state, journal: null }, 'knight', 1);
  expect(describeClosedDay(legacy)).toEqual({
    day: 3,
    heading: 'Итог дня 3',
    missed: 'Карта за этот день не получена. Волшебник был занят другими делами.',
    lines: [],
    total: 'Всего: 3 очка',
  });
});

test('before any day closes there is nothing; a day settled early waits for the calendar', () => {
  let state = journey({ knight: 'build', companions: ['build'] });
  expect(describeClosedDay(state)).toBeNull();
  const [knight, wizard] = memberIds(state);
  state = markCurrentDayDone(state, 1, at(2026, 3, 2, 12), knight);
  state = markCurrentDayDone(state, 1, at(2026, 3, 2, 13), wizard);
  // Both marks settle day 1, so its card is already in the collection, but the count of closed
  // days is still 0 and the summary stays null.
  expect(state.collection[0]).toBe('test-character');
  expect(describeClosedDay(state)).toBeNull();
  expect(describeClosedDay(reachDay(state, 2))?.heading).toBe('Итог дня 1');
});

test('after the chapter closes the summary shows its last day', () => {
  // Day 30 is 31 March, so by 5 April the chapter has ended. With no active cycle the day is taken
  // from the length of the completed plan.
  const state = reconcileChallenge(journey(), at(2026, 4, 5, 10));
  expect(state.activeCycle).toBeNull();
  expect(describeClosedDay(state)?.heading).toBe('Итог дня 30');
});
