/*
 * Damages stored records and checks that the reader does not throw and the loader leaves the
 * stored text as it was. A random journey yields a record, whose text is parsed, changed by up to
 * three mutations and perhaps cut short. The result goes to the reader as a parsed value, then
 * through the mocked storage to the loader. A second test sends arbitrary text the same way. The
 * mock's call count runs on across samples, so writes are measured as a difference.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { readChallengeState } from './challengeReader';
import { CHALLENGE_STATE_KEY, loadChallengeState, UNREADABLE_SNAPSHOT } from './challengeStorage';
import { challengeStateText } from './recordText';
import { journeysOf, walk } from './testing/storeJourneys';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Every place inside a value that a mutation can reach: the keys and indices leading there. */
function pathsOf(value: Json, prefix: (string | number)[] = [], into: (string | number)[][] = []) {
  // A container's own path comes before those inside it, and the root has none: `{a: [5]}` gives
  // `['a']` and `['a', 0]`.
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      into.push([...prefix, index]);
      pathsOf(item, [...prefix, index], into);
    });
  } else if (value !== null && typeof value === 'object') {
    for (const key of Object.keys(value)) {
      into.push([...prefix, key]);
      pathsOf(value[key], [...prefix, key], into);
    }
  }
  return into;
}

const EDGE_NUMBERS = [-1, 0, 1, 0.5, -0.5, 7, 25, 100, 101, 10001, 2 ** 53, -(2 ** 53), 1e308];
const VERSIONS: Json[] = [1, 5, 11, 13, 17, 19, 20, 21, 22, 23, 24, 25, '24', 24.5, null];

type Mutation =
  | { kind: 'remove' }
  | { kind: 'replace'; value: Json }
  | { kind: 'edgeNumber'; number: number }
  | { kind: 'retype'; as: 'text' | 'list' | 'object' | 'null' | 'true' }
  | { kind: 'repeat' }
  | { kind: 'version'; version: Json };

const mutationArbitrary: fc.Arbitrary<Mutation> = fc.oneof(
  fc.constant({ kind: 'remove' as const }),
  fc.record({
    kind: fc.constant('replace' as const),
    value: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
  }),
  fc.record({ kind: fc.constant('edgeNumber' as const), number: fc.constantFrom(...EDGE_NUMBERS) }),
  fc.record({
    kind: fc.constant('retype' as const),
    as: fc.constantFrom(
      'text' as const,
      'list' as const,
      'object' as const,
      'null' as const,
      'true' as const,
    ),
  }),
  fc.constant({ kind: 'repeat' as const }),
  fc.record({ kind: fc.constant('version' as const), version: fc.constantFrom(...VERSIONS) }),
);

function retyped(value: Json, as: 'text' | 'list' | 'object' | 'null' | 'true'): Json {
  switch (as) {
    case 'text':
      // A text turns into its length so that its type really changes: 'abc' becomes 3, while 42
      // becomes '42'.
      return typeof value === 'string' ? value.length : JSON.stringify(value);
    case 'list':
      return [value];
    case 'object':
      return { value };
    case 'null':
      return null;
    case 'true':
      return true;
  }
}

/** Applies the mutation in place at the path (the record is a fresh parse, owned here). */
function mutate(record: { [key: string]: Json }, path: (string | number)[], mutation: Mutation) {
  if (mutation.kind === 'version') {
    record.version = mutation.version;
    return;
  }
  let holder: Json = record;
  // Stops one step short, at the value holding the last key, because the changes below are made
  // through the holder. The path must be non-empty and taken from the record as it stands now.
  for (const step of path.slice(0, -1)) holder = (holder as Record<string, Json>)[step];
  const last = path[path.length - 1];
  const container = holder as Record<string | number, Json> & Json[];
  const current = container[last];
  switch (mutation.kind) {
    case 'remove':
      // Splicing closes the gap, where `delete` would leave a hole in the list.
      if (Array.isArray(container)) container.splice(last as number, 1);
      else delete container[last];
      return;
    case 'replace':
      container[last] = mutation.value;
      return;
    case 'edgeNumber':
      container[last] = mutation.number;
      return;
    case 'retype':
      container[last] = retyped(current, mutation.as);
      return;
    case 'repeat':
      // A list with items gets its first one again at the end, [1, 2] becoming [1, 2, 1]; failing
      // that, an item of a list is doubled in place, and anything else stays as it is. A repeated
      // object is the same object twice, so a later mutation inside it shows in both places.
      if (Array.isArray(current) && current.length > 0) current.push(current[0]);
      else if (Array.isArray(container)) container.splice(last as number, 0, current);
      return;
  }
}

const mutatedTexts = fc.record({
  journey: journeysOf('any'),
  mutations: fc.array(fc.record({ at: fc.nat(), mutation: mutationArbitrary }), {
    minLength: 1,
    maxLength: 3,
  }),
  // Now and then the text is cut off, as a write interrupted halfway would leave it.
  cutAt: fc.oneof({ arbitrary: fc.constant(null), weight: 7 }, { arbitrary: fc.nat(), weight: 1 }),
});

function mutatedText({
  journey,
  mutations,
  cutAt,
}: typeof mutatedTexts extends fc.Arbitrary<infer T> ? T : never) {
  const state = walk(journey.steps, journey.seed, () => undefined);
  const record = JSON.parse(challengeStateText(state)) as { [key: string]: Json };
  for (const { at, mutation } of mutations) {
    // Taken anew each time, since the mutation before may have removed or added places. The
    // remainder brings any `at` into range: 10 with 4 paths picks index 2.
    const paths = pathsOf(record);
    if (paths.length > 0) mutate(record, paths[at % paths.length], mutation);
  }
  const text = JSON.stringify(record);
  // The remainder is below the length, so a cut loses at least one character and may leave an
  // empty text.
  return cutAt === null ? text : text.slice(0, cutAt % text.length);
}

function parsedOrUndefined(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Can only mean text that is not JSON, as the text `null` parses to null.
    return undefined;
  }
}

/** Loads with the text stored, and answers what the store holds afterwards and how many writes. */
async function loadStored(text: string) {
  await AsyncStorage.setItem(CHALLENGE_STATE_KEY, text);
  // Counted after the test's own write, which must not be charged to the loader.
  const writes = jest.mocked(AsyncStorage.setItem).mock.calls.length;
  let failure: unknown = null;
  const loaded = await loadChallengeState().catch((error: unknown) => {
    failure = error;
    return null;
  });
  return {
    loaded,
    failure,
    stored: await AsyncStorage.getItem(CHALLENGE_STATE_KEY),
    writes: jest.mocked(AsyncStorage.setItem).mock.calls.length - writes,
  };
}

async function expectLoadLeavesTextAlone(text: string) {
  const { loaded, failure, stored, writes } = await loadStored(text);
  expect(writes).toBe(0);
  // The test store hands an empty text back as nothing: to the loader both are a fresh start.
  expect(stored ?? '').toBe(text);
  // A null answer passes only with this error; a loader that quietly answered null would leave
  // `failure` null and fail here.
  if (loaded === null) expect(failure).toEqual(new Error(UNREADABLE_SNAPSHOT));
  return loaded;
}

describe('damaged stored texts', () => {
  test('never throw from the reader, never make the loader write, and what reads is read again the same', async () => {
    await fc.assert(
      fc.asyncProperty(mutatedTexts, async (sample) => {
        const text = mutatedText(sample);
        const value = parsedOrUndefined(text);
        if (value !== undefined) {
          const read = readChallengeState(value);
          // An answer is a current record: saved and read again, it must come back unchanged.
          if (read !== null)
            expect(readChallengeState(JSON.parse(challengeStateText(read)))).toEqual(read);
        }
        // Cut texts that no longer parse skip the reader and are judged here alone.
        await expectLoadLeavesTextAlone(text);
      }),
      { numRuns: 300 },
    );
  }, 240_000);

  test('any text or JSON value at all is refused or read without an exception', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.oneof(
          fc.string(),
          fc.json(),
          fc.jsonValue().map((value) => JSON.stringify(value)),
        ),
        async (text) => {
          // The last two sources always give valid JSON, so the reader is reached even when the
          // free strings do not parse.
          const value = parsedOrUndefined(text);
          if (value !== undefined) expect(() => readChallengeState(value)).not.toThrow();
          await expectLoadLeavesTextAlone(text);
        },
      ),
      { numRuns: 300 },
    );
  });
});
