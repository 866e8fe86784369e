import type { EncounterAssignment } from './encounters';

/** One assignment per chapter day, day n at position n − 1. */
export type EncounterPlan = EncounterAssignment[];
