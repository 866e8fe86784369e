import {
  createInitialState,
  setHabitPromise,
  setRescuesPerWeek,
  type ChallengeState,
  type HabitKind,
  type RescuesPerWeek,
} from '../challengeState';
import { startChallenge } from '../chapters';
import { addCompanion } from '../party';
import type { RandomSource } from '../seededRandom';

/** A local moment; tests never build moments from UTC text, so they hold in any zone. */
export function at(year: number, month: number, day: number, hour = 12, minute = 0, second = 0) {
  return new Date(year, month - 1, day, hour, minute, second);
}

/** Always the last candidate: golden days fall on the last day of each segment. */
export const lastPick: RandomSource = () => 0.999999;

/** Always the first candidate. */
export const firstPick: RandomSource = () => 0;

export interface JourneyOptions {
  /** The moment of the start; day 1 is its date. */
  start: Date;
  days?: number;
  knight?: HabitKind | null;
  /** Companions added before the start, so that they walk from day 1; professions in table order. */
  companions?: HabitKind[];
  rescuesPerWeek?: RescuesPerWeek;
  random?: RandomSource;
}

/**
 * A chapter just started. With the default source every golden day is the last
 * day of its segment, so the first six days of a chapter are plain.
 */
export function startedJourney(options: JourneyOptions): ChallengeState {
  const random = options.random ?? lastPick;
  let state = setRescuesPerWeek(createInitialState(), options.rescuesPerWeek ?? 1);
  const knight = options.knight === undefined ? 'quit' : options.knight;
  if (knight !== null) state = setHabitPromise(state, knight, 'не пить');
  for (const kind of options.companions ?? []) {
    state = addCompanion(state, kind, 'читать', options.start, firstPick, firstPick);
  }
  return startChallenge(state, options.start, random, options.days ?? 30);
}

/** The ids of the party, knight first. */
export function memberIds(state: ChallengeState): string[] {
  return state.party.map((member) => member.id);
}
