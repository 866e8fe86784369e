/*
 * Checks that a record the readers accept can be saved as text and read again unchanged. It starts
 * with hand-picked records, goes on to randomly mutated ones and ends with long walks through the
 * rules under an erratic clock. In the mutation property a refusal (null) is a good answer; what
 * fails is a record that is accepted and then does not survive saving. The verdict mostly comes
 * from `readBackProblem`, which gives null or a text naming the trouble. Sample texts are built
 * once as the module loads and parsed anew for each case, so changes made in place stay within
 * that case.
 */
import * as fc from 'fast-check';

import { addLocalDays, localMomentOn } from '../rules/calendar';
import type { ChallengeState } from '../rules/challengeState';
import { resetActiveCycle, startChallenge } from '../rules/chapters';
import { reconcileChallenge } from '../rules/dayMarking';
import type { GiftRecord } from '../rules/giftRecords';
import { addCompanion, dismissCompanion } from '../rules/party';
import { createDemoState } from '../rules/sampleJourneys';
import { createSeededRandom } from '../rules/seededRandom';
import { firstPick, startedJourney } from '../rules/testing/journeys';
import { readChallengeState } from './challengeReader';
import { challengeStateText, parseChallengeState } from './recordText';
import { fixtureNames, loadFixture, type FixtureFolder } from './testing/legacyFixtures';
import {
  expectReadsBack,
  exploreOptions,
  FORBIDDEN_KEYS,
  largestTexts,
  readBackProblem,
  sampleTexts,
} from './testing/readBack';
import { applyStep, firstDifference, journeysOf } from './testing/storeJourneys';

// What reads must save, and read back as itself: a record that opens today and shows the
// failure screen tomorrow is the worst the store can do.

function nested(depth: number): unknown {
  // `depth` counts the lists around an innermost empty one: `nested(3)` is `[[[[]]]]`. Built from
  // the inside out in a loop, so ten thousand levels cost no call stack here.
  let value: unknown = [];
  for (let level = 0; level < depth; level += 1) value = [value];
  return value;
}

/**
 * An empty path gives the value itself. There is no guard on the way down: a path that leads
 * through a missing holder throws.
 */
function valueAt(value: unknown, path: readonly (string | number)[]): unknown {
  return path.reduce<unknown>((holder, step) => (holder as Record<string, unknown>)[step], value);
}

function setAt(value: unknown, path: readonly (string | number)[], field: unknown): void {
  // Everything but the last step leads to the holder, which is then changed in place. The path
  // needs at least one step.
  const holder = valueAt(value, path.slice(0, -1)) as Record<string | number, unknown>;
  holder[path[path.length - 1]] = field;
}

function withOwnKey<T extends object>(object: T, key: string, value: unknown): T {
  // Plain assignment to `__proto__` would go through the inherited setter and swap the prototype.
  // Defining the property makes a real own field, as `JSON.parse` does for such a key.
  Object.defineProperty(object, key, {
    value,
    enumerable: true,
    writable: true,
    configurable: true,
  });
  return object;
}

describe('a record that reads is saved and read back as itself', () => {
  test('fields a stored record carries at any depth beyond its own are left behind', () => {
    const clean = readChallengeState(loadFixture('v24-party-with-game-and-gift', 'current'));
    const stray = readChallengeState(loadFixture('v24-party-with-stray-fields', 'current'));
    // Two refused records would show no difference either, so one of them has to be known to have
    // been read.
    expect(clean).not.toBeNull();
    expect(firstDifference(clean, stray)).toBeNull();
    expectReadsBack(stray);
    // A fresh object shows whether reading wrote anything onto the shared `Object.prototype`.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('a stray field nested ten thousand lists deep does not stop the save', () => {
    const stored = loadFixture('v24-party-with-game-and-gift', 'current');
    // One nest sits inside a card and one directly on the ledger, so both a deep and a shallow
    // level have to drop what they don't know.
    stored.gambler.games[0].hand[0].deep = nested(10_000);
    stored.gambler.deep = nested(10_000);
    const read = readChallengeState(stored);
    expectReadsBack(read);
    expect(read?.gambler).toEqual(
      readChallengeState(loadFixture('v24-party-with-game-and-gift', 'current'))?.gambler,
    );
  });

  test('the writer writes own fields named like an object’s own machinery as the fields they are', () => {
    const read = readChallengeState(loadFixture('v24-rescued-first-day', 'current'))!;
    // The line is a spread copy, so the odd keys don't land on the record that was read.
    const line = withOwnKey({ ...read.journal!.entries[0] }, '__proto__', { polluted: true });
    withOwnKey(line, 'constructor', 'a line');
    const text = challengeStateText({ ...read, journal: { ...read.journal!, entries: [line] } });
    const written = JSON.parse(text).journal.entries[0];
    expect(Object.keys(written)).toEqual(expect.arrayContaining(['__proto__', 'constructor']));
    // Had the writer set `__proto__` as a prototype, or the parse taken it as one, the key would
    // be missing above or the prototype would differ here.
    expect(Object.getPrototypeOf(written)).toBe(Object.prototype);
  });

  test.each<[string, (string | number)[]]>([
    ['a day’s points', ['pointsByDay', 0]],
    ['an open day’s points', ['pointsByDay', 5]],
    ['the streak', ['streak']],
    ['the rescues a week', ['rescuesPerWeek']],
    ['the chapters completed', ['completedCycles']],
    ['a journal line’s balance', ['journal', 'entries', 0, 'balance']],
    ['a journal line’s points', ['journal', 'entries', 0, 'delta']],
    ['a journal line’s attempt', ['journal', 'entries', 0, 'attempt']],
  ])('a negative zero stored as %s reads as 0', (_field, path) => {
    // `JSON.stringify` writes −0 as `0`, so a negative zero can't be put in through the object.
    // The placeholder marks the spot and its digits are swapped in the text: `"streak":424242`
    // becomes `"streak":-0`.
    const PLACEHOLDER = 424242;
    for (const zero of ['-0', '-0.0']) {
      const stored = loadFixture('v24-rescued-first-day', 'current');
      setAt(stored, path, PLACEHOLDER);
      const read = parseChallengeState(JSON.stringify(stored).replace(String(PLACEHOLDER), zero));
      expectReadsBack(read);
      // `===` holds for 0 and −0 alike; `Object.is` tells them apart.
      expect(Object.is(valueAt(read, path), 0)).toBe(true);
    }
  });
});

describe('a record is answered only as the current version reads it', () => {
  test.each([15, 16])(
    'a Gambler ledger of version 17 under the label %i is refused, not turned into one no load reads',
    (version) => {
      const stored = loadFixture('v17-running-with-deck');
      // Under its own label the record reads, so the refusal below comes from the label alone.
      expect(readChallengeState(stored)).not.toBeNull();
      expect(parseChallengeState(JSON.stringify({ ...stored, version }))).toBeNull();
    },
  );

  test.each(['readable', 'current'] as FixtureFolder[])(
    'every %s fixture under every label reads back as itself or is refused',
    (folder) => {
      for (const name of fixtureNames(folder)) {
        for (let version = 1; version <= 25; version += 1) {
          // Loaded again for each label, so nothing done to one copy reaches the next. `version`
          // comes last in the spread and so replaces the stored one.
          const read = readChallengeState({ ...loadFixture(name, folder), version });
          if (read !== null) expect(readBackProblem(read)).toBeNull();
        }
      }
    },
  );
});

describe('rules that once wrote records no later load could read', () => {
  const START = new Date(2026, 2, 2, 9);
  // Day 1 is 2 March 2026, the date of `START`; `onDay(8)` is 9 March at ten.
  const onDay = (day: number) => new Date(2026, 2, 1 + day, 10);

  test('a companion sent home between chapters with the clock set back years', () => {
    const party = addCompanion(
      startedJourney({ start: START }),
      'quit',
      'читать',
      START,
      firstPick,
    );
    const id = party.party[1].id;
    const gift: GiftRecord = { item: 'cake', memberId: id, date: '2026-03-03', rewardedDates: [] };
    const credited = reconcileChallenge({ ...party, gifts: [gift] }, onDay(8));
    const between = resetActiveCycle(credited, onDay(8));
    // The dismissal is dated years before both the chapter's start and the gift's date.
    expectReadsBack(dismissCompanion(between, id, new Date(2019, 5, 1, 10)));
  });

  test('a companion added to a journey whose days an older version scored', () => {
    const read = readChallengeState(loadFixture('v09-running-journal'))!;
    const moment = new Date(2025, 2, 9, 10);
    expectReadsBack(addCompanion(read, 'quit', 'читать', moment, firstPick));
  });

  test('a catch-up over a miss an older version let stand on a day not yet reached', () => {
    const read = readChallengeState(loadFixture('v09-running-missed-days'))!;
    // Keeps the test honest: without a miss standing on the seventh day, the catch-ups below would
    // prove nothing about it.
    expect(read.collection[6]).toBe('missed');
    for (const day of [15, 16, 20])
      expectReadsBack(reconcileChallenge(read, new Date(2024, 2, day, 10)));
  });

  test('a chapter started with a companion on a ledger an older version kept', () => {
    const read = readChallengeState(loadFixture('v20-between-closed-chapter'))!;
    const joined = addCompanion(read, 'quit', 'читать', new Date(2025, 5, 1, 10), firstPick);
    expectReadsBack(joined);
    expectReadsBack(startChallenge(joined, new Date(2025, 5, 2, 10), firstPick, 30));
  });

  test.each([
    ['an Invalid Date', new Date(Number.NaN)],
    ['a moment in the year 20000', new Date(20_000, 0, 1)],
  ])('a chapter started at %s', (_moment, moment) => {
    const between = resetActiveCycle(createDemoState(onDay(3)), onDay(3));
    expectReadsBack(startChallenge(between, moment, firstPick));
  });
});

/**
 * Drawn by index below, so the length must be known when the arbitraries are built. The first 24
 * texts are sample journeys (4 moments by 6 builders), then come the fixtures. Refused ones are
 * included, since a mutation may start from a record that doesn't read.
 */
const SMALL_TEXTS = sampleTexts(['readable', 'refused', 'current']);

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

/**
 * Lists containers as well as plain values, each before its contents: `{ a: [0] }` gives `['a']`
 * and `['a', 0]`. The root gets no path, so each path has a last step to write to.
 */
function pathsOf(value: Json, prefix: Path = [], into: Path[] = []): Path[] {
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

/**
 * From 2 ** 53 on, doubles no longer hold every whole number, and from 1e21 on JavaScript writes
 * numbers with an exponent.
 */
const EDGE_NUMBERS = [-1, -10, 0.5, -0.5, 7, 31, 101, 10_001, 2 ** 53, -(2 ** 53), 1e21, -1e308];
const VERSIONS: Json[] = [...Array.from({ length: 26 }, (_, version) => version), '24', 24.5, null];
const LONG_TEXT = 'Ж'.repeat(100_000);
/**
 * Halves of surrogate pairs standing alone, or in the wrong order as in the last one.
 * `JSON.stringify` writes them as escapes, so they can survive the trip through text.
 */
const LONE_SURROGATES = ['\ud800', 'конь\udc00', '\udfff\ud800'];

type Mutation =
  | { kind: 'remove' }
  | { kind: 'retype'; to: Json }
  | { kind: 'number'; number: number }
  | { kind: 'negativeZero' }
  | { kind: 'text'; text: string; append: boolean }
  | { kind: 'nest'; depth: number }
  | { kind: 'ownKey'; key: string; value: Json }
  | { kind: 'version'; version: Json | undefined }
  | { kind: 'repeat' };

/**
 * The weights add up to 19, so removing, retyping, an edge number and a negative zero come up 3
 * times in 19 each, and the costly long texts and deep nests once in 19 each.
 */
const mutationArbitrary: fc.Arbitrary<Mutation> = fc.oneof(
  { arbitrary: fc.constant({ kind: 'remove' as const }), weight: 3 },
  {
    arbitrary: fc.record({
      kind: fc.constant('retype' as const),
      to: fc.constantFrom<Json>('', 'x', 0, 1, true, false, null, [], {}, [1, 2], { value: 1 }),
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('number' as const),
      number: fc.constantFrom(...EDGE_NUMBERS),
    }),
    weight: 3,
  },
  { arbitrary: fc.constant({ kind: 'negativeZero' as const }), weight: 3 },
  {
    arbitrary: fc.record({
      kind: fc.constant('text' as const),
      text: fc.constantFrom(LONG_TEXT, ...LONE_SURROGATES),
      append: fc.boolean(),
    }),
    weight: 1,
  },
  {
    arbitrary: fc.record({ kind: fc.constant('nest' as const), depth: fc.constantFrom(3, 10_000) }),
    weight: 1,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('ownKey' as const),
      key: fc.constantFrom(...FORBIDDEN_KEYS),
      value: fc.constantFrom<Json>({ polluted: true }, 'x', 1, null, []),
    }),
    weight: 2,
  },
  {
    arbitrary: fc.record({
      kind: fc.constant('version' as const),
      version: fc.constantFrom<Json | undefined>(...VERSIONS, undefined),
    }),
    weight: 2,
  },
  { arbitrary: fc.constant({ kind: 'repeat' as const }), weight: 1 },
);

const copyOf = (value: Json): Json => JSON.parse(JSON.stringify(value)) as Json;

/**
 * Unlike `valueAt`, answers null when a step on the way is gone or is no longer an object, which
 * an earlier mutation in the same case can bring about.
 */
function holderOf(record: Json, path: Path): Record<string | number, Json> | null {
  let holder: unknown = record;
  for (const step of path.slice(0, -1)) {
    if (typeof holder !== 'object' || holder === null) return null;
    holder = (holder as Record<string | number, unknown>)[step];
  }
  return typeof holder === 'object' && holder !== null
    ? (holder as Record<string | number, Json>)
    : null;
}

interface Places {
  paths: Path[];
  /** The places holding 0, where a negative zero can stand. */
  zeros: Path[];
}

/** Applies the mutation in place (the record is a fresh parse, owned here). */
function mutate(record: { [key: string]: Json }, places: Places, at: number, mutation: Mutation) {
  const paths = mutation.kind === 'negativeZero' ? places.zeros : places.paths;
  // The label sits on the root, so the drawn place plays no part, and this works even for a record
  // with no places.
  if (mutation.kind === 'version') {
    if (mutation.version === undefined) delete record.version;
    else record.version = mutation.version;
    return;
  }
  if (paths.length === 0) return;
  // `at` is any natural number and wraps around the list: with 40 places, 83 picks index 3. An
  // empty list has to be turned away first, since a remainder by 0 is NaN.
  const path = paths[at % paths.length];
  const holder = holderOf(record, path);
  if (holder === null) return;
  const last = path[path.length - 1];
  const current = holder[last];
  switch (mutation.kind) {
    case 'remove':
      // `delete` would leave a hole in a list; `splice` closes the gap and moves the later items
      // down, so later mutations may hit a neighbour.
      if (Array.isArray(holder)) holder.splice(last as number, 1);
      else delete holder[last];
      return;
    case 'retype':
      // A copy: the drawn value belongs to the case, which must stay as it was drawn.
      holder[last] = copyOf(mutation.to);
      return;
    case 'number':
      holder[last] = mutation.number;
      return;
    case 'negativeZero':
      // The place held 0 when the record was parsed, but an earlier mutation may have changed or
      // shifted it.
      if (Object.is(current, 0)) holder[last] = -0;
      return;
    case 'text':
      holder[last] =
        mutation.append && typeof current === 'string' ? current + mutation.text : mutation.text;
      return;
    case 'nest':
      // A plain object keeps its fields and gains the nest as a stray one; a list or a simple
      // value is replaced by it.
      if (current !== null && typeof current === 'object' && !Array.isArray(current)) {
        current.nested = nested(mutation.depth) as Json;
      } else holder[last] = nested(mutation.depth) as Json;
      return;
    case 'ownKey': {
      // Lists and simple values can't usefully carry a named field, so the key goes on the root
      // instead.
      const target =
        current !== null && typeof current === 'object' && !Array.isArray(current)
          ? current
          : record;
      withOwnKey(target, mutation.key, copyOf(mutation.value));
      return;
    }
    case 'repeat':
      // A list gets its first item once more at the end, as the same object, so a later change
      // inside one shows in both. Otherwise an item of a list is doubled where it stands: `[a, b]`
      // at 1 becomes `[a, b, b]`.
      if (Array.isArray(current) && current.length > 0) current.push(current[0]);
      else if (Array.isArray(holder)) holder.splice(last as number, 0, current);
  }
}

/**
 * Draws an index and not the text itself, which keeps a reported counterexample short and puts off
 * building the largest journey until a case asks for it.
 */
const mutatedRecords = fc.record({
  source: fc.oneof(
    {
      arbitrary: fc
        .nat({ max: SMALL_TEXTS.length - 1 })
        .map((index) => ({ largest: false, index })),
      weight: 300,
    },
    // The largest record is slow to copy and compare: now and then is enough.
    { arbitrary: fc.nat({ max: 1 }).map((index) => ({ largest: true, index })), weight: 1 },
  ),
  mutations: fc.array(fc.record({ at: fc.nat(), mutation: mutationArbitrary }), {
    minLength: 1,
    maxLength: 3,
  }),
  // Now and then the text is cut off, as a write interrupted halfway would leave it.
  cutAt: fc.oneof({ arbitrary: fc.constant(null), weight: 9 }, { arbitrary: fc.nat(), weight: 1 }),
});

/**
 * Places depend on the text alone and are only read once stored, so the cases that share a text
 * can share them.
 */
const placeCache = new Map<string, Places>();

test('any mutation of a record either is refused or reads back as itself once saved', () => {
  fc.assert(
    fc.property(mutatedRecords, ({ source, mutations, cutAt }) => {
      const text = (source.largest ? largestTexts() : SMALL_TEXTS)[source.index];
      const record = JSON.parse(text) as { [key: string]: Json };
      let places = placeCache.get(text);
      if (places === undefined) {
        // Must be taken before the mutations run, or the cache would hold the places of one
        // altered case for later ones.
        const paths = pathsOf(record);
        const zeros = paths.filter((path) =>
          Object.is(holderOf(record, path)?.[path[path.length - 1]], 0),
        );
        places = { paths, zeros };
        placeCache.set(text, places);
      }
      // The paths of the record as parsed: a later mutation may find its place gone, and
      // then does nothing.
      for (const { at, mutation } of mutations) mutate(record, places, at, mutation);
      // `JSON.stringify` recurses and can run out of stack on ten thousand levels, so a nested
      // record is handed over as an object and its cut is ignored.
      const deep = mutations.some(({ mutation }) => mutation.kind === 'nest');
      let read: ChallengeState | null;
      if (cutAt === null || deep) {
        // An uncut record skips the text too: writing it out would turn a negative zero back into
        // 0 and undo that mutation.
        read = readChallengeState(record);
      } else {
        const whole = JSON.stringify(record);
        // The remainder is below the length, so at least one character is lost: a text of 500 cut
        // at 1203 keeps its first 203. A cut at 0 leaves an empty text.
        read = parseChallengeState(whole.slice(0, cutAt % whole.length));
      }
      if (read !== null) {
        const problem = readBackProblem(read);
        if (problem !== null) throw new Error(problem);
      }
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    }),
    exploreOptions('read-back', 3000, 30_000),
  );
}, 600_000);

/** How the clock moves before a step: on by whole days, now and then set back or ahead. */
interface Clock {
  /**
   * Never negative, so the walk's own day count only stays or grows; going back is left to `skew`.
   */
  days: number;
  /** Days the device's clock is off: back a few days, back or ahead by years. */
  skew: number;
  hour: number;
  minute: number;
  /**
   * True about once in 31 steps; the step is then taken at an Invalid Date, though its `days`
   * still count.
   */
  invalid: boolean;
}

/**
 * Flat years without leap days, so a skew of several years drifts off the calendar date: 4 of them
 * are 1,460 days.
 */
const YEAR = 365;
const clockArbitrary: fc.Arbitrary<Clock> = fc.record({
  days: fc.oneof(
    { arbitrary: fc.integer({ min: 0, max: 2 }), weight: 8 },
    fc.integer({ min: 3, max: 40 }),
  ),
  skew: fc.oneof(
    { arbitrary: fc.constant(0), weight: 8 },
    { arbitrary: fc.integer({ min: -6, max: -1 }), weight: 3 },
    { arbitrary: fc.integer({ min: 1, max: 30 }).map((years) => -years * YEAR), weight: 2 },
    { arbitrary: fc.integer({ min: 1, max: 30 }).map((years) => years * YEAR), weight: 1 },
  ),
  hour: fc.oneof(fc.constant(0), fc.nat({ max: 23 })),
  minute: fc.oneof(fc.constant(0), fc.nat({ max: 59 })),
  invalid: fc.oneof({ arbitrary: fc.constant(false), weight: 30 }, fc.constant(true)),
});

/**
 * The clocks are drawn at exactly this length and the journey is cut to it, so each step taken has
 * a clock.
 */
const WALK_STEPS = 40;
const walks = fc.record({
  start: fc.nat({ max: SMALL_TEXTS.length - 1 }),
  journey: fc
    .constantFrom('any' as const, 'party' as const, 'spending' as const)
    .chain((kind) => journeysOf(kind)),
  clocks: fc.array(clockArbitrary, { minLength: WALK_STEPS, maxLength: WALK_STEPS }),
});

/** The day a record's clock stands on: its chapter's open day, else its last chapter's start. */
function dayOf(record: ChallengeState): string {
  // With a chapter open, the settled days are added to its start: 3 of them after a start on
  // 2026-03-02 give 2026-03-05.
  const cycle = record.activeCycle;
  if (cycle !== null) return addLocalDays(cycle.startedOn, cycle.processedDays);
  return record.chapterStartedOn ?? '2026-03-11';
}

test('rules applied at any moment, the clock set back and ahead by days and years, keep every record readable', () => {
  fc.assert(
    fc.property(walks, ({ start, journey, clocks }) => {
      let state = readChallengeState(JSON.parse(SMALL_TEXTS[start]));
      // A text the reader refuses can't start a walk; `fc.pre` discards the case without failing
      // it.
      fc.pre(state !== null);
      // Seeded from the journey, so replaying a failing case draws the same chances in the rules.
      const random = createSeededRandom(`walk-${journey.seed}`);
      // Fixed before the first step: the days are counted from here even when the walk opens or
      // closes chapters.
      const first = dayOf(state!);
      let day = 0;
      journey.steps.slice(0, WALK_STEPS).forEach((step, index) => {
        const clock = clocks[index];
        // The skew is not added to the running count, so a wrong clock lasts one step. With days
        // 1, 2, 1 and a skew of −6 on the second, the steps fall on days 1, −3 and 4.
        day += clock.days;
        const moment = clock.invalid
          ? new Date(Number.NaN)
          : localMomentOn(first, clock.hour, clock.minute, day + clock.skew);
        state = applyStep(state!, step.action, moment, random);
        const problem = readBackProblem(state);
        if (problem !== null) {
          // `toString` also works on an Invalid Date, where `toISOString` would throw and hide the
          // real problem.
          throw new Error(
            `after step ${index} (${JSON.stringify(step.action)} at ${moment.toString()}): ${problem}`,
          );
        }
      });
    }),
    exploreOptions('clock walk', 50, 600),
  );
}, 600_000);
