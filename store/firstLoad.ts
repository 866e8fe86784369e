import type { ChallengeState } from '../rules/challengeState';
import { loadChallengeState } from './challengeStorage';

let early: Promise<ChallengeState> | null = null;

function ignore(): void {}

/**
 * Starts reading the stored record before the store exists, so that the read runs while the
 * fonts load rather than after them. Answers the function that drops a read nobody took.
 */
export function beginFirstLoad(): () => void {
  const load = loadChallengeState();
  // A failure is the store's to show, once it takes the read.
  load.catch(ignore);
  early = load;
  return () => {
    if (early === load) early = null;
  };
}

/** The read begun early, taken once; any later load reads the storage anew. */
export function takeFirstLoad(): Promise<ChallengeState> {
  const load = early ?? loadChallengeState();
  early = null;
  return load;
}
