/*
 * Pins the creature tables, the trait combinations built from them, the Russian titles and scene
 * sentences, the variant keys and the check for stored assignments. The blocks share no state, so
 * their order does not matter. They follow the path of the data: table rows feed the combination
 * lists, a combination joined with a kind and base id forms an assignment, and that assignment is
 * titled, keyed or validated. Towards the end the lists are run against the validator, and random
 * input shows that the validator answers instead of throwing.
 */
import * as fc from 'fast-check';

import {
  animalVariantRules,
  composeBaseScene,
  composeVariantScene,
  composeVariantTitle,
  encounterVariantKey,
  getAnimalVariantRule,
  getEncounterRule,
  humanVariantRules,
  isEncounterAssignment,
  listAnimalCombinations,
  listHumanCombinations,
  listMythicCombinations,
  mythicVariantRules,
  ordinaryBaseIds,
  type EncounterAssignment,
} from './encounters';

describe('encounter tables', () => {
  test('the tables hold the listed rows, and no id names two creatures', () => {
    const all = [...animalVariantRules, ...humanVariantRules, ...mythicVariantRules];
    expect([
      animalVariantRules.length,
      humanVariantRules.length,
      mythicVariantRules.length,
    ]).toEqual([100, 30, 16]);
    // The three lengths add up to 146, so a set of the same size proves that no id repeats, even
    // across tables. A human and an animal sharing an id would shrink the set to 145.
    expect(new Set(all.map((rule) => rule.id)).size).toBe(146);
    expect(animalVariantRules.filter((rule) => rule.gender === 'feminine')).toHaveLength(31);
    expect(animalVariantRules.filter((rule) => rule.takesSize)).toHaveLength(27);
    expect(humanVariantRules.filter((rule) => rule.gender === 'feminine')).toHaveLength(5);
    // The scene verbs include a neuter form, but no row uses it at present. Adding a neuter
    // creature fails here first.
    expect(all.some((rule) => rule.gender === 'neuter')).toBe(false);
  });

  // The list is 100 animals followed by 30 humans, so index 99 is the last animal, 100 the first
  // human and 129 the last human. Inserting a row in the middle shifts the positions after it and
  // breaks these checks.
  test('the ordinary bases are the animals in table order, then the humans', () => {
    expect(ordinaryBaseIds).toHaveLength(130);
    expect(ordinaryBaseIds.slice(0, 2)).toEqual(['red-fox', 'capybara']);
    expect(ordinaryBaseIds.slice(99, 101)).toEqual(['red-panda', 'great-king']);
    expect(ordinaryBaseIds[129]).toBe('helmsman');
  });

  // Days count from 1 while the table counts from 0, so day 100 reads index 99. Reordering animal
  // rows would change which creature an old chapter shows.
  test('day n of an old chapter is animal row n', () => {
    expect(getAnimalVariantRule(1).id).toBe('red-fox');
    expect(getAnimalVariantRule(99).id).toBe('three-toed-sloth');
    expect(getAnimalVariantRule(100).id).toBe('red-panda');
  });

  // The inputs are one step outside each end, a fraction and NaN. NaN needs its own case because
  // it compares false with both bounds, so a plain range check would let it through.
  test.each([0, 101, 1.5, Number.NaN])('there is no animal for day %p', (day) => {
    expect(() => getAnimalVariantRule(day)).toThrow(`No animal variant rule for day ${day}.`);
  });

  test('a rule is looked up in the table of its kind, any other kind reading the mythic table', () => {
    expect(getEncounterRule('animal', 'koala').gender).toBe('feminine');
    expect(getEncounterRule('human', 'court-poet').gender).toBe('feminine');
    expect(getEncounterRule('mythic', 'siren').gender).toBe('feminine');
    // The kind "legend" is neither animal nor human and therefore falls through to the mythic
    // table. That is also why red-fox fails under it below, although the id exists among the
    // animals.
    expect(getEncounterRule('legend', 'phoenix').id).toBe('phoenix');
    expect(() => getEncounterRule('animal', 'knight')).toThrow('Unknown encounter base "knight".');
    expect(() => getEncounterRule('legend', 'red-fox')).toThrow(
      'Unknown encounter base "red-fox".',
    );
  });
});

describe('combinations', () => {
  // Each count is the product of what the rule leaves over. Capybara has two sizes, so ten states
  // give 20; the sloth has no size and two blocked states, so 10 - 2 = 8.
  test.each([
    ['animal', 'red-fox', 10],
    ['animal', 'three-toed-sloth', 8],
    ['animal', 'koala', 40],
    ['animal', 'capybara', 20],
    ['animal', 'sperm-whale', 20],
    ['human', 'jester', 10],
    ['mythic', 'basilisk', 160],
    ['mythic', 'caladrius', 96],
    ['mythic', 'sawfish', 60],
    ['mythic', 'aspidochelone', 60],
  ] as const)('%s %s has %i combinations', (kind, baseId, count) => {
    // The kind picks the lister here because each lister searches its own table and throws for ids
    // of another kind.
    const list =
      kind === 'animal'
        ? listAnimalCombinations(baseId)
        : kind === 'human'
          ? listHumanCombinations(baseId)
          : listMythicCombinations(baseId);
    expect(list).toHaveLength(count);
  });

  test('blocked states and sizes are left out', () => {
    const sloth = listAnimalCombinations('three-toed-sloth').map((c) => c.stateId);
    expect(sloth).not.toContain('sleepy');
    expect(sloth).not.toContain('tired');
    expect(listAnimalCombinations('giraffe').map((c) => c.sizeId)).not.toContain('small');
    expect(listMythicCombinations('caladrius').map((c) => c.stateId)).not.toContain('cheerful');
  });

  // Consumers choose combinations by position, so the sequence is checked and not merely the
  // contents. The size changes fastest: capybara's third entry is already the second state.
  test('animal combinations run by state, then size; without size the state stands alone', () => {
    expect(listAnimalCombinations('capybara').slice(0, 3)).toEqual([
      { stateId: 'cheerful', sizeId: 'large' },
      { stateId: 'cheerful', sizeId: 'huge' },
      { stateId: 'sad', sizeId: 'large' },
    ]);
    // toStrictEqual is needed here: toEqual would also accept an entry with a sizeId key set to
    // undefined, while an unsized animal must have no such key at all.
    expect(listAnimalCombinations('red-fox').slice(0, 2)).toStrictEqual([
      { stateId: 'cheerful' },
      { stateId: 'sad' },
    ]);
  });

  // Hydrus has four sizes and three biomes, so each state spans 12 entries. Index 3 is the last
  // size of the first biome, index 4 starts the second biome and index 12 starts the second state.
  test('mythic combinations run by state, then the rule’s biome order, then size', () => {
    const hydrus = listMythicCombinations('hydrus');
    expect(hydrus[0]).toEqual({ stateId: 'cheerful', biomeId: 'river', sizeId: 'tiny' });
    expect(hydrus[3]).toEqual({ stateId: 'cheerful', biomeId: 'river', sizeId: 'huge' });
    expect(hydrus[4]).toEqual({ stateId: 'cheerful', biomeId: 'swamp', sizeId: 'tiny' });
    expect(hydrus[12]).toEqual({ stateId: 'sad', biomeId: 'river', sizeId: 'tiny' });
  });

  // The rows hold functions, not results, so the throw happens inside the assertion and not while
  // the table is being built.
  test.each([
    [() => listAnimalCombinations('jester'), 'No animal variant rule for base "jester".'],
    [() => listHumanCombinations('red-fox'), 'No human variant rule for base "red-fox".'],
    [() => listMythicCombinations('koala'), 'No mythic variant rule for base "koala".'],
  ])('a base of another kind has no combinations (%#)', (list, message) => {
    expect(list).toThrow(message);
  });
});

describe('titles and scenes', () => {
  // The word order is state, biome, size, name, all in the creature's gender. Sizes drop out for
  // humans and for names with an inner space, as the jester and yale rows show, while a hyphenated
  // name keeps its size. A tired human takes a different adjective from a tired animal. The
  // trailing space in one name is ignored when words are counted but survives in the title.
  test.each<[EncounterAssignment, string, string]>([
    [
      { kind: 'animal', baseId: 'capybara', stateId: 'cheerful', sizeId: 'large' },
      'Капибара',
      'Весёлая крупная капибара',
    ],
    [
      { kind: 'animal', baseId: 'red-fox', stateId: 'sad' },
      'Обыкновенная лисица',
      'Грустная обыкновенная лисица',
    ],
    [{ kind: 'human', baseId: 'jester', stateId: 'tired' }, 'Шут', 'Усталый шут'],
    [{ kind: 'human', baseId: 'jester', stateId: 'tired', sizeId: 'large' }, 'Шут', 'Усталый шут'],
    [{ kind: 'human', baseId: 'scribe', stateId: 'tired' }, 'Писарь', 'Усталая писарь'],
    [
      { kind: 'animal', baseId: 'raccoon', stateId: 'tired', sizeId: 'tiny' },
      'Енот',
      'Уставший крошечный енот',
    ],
    [
      { kind: 'mythic', baseId: 'siren', stateId: 'curious', sizeId: 'small', biomeId: 'sea' },
      'Сирена',
      'Любопытная морская маленькая сирена',
    ],
    [
      { kind: 'mythic', baseId: 'basilisk', stateId: 'tired', sizeId: 'huge', biomeId: 'cave' },
      'Василиск',
      'Уставший пещерный огромный василиск',
    ],
    [
      { kind: 'mythic', baseId: 'sawfish', stateId: 'wary', sizeId: 'huge', biomeId: 'river' },
      'Рыба-пила',
      'Настороженная речная огромная рыба-пила',
    ],
    [
      { kind: 'animal', baseId: 'eagle-owl', stateId: 'sleepy', sizeId: 'large' },
      'Филин ',
      'Сонный крупный филин ',
    ],
    [
      { kind: 'mythic', baseId: 'yale', stateId: 'content', sizeId: 'small', biomeId: 'forest' },
      'Горный козёл',
      'Довольный лесной горный козёл',
    ],
  ])('%j named %p reads %p', (assignment, name, title) => {
    expect(composeVariantTitle(assignment, name)).toBe(title);
  });

  // The composed title begins with a capital, which must become lower case again inside the
  // sentence. The verb agrees with the rule's gender, not with the ending of the name that was
  // passed in.
  test('the scene sentence agrees with the creature’s gender', () => {
    expect(
      composeVariantScene(
        { kind: 'animal', baseId: 'capybara', stateId: 'cheerful', sizeId: 'large' },
        'Капибара',
      ),
    ).toBe('На пути вам встретилась весёлая крупная капибара.');
    expect(composeVariantScene({ kind: 'human', baseId: 'knight', stateId: 'sad' }, 'Рыцарь')).toBe(
      'На пути вам встретился грустный рыцарь.',
    );
    // A base scene needs no assignment: kind and id serve just to find the gender, and the name
    // stands without adjectives.
    expect(composeBaseScene('animal', 'red-fox', 'Обыкновенная лисица')).toBe(
      'На пути вам встретилась обыкновенная лисица.',
    );
    expect(composeBaseScene('mythic', 'phoenix', 'Феникс')).toBe('На пути вам встретился феникс.');
  });

  // The messages also pin the order of the checks: base first, then state and size, then biome. A
  // siren without a size therefore reports its trait ids even though its biome is fine, and the
  // biome error appears when state and size have already passed.
  test.each<[EncounterAssignment, string]>([
    [{ kind: 'animal', baseId: 'dragon', stateId: 'sad' }, 'Unknown encounter base "dragon".'],
    [{ kind: 'human', baseId: 'red-fox', stateId: 'sad' }, 'Unknown encounter base "red-fox".'],
    [
      { kind: 'animal', baseId: 'red-fox', stateId: 'angry' },
      'Unknown trait ids for base "red-fox".',
    ],
    [
      { kind: 'animal', baseId: 'koala', stateId: 'sad', sizeId: 'giant' },
      'Unknown trait ids for base "koala".',
    ],
    [
      { kind: 'mythic', baseId: 'siren', stateId: 'sad', biomeId: 'sea' },
      'Unknown trait ids for base "siren".',
    ],
    [
      { kind: 'mythic', baseId: 'siren', stateId: 'sad', sizeId: 'tiny' },
      'Unknown biome id for mythic "siren".',
    ],
    [
      { kind: 'mythic', baseId: 'siren', stateId: 'sad', sizeId: 'tiny', biomeId: 'moon' },
      'Unknown biome id for mythic "siren".',
    ],
  ])('a title of %j cannot be composed', (assignment, message) => {
    expect(() => composeVariantTitle(assignment, 'Имя')).toThrow(message);
    // The scene is built from the title, so it has to fail with the same message and never produce
    // a sentence with a gap in it.
    expect(() => composeVariantScene(assignment, 'Имя')).toThrow(message);
  });

  test('a base scene of an unknown base cannot be composed', () => {
    expect(() => composeBaseScene('human', 'phoenix', 'Феникс')).toThrow(
      'Unknown encounter base "phoenix".',
    );
  });
});

describe('variant keys', () => {
  // Keys keep five places, so each has four colons. An unsized animal ends in two of them, and a
  // sized animal without a biome ends in one.
  test.each<[EncounterAssignment, string]>([
    [{ kind: 'animal', baseId: 'red-fox', stateId: 'cheerful' }, 'animal:red-fox:cheerful::'],
    [{ kind: 'animal', baseId: 'koala', stateId: 'sad', sizeId: 'tiny' }, 'animal:koala:sad:tiny:'],
    [{ kind: 'human', baseId: 'potter', stateId: 'wary' }, 'human:potter:wary::'],
    [
      { kind: 'mythic', baseId: 'hydrus', stateId: 'sad', sizeId: 'huge', biomeId: 'river' },
      'mythic:hydrus:sad:huge:river',
    ],
  ])('%j is keyed %p', (assignment, key) => {
    expect(encounterVariantKey(assignment)).toBe(key);
  });
});

describe('stored assignment check', () => {
  // Accepted rows include combinations that the listers would not produce, such as a sleepy sloth
  // or a siren outside its biomes. Refused rows mostly differ from a valid record in one field.
  // Size and biome must be present or absent as the kind and the animal's rule demand, and null
  // does not count as absent. The id "constructor" guards against a lookup that finds names
  // inherited from Object.prototype.
  test.each<[string, unknown, boolean]>([
    ['a plain animal', { kind: 'animal', baseId: 'red-fox', stateId: 'sad' }, true],
    ['a sized animal', { kind: 'animal', baseId: 'koala', stateId: 'sad', sizeId: 'huge' }, true],
    ['a sleepy sloth', { kind: 'animal', baseId: 'three-toed-sloth', stateId: 'sleepy' }, true],
    ['a tiny giraffe', { kind: 'animal', baseId: 'giraffe', stateId: 'sad', sizeId: 'tiny' }, true],
    [
      'a mythic creature outside its biomes',
      { kind: 'mythic', baseId: 'siren', stateId: 'sad', sizeId: 'tiny', biomeId: 'polar' },
      true,
    ],
    ['a human', { kind: 'human', baseId: 'knight', stateId: 'content' }, true],
    ['null', null, false],
    ['a text', 'animal:red-fox:sad::', false],
    ['an unknown state', { kind: 'animal', baseId: 'red-fox', stateId: 'angry' }, false],
    ['a numeric base', { kind: 'animal', baseId: 7, stateId: 'sad' }, false],
    ['an unknown animal', { kind: 'animal', baseId: 'dragon', stateId: 'sad' }, false],
    ['a human as an animal', { kind: 'animal', baseId: 'knight', stateId: 'sad' }, false],
    ['an unknown kind', { kind: 'beast', baseId: 'red-fox', stateId: 'sad' }, false],
    [
      'an unsized animal with a size',
      { kind: 'animal', baseId: 'red-fox', stateId: 'sad', sizeId: 'tiny' },
      false,
    ],
    ['a sized animal without size', { kind: 'animal', baseId: 'koala', stateId: 'sad' }, false],
    [
      'a sized animal with a null size',
      { kind: 'animal', baseId: 'koala', stateId: 'sad', sizeId: null },
      false,
    ],
    [
      'an animal with a biome',
      { kind: 'animal', baseId: 'red-fox', stateId: 'sad', biomeId: 'forest' },
      false,
    ],
    [
      'a human with a biome',
      { kind: 'human', baseId: 'knight', stateId: 'sad', biomeId: 'forest' },
      false,
    ],
    [
      'a human with a size',
      { kind: 'human', baseId: 'knight', stateId: 'sad', sizeId: 'tiny' },
      false,
    ],
    ['an animal as a human', { kind: 'human', baseId: 'red-fox', stateId: 'sad' }, false],
    [
      'a mythic creature without biome',
      { kind: 'mythic', baseId: 'siren', stateId: 'sad', sizeId: 'tiny' },
      false,
    ],
    [
      'a mythic creature without size',
      { kind: 'mythic', baseId: 'siren', stateId: 'sad', biomeId: 'sea' },
      false,
    ],
    [
      'an animal as a mythic creature',
      { kind: 'mythic', baseId: 'koala', stateId: 'sad', sizeId: 'tiny', biomeId: 'sea' },
      false,
    ],
    ['an inherited name', { kind: 'animal', baseId: 'constructor', stateId: 'sad' }, false],
  ])('%s: %p', (_label, value, valid) => {
    expect(isEncounterAssignment(value)).toBe(valid);
  });

  // Ties the listers to the validator: whatever can be dealt must also be readable once stored. A
  // new state, size or biome that reaches one side but not the other shows up here.
  test('every combination of every rule is a valid assignment', () => {
    const all: EncounterAssignment[] = [
      ...animalVariantRules.flatMap((rule) =>
        listAnimalCombinations(rule.id).map((c) => ({
          kind: 'animal' as const,
          baseId: rule.id,
          ...c,
        })),
      ),
      ...humanVariantRules.flatMap((rule) =>
        listHumanCombinations(rule.id).map((c) => ({
          kind: 'human' as const,
          baseId: rule.id,
          ...c,
        })),
      ),
      ...mythicVariantRules.flatMap((rule) =>
        listMythicCombinations(rule.id).map((c) => ({
          kind: 'mythic' as const,
          baseId: rule.id,
          ...c,
        })),
      ),
    ];
    // Comparing the rejected entries with an empty list makes a failure print the offending
    // assignments instead of a bare false.
    expect(all.filter((assignment) => !isEncounterAssignment(assignment))).toEqual([]);
  });

  // Stored data can have any shape, so the validator must answer false for junk instead of
  // throwing. Just the type of the answer is asserted, because some generated values may be valid.
  test('never throws, whatever it is given', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(typeof isEncounterAssignment(value)).toBe('boolean');
      }),
      { numRuns: 2000 },
    );
    // Wholly random values rarely get past the first checks. These records carry plausible kinds
    // and bases, so the size, biome and rule branches are reached too. Outside requiredKeys,
    // fields may be missing altogether, and "__proto__" tries a base id that is special on plain
    // objects.
    const nearMiss = fc.record(
      {
        kind: fc.constantFrom('animal', 'human', 'mythic', 'other'),
        baseId: fc.constantFrom('koala', 'red-fox', 'knight', 'siren', '__proto__'),
        stateId: fc.oneof(fc.constantFrom('sad', 'tired'), fc.anything()),
        sizeId: fc.oneof(fc.constantFrom('tiny', 'huge'), fc.anything()),
        biomeId: fc.oneof(fc.constantFrom('sea', 'forest'), fc.anything()),
      },
      { requiredKeys: ['kind', 'baseId'] },
    );
    fc.assert(
      fc.property(nearMiss, (value) => {
        expect(typeof isEncounterAssignment(value)).toBe('boolean');
      }),
    );
  });
});
