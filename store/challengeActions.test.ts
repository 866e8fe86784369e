import * as fc from 'fast-check';

import { chapterDayDate, localMomentOn } from '../rules/calendar';
import type { ChallengeState } from '../rules/challengeState';
import { reconcileChallenge } from '../rules/dayMarking';
import { at, startedJourney } from '../rules/testing/journeys';
import { applyChallengeAction, catchUp, type ChallengeAction } from './challengeActions';
import { firstDifference, journeysOf, walk } from './testing/storeJourneys';

/** A knight who quits, on 3 March, with 2 March still open. */
function withYesterdayOpen(): ChallengeState {
  return startedJourney({ start: at(2026, 3, 2, 9) });
}

const MORNING = at(2026, 3, 3, 10);

test.each<[string, ChallengeAction, boolean]>([
  ['a relapse catches the calendar up first', { type: 'markRelapse' }, true],
  [
    'a new promise catches the calendar up first',
    { type: 'setHabit', kind: 'build', text: 'читать' },
    true,
  ],
  [
    'a new name leaves the calendar to the next catch-up',
    { type: 'setName', text: 'Ульрика' },
    false,
  ],
  [
    'a theme leaves the calendar to the next catch-up',
    { type: 'setTheme', preference: 'dark' },
    false,
  ],
])('%s', (_case, action, catchesUp) => {
  const next = applyChallengeAction(withYesterdayOpen(), action, MORNING, Math.random);
  expect(next.activeCycle?.processedDays).toBe(catchesUp ? 1 : 0);
});

test('a relapse without arguments falls on the knight and the current day of the caught-up record', () => {
  const next = applyChallengeAction(withYesterdayOpen(), { type: 'markRelapse' }, MORNING, () => 0);
  expect(next.party[0].relapseDays).toEqual([2]);
});

test('a refused rule answers the very record', () => {
  const state = withYesterdayOpen();
  expect(
    applyChallengeAction(state, { type: 'buy', item: 'no-such-item' }, MORNING, Math.random),
  ).toBe(state);
});

/** The moment n local days after the open day of a record's chapter, at noon. */
function openDayNoon(state: ChallengeState, later: number): Date {
  const cycle = state.activeCycle as NonNullable<ChallengeState['activeCycle']>;
  return localMomentOn(chapterDayDate(cycle.startedOn, cycle.processedDays + 1), 12, 0, later);
}

// The calendar part: the Gambler's week deals from the deck of the day it is dealt, so a game
// dealt on a Sunday seen on the way holds fewer cards than one dealt days later.
test('closing n days at once equals closing them one day at a time while the chapter stays open', () => {
  fc.assert(
    fc.property(journeysOf('any'), fc.integer({ min: 1, max: 40 }), ({ steps, seed }, days) => {
      const walked = walk(steps, seed, () => undefined);
      if (walked.activeCycle === null) return;
      const start = catchUp(walked, openDayNoon(walked, 0));
      const cycle = start.activeCycle;
      fc.pre(cycle !== null && cycle.processedDays + days < cycle.chapterDays);
      let stepwise = start;
      for (let day = 1; day <= days; day += 1) {
        stepwise = reconcileChallenge(stepwise, openDayNoon(start, day));
      }
      const atOnce = reconcileChallenge(start, openDayNoon(start, days));
      expect(firstDifference(stepwise, atOnce)).toBeNull();
    }),
    { numRuns: 100 },
  );
});
