import type { ChallengeState } from '../rules/challengeState';
import { getStoredText, setStoredText } from '../platform/keyValueStore';
import { challengeStateText, parseChallengeState } from './recordText';

export { parseChallengeState };

export const CHALLENGE_STATE_KEY = 'talvo-challenge/state';
export const UNREADABLE_SNAPSHOT = 'Unreadable challenge snapshot';

/** Writes the whole record; fails when the store fails. */
export function saveChallengeState(state: ChallengeState): Promise<void> {
  return setStoredText(CHALLENGE_STATE_KEY, challengeStateText(state));
}

/**
 * The stored journey, not caught up with the clock. A record that cannot be read fails
 * the load and stays stored as it was: the loader never writes.
 */
export async function loadChallengeState(): Promise<ChallengeState> {
  const record = parseChallengeState(await getStoredText(CHALLENGE_STATE_KEY));
  if (record === null) throw new Error(UNREADABLE_SNAPSHOT);
  return record;
}
