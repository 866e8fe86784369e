import * as fc from 'fast-check';

import { expectEveryStepReadsBack, journeysOf } from './testing/storeJourneys';

// A quarter of the thousand journeys; the other kinds run beside it in their own files.
const JOURNEYS = 250;
const TIME_LIMIT_MS = 240_000;

test(
  'every record of a journey that shops, hands out gifts and plays the Gambler reads back as it was saved',
  () => {
    fc.assert(
      fc.property(journeysOf('spending'), ({ steps, seed }) =>
        expectEveryStepReadsBack(steps, seed),
      ),
      { numRuns: JOURNEYS },
    );
  },
  TIME_LIMIT_MS,
);
