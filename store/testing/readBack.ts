import type * as fc from 'fast-check';

import type { ChallengeState } from '../../rules/challengeState';
import {
  createChapterCompleteDemoState,
  createDemoState,
  createGamblerDemoState,
  createJournalDemoState,
  createRescueDemoState,
} from '../../rules/sampleJourneys';
import { challengeStateText, parseChallengeState } from '../recordText';
import { buildLargestJourney } from './largestRecord';
import { fixtureNames, loadFixture, type FixtureFolder } from './legacyFixtures';
import { firstDifference } from './storeJourneys';

// Test support: what "a record reads back as itself" means, and the records the read-back
// properties draw from.

export const FORBIDDEN_KEYS = ['__proto__', 'constructor', 'prototype'];

export function forbiddenKeyIn(value: unknown, path = 'record'): string | null {
  if (typeof value !== 'object' || value === null) return null;
  for (const key of Object.keys(value)) {
    if (FORBIDDEN_KEYS.includes(key)) return `${path}.${key}`;
    const found = forbiddenKeyIn((value as Record<string, unknown>)[key], `${path}.${key}`);
    if (found !== null) return found;
  }
  return null;
}

/** Equal at every depth, numbers by `Object.is`, with the same own keys. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => sameValue(item, b[index]));
  }
  if (Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const other = b as Record<string, unknown>;
  return keys.every(
    (key) =>
      Object.hasOwn(other, key) && sameValue((a as Record<string, unknown>)[key], other[key]),
  );
}

/** Saved and read again: the same record, number for number (−0 is not 0), and the same text. */
export function readBackProblem(read: ChallengeState): string | null {
  const forbidden = forbiddenKeyIn(read);
  if (forbidden !== null) return `a key ${forbidden} was read`;
  const text = challengeStateText(read);
  const again = parseChallengeState(text);
  if (again === null) return 'the saved text is refused';
  if (!sameValue(read, again)) return firstDifference(read, again) ?? 'a key only one of them has';
  return challengeStateText(again) === text ? null : 'the record read again is written otherwise';
}

export function expectReadsBack(read: ChallengeState | null): void {
  expect(read).not.toBeNull();
  expect(readBackProblem(read as ChallengeState)).toBeNull();
}

// Exploring draws fresh seeds and many more cases; a given seed replays those same runs.
const SEED = process.env.FC_SEED;
const EXPLORING = SEED !== undefined && SEED !== '';

/** A fixed number of runs in CI; many more, on a fresh seed that is printed, when exploring. */
export function exploreOptions(
  name: string,
  runs: number,
  exploredRuns: number,
): fc.Parameters<unknown> {
  if (!EXPLORING) return { numRuns: runs };
  if (SEED !== 'random') return { numRuns: exploredRuns };
  const seed = Math.floor(Math.random() * 2 ** 31);
  // Printed, so that a failure can be replayed with FC_SEED.
  process.stdout.write(`${name} property seed ${seed}\n`);
  return { numRuns: exploredRuns, seed };
}

// The properties draw from every kind of record the readers meet: sample journeys at
// several moments, the stored fixtures of every version, and the largest record.
const SAMPLE_MOMENTS = [
  new Date(2026, 2, 11, 15, 30),
  new Date(2026, 2, 29, 12, 0),
  new Date(2026, 9, 25, 0, 0, 30),
  new Date(2027, 0, 1, 0, 0, 30),
];
const SAMPLE_BUILDERS: ((moment: Date) => ChallengeState)[] = [
  (moment) => createDemoState(moment),
  (moment) => createDemoState(moment, 7),
  createJournalDemoState,
  createRescueDemoState,
  createGamblerDemoState,
  (moment) => createChapterCompleteDemoState(moment, 20),
];

/** The sample journeys' texts, then every fixture of the given folders as stored. */
export function sampleTexts(folders: readonly FixtureFolder[]): string[] {
  const samples = SAMPLE_MOMENTS.flatMap((moment) =>
    SAMPLE_BUILDERS.map((build) => challengeStateText(build(moment))),
  );
  const fixtures = folders.flatMap((folder) =>
    fixtureNames(folder).map((name) => JSON.stringify(loadFixture(name, folder))),
  );
  return [...samples, ...fixtures];
}

let largest: string[] | null = null;

/** The largest journey's texts: on its last open day, and on its tenth day. Built once. */
export function largestTexts(): string[] {
  if (largest === null) {
    const { record, onTenthDay } = buildLargestJourney(2);
    largest = [challengeStateText(record), challengeStateText(onTenthDay)];
  }
  return largest;
}
