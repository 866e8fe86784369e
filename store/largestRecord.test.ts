/*
 * Saves a journey with 10000 journal entries, and its onTenthDay state, as text and checks that
 * both read back equal, for a party of three and for the knight alone.
 */
import { readChallengeState } from './challengeReader';
import { challengeStateText } from './recordText';
import { buildLargestJourney } from './testing/largestRecord';

test.each([
  ['a party of three', 2 as const],
  ['the knight alone', 0 as const],
])(
  'the largest journey of %s reads back whole, its journal at the line limit',
  (_case, companions) => {
    const { record, onTenthDay } = buildLargestJourney(companions);
    expect(record.journal?.entries).toHaveLength(10000);
    for (const state of [record, onTenthDay]) {
      expect(readChallengeState(JSON.parse(challengeStateText(state)))).toEqual(state);
    }
  },
);
