import { getStoredText, setStoredText } from '../platform/keyValueStore';
import type { ChallengeState } from '../rules/challengeState';
import { challengeStateText, parseChallengeState } from './recordText';

export { parseChallengeState };

export const CHALLENGE_STATE_KEY = 'talvo-challenge/state';
export const UNREADABLE_SNAPSHOT = 'Unreadable challenge snapshot';

/** The text each record `loadChallengeState` answered was read from, while the record lives. */
const readFrom = new WeakMap<ChallengeState, string>();

/** Writes the whole record; fails when the store fails. */
export function saveChallengeState(state: ChallengeState): Promise<void> {
  return saveChallengeText(challengeStateText(state));
}

/** Writes a record's text (`challengeStateText`); fails when the store fails. */
export function saveChallengeText(text: string): Promise<void> {
  return setStoredText(CHALLENGE_STATE_KEY, text);
}

/**
 * The stored journey, not caught up with the clock. A record that cannot be read fails
 * the load and stays stored as it was: the loader never writes.
 */
export async function loadChallengeState(): Promise<ChallengeState> {
  const text = await getStoredText(CHALLENGE_STATE_KEY);
  const record = parseChallengeState(text);
  if (record === null) throw new Error(UNREADABLE_SNAPSHOT);
  if (text !== null) readFrom.set(record, text);
  return record;
}

/**
 * The stored text a record answered by `loadChallengeState` was read from: what storage
 * held when it was read. Null for a record read from nothing, or not loaded at all.
 */
export function storedTextOf(record: ChallengeState): string | null {
  return readFrom.get(record) ?? null;
}
