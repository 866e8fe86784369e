/*
 * Checks plan drawing and re-seating against worked examples and random chapters, in terms of both
 * the plan produced and the number of random draws consumed. Seeded sources make a run repeatable,
 * and two wrappers around a random source either count draws or dictate them. Plans from random
 * chapters and from most fixed scenarios go through one fault finder, which collects broken rules
 * as text, so an empty array means the plan holds. Draw counts are asserted exactly because one
 * extra or missing draw would shift every later pick from the same seed.
 */
import * as fc from 'fast-check';

import { createEncounterPlan, resizeEncounterPlan, type EncounterPlan } from './encounterPlan';
import {
  animalBaseIds,
  encounterVariantKey,
  humanBaseIds,
  listAnimalCombinations,
  listHumanCombinations,
  listMythicCombinations,
  mythicBaseIds,
  ordinaryBaseIds,
  type EncounterKind,
} from './encounters';
import { createSeededRandom, shuffle, type RandomSource } from './seededRandom';

/**
 * Wraps a source without changing its values. The count lives in the closure, so it is read
 * through a function; a plain number property would stay at 0.
 */
function counting(random: RandomSource): { random: RandomSource; draws: () => number } {
  let draws = 0;
  return {
    random: () => {
      draws += 1;
      return random();
    },
    draws: () => draws,
  };
}

/** The largest draw: every shuffle step swaps an element with itself. */
const KEEP_ORDER = 1 - 2 ** -32;

/**
 * Answers KEEP_ORDER for the first `leading` calls, then the listed values in turn. Running past
 * the list throws, so an unexpected extra draw fails the test instead of yielding undefined.
 */
function scripted(leading: number, then: readonly number[]): RandomSource {
  let calls = 0;
  return () => {
    calls += 1;
    if (calls <= leading) {
      return KEEP_ORDER;
    }
    // With leading 144, call 145 reads then[0] and call 147 reads then[2].
    const value = then[calls - leading - 1];
    if (value === undefined) {
      throw new Error('scripted source ran dry');
    }
    return value;
  };
}

// Throws for a base listed under the wrong kind.
function combinationKeys(kind: EncounterKind, baseId: string): string[] {
  const list =
    kind === 'mythic'
      ? listMythicCombinations(baseId)
      : kind === 'human'
        ? listHumanCombinations(baseId)
        : listAnimalCombinations(baseId);
  // Keys are built from kind, base and traits together, so they compare directly with the key of a
  // whole plan entry.
  return list.map((c) => encounterVariantKey({ kind, baseId, ...c }));
}

/** Every promise a drawn plan makes; answers the broken ones, so a failure names them. */
function planFaults(plan: EncounterPlan, length: number, goldenDays: readonly number[]): string[] {
  const faults: string[] = [];
  if (plan.length !== length) {
    faults.push(`length ${plan.length}`);
  }
  // Repeats are tracked apart, because the two kinds are held to different rules of uniqueness.
  const ordinary = new Set<string>();
  const mythic = new Set<string>();
  plan.forEach((entry, index) => {
    const day = index + 1;
    const key = encounterVariantKey(entry);
    // Compares two booleans, so it catches both a mythic entry on a plain day and an ordinary
    // entry on a golden one.
    if ((entry.kind === 'mythic') !== goldenDays.includes(day)) {
      faults.push(`day ${day} is ${entry.kind}`);
    }
    if (!combinationKeys(entry.kind, entry.baseId).includes(key)) {
      faults.push(`day ${day} is no combination: ${key}`);
    }
    const seen = entry.kind === 'mythic' ? mythic : ordinary;
    // A mythic base may return on a later golden day, so only its full variant must be new; an
    // ordinary base may not return at all, even with another state.
    const identity = entry.kind === 'mythic' ? key : entry.baseId;
    if (seen.has(identity)) {
      faults.push(`day ${day} repeats ${identity}`);
    }
    seen.add(identity);
  });
  return faults;
}

/**
 * The length is chosen first and chained, since the range of golden days depends on it. A 7-day
 * chapter may be golden throughout, while longer ones stop at 48 golden days, which is three
 * rounds of the 16 mythic bases.
 */
const chapter = fc.constantFrom(7, 30, 60, 90, 100).chain((length) =>
  fc.record({
    length: fc.constant(length),
    goldenDays: fc.uniqueArray(fc.integer({ min: 1, max: length }), {
      maxLength: Math.min(48, length),
    }),
    seed: fc.string(),
  }),
);

describe('drawing a plan', () => {
  test('a 30-day chapter with four golden days takes four mythic bases, 26 others, 174 draws', () => {
    const source = counting(createSeededRandom('chapter'));
    const goldenDays = [3, 9, 17, 25];
    const plan = createEncounterPlan(30, goldenDays, source.random);
    expect(planFaults(plan, 30, goldenDays)).toEqual([]);
    const mythic = plan.filter((entry) => entry.kind === 'mythic');
    expect(new Set(mythic.map((entry) => entry.baseId)).size).toBe(4);
    expect(new Set(plan.map((entry) => entry.baseId)).size).toBe(30);
    // Shuffling 16 mythic bases takes 15 draws and 130 ordinary ones 129, one fewer than the items
    // each time; the last 30 are one combination per day.
    expect(source.draws()).toBe(15 + 129 + 30);
  });

  // On day 1, 0.35 of red-fox's 10 states gives index 3, energetic. On day 2, basilisk has 10
  // states × 4 sizes × 4 biomes = 160 combinations, and 0.5 gives index 80, the first of the sixth
  // state, curious. Day 3 takes the third animal, because the golden day passed over capybara.
  test('the day draws follow both shuffles and pick combinations by position', () => {
    // Shuffles that keep their order leave basilisk first in the queue and red-fox first in line.
    const plan = createEncounterPlan(3, [2], scripted(15 + 129, [0.35, 0.5, 0.99]));
    expect(plan).toStrictEqual([
      { kind: 'animal', baseId: 'red-fox', stateId: 'energetic' },
      { kind: 'mythic', baseId: 'basilisk', stateId: 'curious', sizeId: 'tiny', biomeId: 'swamp' },
      { kind: 'animal', baseId: 'emperor-penguin', stateId: 'content' },
    ]);
  });

  test('a given ordinary order is not shuffled and takes no draws', () => {
    const source = counting(createSeededRandom('order'));
    const order = [...humanBaseIds, ...animalBaseIds];
    const plan = createEncounterPlan(7, [1], source.random, [], order);
    // Day 1 is golden, so the first human in the order is skipped and not pushed on to day 2.
    expect(plan.slice(1).map((entry) => entry.baseId)).toEqual(order.slice(1, 7));
    expect(plan.slice(1).every((entry) => entry.kind === 'human')).toBe(true);
    // The mythic queue is still shuffled, hence the 15; only the 129 ordinary draws disappear.
    expect(source.draws()).toBe(15 + 7);
  });

  test('the animals in table order reveal animal n on every ordinary day n of 100', () => {
    const goldenDays = [5, 40, 77];
    const plan = createEncounterPlan(100, goldenDays, createSeededRandom('old'), [], animalBaseIds);
    plan.forEach((entry, index) => {
      // Golden days use up their position: day 5 hides the fifth animal, and day 6 still shows the
      // sixth.
      if (!goldenDays.includes(index + 1)) {
        expect(entry).toMatchObject({ kind: 'animal', baseId: animalBaseIds[index] });
      }
    });
  });

  test('with more golden days than mythic bases the bases repeat in queue order, variants never', () => {
    // The odd days 1 to 77. Over 16 bases that makes two full rounds and seven days of a third.
    const goldenDays = Array.from({ length: 39 }, (_, i) => 2 * i + 1);
    const plan = createEncounterPlan(90, goldenDays, createSeededRandom('many'));
    expect(planFaults(plan, 90, goldenDays)).toEqual([]);
    const bases = goldenDays.map((day) => plan[day - 1].baseId);
    expect(new Set(bases.slice(0, 16)).size).toBe(16);
    // Day 33 is the seventeenth golden day, index 16, so it gets the base of day 1 again.
    bases.forEach((base, index) => expect(base).toBe(bases[index % 16]));
  });

  // The presets are given out of day order on purpose of the check: they are looked up by day, so
  // their order in the list has no effect.
  test('presets fix their days, and the other golden days take the remaining bases', () => {
    const goldenDays = [2, 4, 6, 8];
    const plan = createEncounterPlan(10, goldenDays, createSeededRandom('presets'), [
      { day: 6, baseId: 'phoenix' },
      { day: 2, baseId: 'siren' },
    ]);
    expect(planFaults(plan, 10, goldenDays)).toEqual([]);
    expect([plan[1].baseId, plan[5].baseId]).toEqual(['siren', 'phoenix']);
    // Preset bases are removed before the queue is shuffled, so days 4 and 8 draw from the other
    // 14.
    expect(['siren', 'phoenix']).not.toContain(plan[3].baseId);
    expect(['siren', 'phoenix']).not.toContain(plan[7].baseId);
  });

  test('with every mythic base preset, the full table shuffled serves the further golden days', () => {
    const goldenDays = Array.from({ length: 20 }, (_, i) => i + 1);
    const presets = mythicBaseIds.map((baseId, i) => ({ day: i + 1, baseId }));
    const plan = createEncounterPlan(30, goldenDays, createSeededRandom('all'), presets);
    // The queue shuffle is the first use of the source, so a second source with the same seed
    // reproduces it here.
    const queue = shuffle(mythicBaseIds, createSeededRandom('all'));
    expect(plan.slice(0, 16).map((entry) => entry.baseId)).toEqual(mythicBaseIds);
    expect(plan.slice(16, 20).map((entry) => entry.baseId)).toEqual(queue.slice(0, 4));
    expect(planFaults(plan, 30, goldenDays)).toEqual([]);
  });

  test('a drawn plan keeps every promise', () => {
    fc.assert(
      fc.property(chapter, ({ length, goldenDays, seed }) => {
        const plan = createEncounterPlan(length, goldenDays, createSeededRandom(seed));
        expect(planFaults(plan, length, goldenDays)).toEqual([]);
      }),
      { numRuns: 200 },
    );
  });

  // One id short of a 100-day chapter. Adding a single bad id brings the length to 100, so the
  // rows below fail for that id and not for the length.
  const order99 = animalBaseIds.slice(0, 99);
  // Each row expects the first check that fails. The row with too many presets also names day 4,
  // which is not golden, but the count is compared before any preset is read. Koala is a real
  // animal id and still unknown here, because presets accept mythic bases only.
  test.each<[string, number[], { day: number; baseId: string }[], readonly string[] | undefined]>([
    ['Golden days must be unique.', [3, 3], [], undefined],
    ['Golden days must fall inside the chapter.', [0], [], undefined],
    ['Golden days must fall inside the chapter.', [31], [], undefined],
    ['Golden days must fall inside the chapter.', [2.5], [], undefined],
    [
      'More preset mythic creatures than golden days.',
      [3],
      [
        { day: 3, baseId: 'siren' },
        { day: 4, baseId: 'yale' },
      ],
      undefined,
    ],
    ['Unknown preset mythic base "koala".', [3], [{ day: 3, baseId: 'koala' }], undefined],
    ['Preset day 4 is not a golden day.', [3], [{ day: 4, baseId: 'siren' }], undefined],
    [
      'Duplicate preset for day 3 or base "yale".',
      [3, 5],
      [
        { day: 3, baseId: 'siren' },
        { day: 3, baseId: 'yale' },
      ],
      undefined,
    ],
    [
      'Duplicate preset for day 5 or base "siren".',
      [3, 5],
      [
        { day: 3, baseId: 'siren' },
        { day: 5, baseId: 'siren' },
      ],
      undefined,
    ],
  ])('refuses with %p: golden days %j, presets %j', (message, goldenDays, presets, order) => {
    expect(() =>
      createEncounterPlan(30, goldenDays, createSeededRandom('bad'), presets, order),
    ).toThrow(message);
  });

  test.each([
    ['99 ids for 100 days', order99],
    ['an id twice', [...order99, 'red-fox']],
    ['an unknown id', [...order99, 'dragon']],
    ['a mythic id', [...order99, 'siren']],
  ])('refuses an ordinary order of %s', (_label, order) => {
    expect(() => createEncounterPlan(100, [], createSeededRandom('bad'), [], order)).toThrow(
      'Ordinary order must be a repeat-free list of known ordinary bases covering the chapter.',
    );
  });

  test('a chapter longer than the ordinary bases cannot be drawn', () => {
    // Pins the catalogue size, so that 131 is exactly one day too many.
    expect(ordinaryBaseIds).toHaveLength(130);
    expect(() => createEncounterPlan(131, [], createSeededRandom('long'))).toThrow(
      'Ordinary order must be a repeat-free list of known ordinary bases covering the chapter.',
    );
  });
});

describe('re-seating a plan', () => {
  const before = [3, 9, 17, 25];
  // Shared by the tests of this block, which compare entries by reference; it must not be changed
  // by any of them.
  const plan = createEncounterPlan(30, before, createSeededRandom('before'));

  test('a moved golden day changes only the two days it left and joined', () => {
    const after = [3, 9, 17, 26];
    const resized = resizeEncounterPlan(plan, after, createSeededRandom('after'));
    expect(planFaults(resized, 30, after)).toEqual([]);
    resized.forEach((entry, index) => {
      if (index !== 24 && index !== 25) {
        // toBe asks for the same object, so a kept day is handed over and not rebuilt.
        expect(entry).toBe(plan[index]);
      }
    });
    expect(plan.map((entry) => entry.baseId)).not.toContain(resized[24].baseId);
    // Day 25's old variant is left out, because it has gone from the plan and may be drawn again
    // for day 26.
    const otherVariants = plan.filter((_, i) => i !== 24).map(encounterVariantKey);
    expect(otherVariants).not.toContain(encounterVariantKey(resized[25]));
  });

  test('the same golden days answer the very same plan after the usual draws', () => {
    const source = counting(createSeededRandom('same'));
    // The days are listed backwards to show that only membership counts. The result is the
    // original array itself, not an equal copy.
    expect(resizeEncounterPlan(plan, [25, 17, 9, 3], source.random)).toBe(plan);
    expect(source.draws()).toBe(15 + 129 + 30);
  });

  test('each day that became golden takes one more draw', () => {
    const source = counting(createSeededRandom('more'));
    resizeEncounterPlan(plan, [...before, 1, 30], source.random);
    // Days that lose their gold add no draw, since their replacement comes from the fresh plan
    // already drawn; days 1 and 30 each draw one mythic variant.
    expect(source.draws()).toBe(15 + 129 + 30 + 2);
  });

  test('a re-seated plan keeps the days that still fit and every promise', () => {
    const resize = fc
      .tuple(chapter, fc.uniqueArray(fc.integer({ min: 1, max: 100 }), { maxLength: 48 }))
      .map(([drawn, next]) => ({ ...drawn, next: next.filter((day) => day <= drawn.length) }));
    fc.assert(
      fc.property(resize, ({ length, goldenDays, seed, next }) => {
        const original = createEncounterPlan(length, goldenDays, createSeededRandom(seed));
        // The altered seed gives the re-seating a stream of its own instead of replaying the draws
        // of the original plan.
        const resized = resizeEncounterPlan(original, next, createSeededRandom(`${seed}!`));
        expect(planFaults(resized, length, next)).toEqual([]);
        original.forEach((entry, index) => {
          if ((entry.kind === 'mythic') === next.includes(index + 1)) {
            expect(resized[index]).toBe(entry);
          }
        });
      }),
      { numRuns: 200 },
    );
  });
});
