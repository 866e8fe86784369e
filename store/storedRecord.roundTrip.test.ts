/*
 * Sends random journeys through the rules and checks that their records come back as saved, step
 * by step and then through the store itself.
 */
import * as fc from 'fast-check';

import { loadChallengeState, saveChallengeState } from './challengeStorage';
import { expectEveryStepReadsBack, journeysOf, walk } from './testing/storeJourneys';

// A quarter of the thousand journeys; the other kinds run beside it in their own files.
const JOURNEYS = 250;
const TIME_LIMIT_MS = 240_000;

test(
  'every record of a any journey through the rules reads back as it was saved',
  () => {
    fc.assert(
      fc.property(journeysOf('any'), ({ steps, seed }) => expectEveryStepReadsBack(steps, seed)),
      { numRuns: JOURNEYS },
    );
  },
  TIME_LIMIT_MS,
);

test('a record saved to the store loads back as it was', async () => {
  // Each run is awaited before the next begins, so no other save comes between a save and its
  // load.
  await fc.assert(
    fc.asyncProperty(journeysOf('any'), async ({ steps, seed }) => {
      const state = walk(steps, seed, () => undefined);
      await saveChallengeState(state);
      expect(await loadChallengeState()).toEqual(state);
    }),
    { numRuns: 50 },
  );
});
