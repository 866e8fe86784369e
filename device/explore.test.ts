/*
 * Prints the card spreads of five sample journeys to the console as short text; it has no
 * expectations, so it fails only when a call throws.
 */
import { buildJourneySpread } from '../cards/journeySpread';
import { hasGreyscaleArt } from '../cards/greyscaleArt';
import { markCurrentDayDone, markCurrentDayRelapse, reconcileChallenge } from '../rules/dayMarking';
import { at, startedJourney } from '../rules/testing/journeys';
const START = at(2026, 3, 1, 9);
/**
 * Each card becomes its day and status plus flags: R for rescued, V for a reveal, G for an
 * encounter whose art has a greyscale twin. A rescued day 3 might read "3:passedRG".
 */
const show = (s: any, now: Date) =>
  buildJourneySpread(reconcileChallenge(s, now), now)
    .map(
      (c) =>
        `${c.challengeDay}:${c.status}${c.rescued ? 'R' : ''}${c.reveal ? 'V' : ''}${c.encounter && hasGreyscaleArt(c.encounter.image) ? 'G' : ''}`,
    )
    .join(' ');
test('x', () => {
  const quit = startedJourney({ start: START, rescuesPerWeek: 0 });
  const d2 = at(2026, 3, 2, 12),
    d3 = at(2026, 3, 3, 12);
  // The record is brought up to day 2 before marking, so the relapse falls on that day.
  const a = markCurrentDayRelapse(reconcileChallenge(quit, d2));
  console.log('A', show(a, d3));
  console.log('B', show(markCurrentDayRelapse(reconcileChallenge(quit, d3)), d3));
  console.log('C', show(startedJourney({ start: START, companions: ['build'] }), d3));
  const build = startedJourney({ start: START, knight: 'build' });
  let b = build;
  for (let d = 1; d <= 5; d++) b = markCurrentDayDone(b, d, at(2026, 3, d, 12));
  console.log('D', show(b, at(2026, 3, 5, 13)), b.activeCycle?.processedDays);
  const resc = startedJourney({ start: START, rescuesPerWeek: 1 });
  const e = markCurrentDayRelapse(reconcileChallenge(resc, at(2026, 3, 3, 12)));
  console.log('E', show(e, at(2026, 3, 5, 12)));
});
