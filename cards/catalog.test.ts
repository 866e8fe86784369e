/*
 * Checks the three card catalogues and the functions that turn a day's mark and plan entry into a
 * card. The catalogues are tied to the encounter rule tables by position: entry i must describe
 * rule row i, so order, names, genders and picture files are all compared row by row. The
 * presentCard cases then cover its routes: a placeholder for a day without a card, the planned
 * encounter where its kind suits the mark, and otherwise the numbering of old chapters. Expected
 * cards borrow texts and pictures from the catalogue entries, so rewording an entry does not break
 * them.
 */
import type { DayMark } from '../rules/challengeState';
import {
  animalVariantRules,
  encounterBiomes,
  humanVariantRules,
  mythicVariantRules,
  type EncounterAssignment,
  type GrammaticalGender,
} from '../rules/encounters';
import { cardBackArt, type CardArt } from './art';
import { BIOME_ORNAMENTS, presentVariant } from './cardVariant';
import { catalog, findOrdinaryEntry, presentCard } from './catalog';
import { humanCatalog } from './humanCatalog';
import { mythicCatalog } from './mythicCatalog';

/** Under jest every packaged file is its own `{ testUri }` object. */
function uriOf(handle: CardArt): string {
  // The cast goes through unknown because the React Native image type does not declare testUri.
  return (handle as unknown as { testUri: string }).testUri;
}

function number3(position: number): string {
  // Positions count from 0 and file names from 001: position 0 gives "001", position 99 gives
  // "100".
  return String(position + 1).padStart(3, '0');
}

/**
 * Spreading counts code points, so a character stored as a surrogate pair counts once.
 */
const length = (text: string) => [...text].length;
/**
 * A hyphenated name has no space in it and counts as one word.
 */
const words = (name: string) => name.trim().split(/\s+/);
/**
 * A break needs closing punctuation, a space and then a capital or an opening guillemet. The final
 * full stop has nothing after it, so a text holds one sentence more than it has breaks. An
 * abbreviation followed by a small letter is not counted.
 */
const sentenceBreaks = (text: string) => (text.match(/[.!?…] +[А-ЯЁA-Z«]/g) ?? []).length;

describe('the catalogues', () => {
  test.each([
    ['animals', catalog, animalVariantRules, 'cards'],
    ['humans', humanCatalog, humanVariantRules, 'cards/humans'],
    ['mythic creatures', mythicCatalog, mythicVariantRules, 'cards/mythic'],
  ] as const)(
    'the %s line up with their rule table and show the pictures of their folder in order',
    (_, entries, rules, folder) => {
      // Equal lengths come first: the loop below walks the entries and would not notice surplus
      // rule rows.
      expect(entries).toHaveLength(rules.length);
      entries.forEach((entry, position) => {
        // The folder is matched right up to the number, so a picture from cards/humans cannot pass
        // for an animal's in cards.
        expect(uriOf(entry.image)).toMatch(
          new RegExp(`(^|/)assets/${folder}/${number3(position)}\\.jpg$`),
        );
      });
    },
  );

  test('the animals are 100, the humans 30 and the mythic creatures 16; animal i is day i + 1', () => {
    expect([catalog.length, humanCatalog.length, mythicCatalog.length]).toEqual([100, 30, 16]);
    expect(catalog.map((entry) => entry.day)).toEqual(catalog.map((_, index) => index + 1));
  });

  test('no two pictures share a handle, and the card back is none of them', () => {
    const handles = [...catalog, ...humanCatalog, ...mythicCatalog].map((entry) => entry.image);
    handles.push(cardBackArt);
    // 100 animals, 30 humans, 16 mythic creatures and the card back make 147. One picture used
    // twice would shrink the set.
    expect(new Set(handles.map(uriOf)).size).toBe(147);
    expect(uriOf(cardBackArt)).toMatch(/images\/brisquel-vormane-walking-knight\.jpg$/);
  });

  test('the entries cannot be changed at run time', () => {
    // Freezing is shallow: a frozen array can still hold changeable entries, so the list and its
    // entries are checked separately.
    expect(Object.isFrozen(catalog)).toBe(true);
    expect(Object.isFrozen(catalog[0])).toBe(true);
    expect(Object.isFrozen(humanCatalog[0])).toBe(true);
    expect(Object.isFrozen(mythicCatalog[15])).toBe(true);
  });
});

describe('the catalogue texts', () => {
  // Both length limits are inclusive and count code points; the third number is the most sentences
  // a text may have.
  type Bounds = Readonly<Record<string, readonly [min: number, max: number, maxSentences: number]>>;
  const fieldBounds: readonly [string, readonly Record<string, unknown>[], Bounds][] = [
    [
      'animals',
      catalog as unknown as Record<string, unknown>[],
      { habitat: [20, 75, 1], diet: [15, 85, 1], fact: [35, 110, 1], remark: [65, 140, 2] },
    ],
    [
      'humans',
      humanCatalog as unknown as Record<string, unknown>[],
      { fact: [85, 205, 2], remark: [70, 130, 2] },
    ],
    [
      'mythic creatures',
      mythicCatalog as unknown as Record<string, unknown>[],
      { belief: [60, 145, 1], remark: [45, 90, 1] },
    ],
  ];

  test.each(fieldBounds)(
    'every text of the %s keeps its length and its sentence count',
    (_, entries, bounds) => {
      // Faults are gathered and compared once at the end, so a failing run lists each bad text by
      // name and field rather than stopping at the first.
      const faults: string[] = [];
      entries.forEach((entry) => {
        for (const [field, [min, max, maxSentences]] of Object.entries(bounds)) {
          const text = entry[field] as string;
          if (length(text) < min || length(text) > max)
            faults.push(`${entry.name} ${field}: ${length(text)}`);
          // Ё is listed separately because it lies outside the А-Я range in Unicode. The text must
          // end in a full stop; a question mark or an ellipsis character fails.
          if (!/^[А-ЯЁ]/.test(text) || !text.endsWith('.'))
            faults.push(`${entry.name} ${field}: shape`);
          // With a limit of 1, a single break already means two sentences and is reported.
          if (sentenceBreaks(text) + 1 > maxSentences)
            faults.push(`${entry.name} ${field}: sentences`);
          if (text !== text.trim() || text.includes('  '))
            faults.push(`${entry.name} ${field}: spaces`);
        }
      });
      expect(faults).toEqual([]);
    },
  );

  test('animal names are unique; exactly the animals that take a size have one-word names', () => {
    const names = catalog.map((entry) => entry.name);
    expect(new Set(names).size).toBe(names.length);
    const oneWord = catalog.filter((entry) => words(entry.name).length === 1);
    expect(oneWord).toHaveLength(27);
    // A size adjective goes in front of the name, as in "Весёлая крупная капибара", so names that
    // already carry an adjective take none. The name is put in both arrays to make a mismatch say
    // which animal it is. Comparing with true turns an absent takesSize into false.
    catalog.forEach((entry, position) => {
      expect([entry.name, words(entry.name).length === 1]).toEqual([
        entry.name,
        animalVariantRules[position].takesSize === true,
      ]);
      expect(words(entry.name).length).toBeLessThanOrEqual(3);
    });
  });

  test('human names have one to three words and mythic names are one word', () => {
    for (const { name } of humanCatalog) expect(words(name).length).toBeLessThanOrEqual(3);
    for (const { name } of mythicCatalog) expect(words(name)).toHaveLength(1);
  });

  test('every name starts with a capital letter and is trimmed', () => {
    for (const { name } of [...catalog, ...humanCatalog, ...mythicCatalog]) {
      // Words must be joined by exactly one space; a leading, trailing or doubled space breaks the
      // match.
      expect(name).toMatch(/^[А-ЯЁ]\S*( \S+)*$/);
    }
  });

  /**
   * The gender a name shows: the adjectives before its head noun, and the head noun itself when
   * it ends in -а/-я (feminine) or a hard consonant (masculine). Words after the head (a
   * genitive, a loan) and nouns in -ь show nothing.
   */
  function gendersShown(name: string): Set<GrammaticalGender> {
    const shown = new Set<GrammaticalGender>();
    for (const word of words(name.toLowerCase())) {
      // Adjective endings are tested before noun endings. Otherwise "обыкновенная" would be taken
      // for the head noun because of its final я, and the loop would stop before "лисица".
      if (/(ая|яя)$/.test(word)) shown.add('feminine');
      else if (/(ый|ий|ой)$/.test(word)) shown.add('masculine');
      else {
        // In a hyphenated noun the first part decides the gender.
        const head = word.split('-')[0];
        if (/[ая]$/.test(head)) shown.add('feminine');
        else if (/[бвгджзклмнпрстфхцчшщ]$/.test(head)) shown.add('masculine');
        // The first word without an adjective ending is taken as the head noun, and what follows
        // it says nothing about gender. "Розовый фламинго" shows masculine by its adjective alone,
        // since the noun's о matches neither ending.
        break;
      }
    }
    return shown;
  }

  test.each([
    ['animals', catalog, animalVariantRules],
    ['humans', humanCatalog, humanVariantRules],
    ['mythic creatures', mythicCatalog, mythicVariantRules],
  ] as const)(
    'the names of the %s are in the grammatical gender of their rule row',
    (_, entries, rules) => {
      // A name that shows no gender passes, as there is nothing to contradict the rule. A name
      // that shows two fails, because at least one of them differs from the row.
      const faults = entries
        .map((entry, position) => ({ name: entry.name, gender: rules[position].gender }))
        .filter(({ name, gender }) => [...gendersShown(name)].some((shown) => shown !== gender));
      expect(faults).toEqual([]);
    },
  );

  // Length and gender checks would miss two swapped entries of the same gender; these fixed pairs
  // tie known ids to known names.
  test.each([
    ['red-fox', 'Обыкновенная лисица', catalog, animalVariantRules],
    ['capybara', 'Капибара', catalog, animalVariantRules],
    ['jester', 'Шут', humanCatalog, humanVariantRules],
    ['siren', 'Сирена', mythicCatalog, mythicVariantRules],
  ] as const)('the row "%s" is named %s', (baseId, name, entries, rules) => {
    // The three tables have different row types; only the id is needed here, so they are widened
    // to that.
    const rows: readonly { id: string }[] = rules;
    expect(entries[rows.findIndex((rule) => rule.id === baseId)].name).toBe(name);
  });
});

const capybara: EncounterAssignment = {
  kind: 'animal',
  baseId: 'capybara',
  stateId: 'cheerful',
  sizeId: 'large',
};
/**
 * No size here: "Обыкновенная лисица" has two words, and only one-word animals take one.
 */
const sadFox: EncounterAssignment = { kind: 'animal', baseId: 'red-fox', stateId: 'sad' };
const tiredJester: EncounterAssignment = { kind: 'human', baseId: 'jester', stateId: 'tired' };
const seaSiren: EncounterAssignment = {
  kind: 'mythic',
  baseId: 'siren',
  stateId: 'curious',
  sizeId: 'small',
  biomeId: 'sea',
};

describe('presentCard', () => {
  const missed = {
    emoji: '×',
    title: 'День пропущен',
    description:
      'Карты за этот день нет. Продолжайте путешествие: впереди новые карты для игры с картежником.',
    stateLabel: 'пропущен',
  };
  const open = {
    emoji: '✦',
    title: 'Карта впереди',
    description: 'Выполните обещания за этот день, чтобы получить карту для игры с картежником.',
    stateLabel: 'впереди',
  };
  // Its base id is in no table, so looking it up would throw. The cases using it show that a
  // missed or open day ignores its plan entry.
  const broken: EncounterAssignment = { kind: 'mythic', baseId: 'nobody', stateId: 'nothing' };

  test.each([
    ['a missed day', 'missed', null, missed],
    ['a missed day with a plan entry', 'missed', seaSiren, missed],
    ['a missed day with a broken plan entry', 'missed', broken, missed],
    ['an open day', null, null, open],
    ['a day beyond the collection', undefined, capybara, open],
    ['an open day with a broken plan entry', null, broken, open],
  ] as const)(
    '%s gives the placeholder with no picture, entry or variant',
    (_, mark, assignment, expected) => {
      const card = presentCard(4, mark as DayMark | undefined, [], assignment);
      expect(card).toEqual(expected);
      // toEqual treats a property set to undefined as absent, so the keys are listed to prove that
      // image, entry and variant are really left out.
      expect(Object.keys(card)).toEqual(['emoji', 'title', 'description', 'stateLabel']);
    },
  );

  // The verb and the adjectives follow the gender of the encounter: "встретилась" for the capybara
  // and the fox, "встретился" for the jester.
  test.each([
    [capybara, 'test-character', catalog[1], 'Весёлая крупная капибара', 'встретилась'],
    [sadFox, 'test-character', catalog[0], 'Грустная обыкновенная лисица', 'встретилась'],
    [tiredJester, 'test-character', humanCatalog[1], 'Усталый шут', 'встретился'],
  ] as const)('an ordinary card from a plan entry: %o', (assignment, mark, entry, title, verb) => {
    // Day 7 matches none of the expected entries, so the picture can only have come from the plan
    // entry and not from the day number.
    const card = presentCard(7, mark, [], assignment);
    // Inside the sentence the title loses its capital: "На пути вам встретилась весёлая крупная
    // капибара."
    const scene = `На пути вам ${verb} ${title[0].toLowerCase()}${title.slice(1)}.`;
    expect(card).toEqual({
      image: entry.image,
      title,
      description: `${scene} ${entry.remark}`,
      stateLabel: 'карта получена',
      entry,
      variant: { frameOrnament: null },
    });
    expect(Object.keys(card)).toEqual([
      'image',
      'title',
      'description',
      'stateLabel',
      'entry',
      'variant',
    ]);
  });

  // The title puts state, biome and size before the name. Unlike an ordinary card, a golden one
  // has the belief between the scene and the remark.
  test('a golden card from a plan entry carries scene, belief and remark and its biome ornament', () => {
    const siren = mythicCatalog[13];
    expect(presentCard(5, 'golden-character', [], seaSiren)).toEqual({
      image: siren.image,
      title: 'Любопытная морская маленькая сирена',
      description: `На пути вам встретилась любопытная морская маленькая сирена. ${siren.belief} ${siren.remark}`,
      stateLabel: 'особенная карта получена',
      entry: siren,
      variant: { frameOrnament: '≈ ≈ ≈   ≈ ≈ ≈   ≈ ≈ ≈' },
    });
  });

  test.each([
    ['no plan entry', null],
    ['a mythic plan entry', seaSiren],
  ] as const)(
    'an ordinary card with %s shows the animal of the day number, without a variant',
    (_, assignment) => {
      // Day 5 is index 4. A mythic plan entry does not suit an ordinary mark, so it is passed over
      // as if there were no plan.
      const flamingo = catalog[4];
      const card = presentCard(5, 'test-character', [], assignment);
      expect(card).toEqual({
        image: flamingo.image,
        title: 'Розовый фламинго',
        description: `На пути вам встретился розовый фламинго. ${flamingo.remark}`,
        stateLabel: 'карта получена',
        entry: flamingo,
      });
      // Checked with "in", since toEqual above would also accept a variant that is present but
      // undefined.
      expect('variant' in card).toBe(false);
    },
  );

  test('old chapters show the mythic creatures in order of their golden days', () => {
    // Indexes 2 and 8 are days 3 and 9, the first and second golden days, and so get the first and
    // second creatures.
    const collection: DayMark[] = Array<DayMark>(12).fill('test-character');
    collection[2] = 'golden-character';
    collection[8] = 'golden-character';
    expect(presentCard(3, 'golden-character', collection).entry).toBe(mythicCatalog[0]);
    expect(presentCard(9, 'golden-character', collection).entry).toBe(mythicCatalog[1]);
    // Asked before any golden mark, and with an ordinary plan entry: still the first.
    const card = presentCard(2, 'golden-character', collection, capybara);
    // Without a fitting plan entry there are no traits, so the title is the bare name and no
    // variant is given.
    expect(card).toEqual({
      image: mythicCatalog[0].image,
      title: 'Василиск',
      description: `На пути вам встретился василиск. ${mythicCatalog[0].belief} ${mythicCatalog[0].remark}`,
      stateLabel: 'особенная карта получена',
      entry: mythicCatalog[0],
    });
    // Even an empty collection gives the first creature, and the human plan entry is ignored for a
    // golden mark.
    expect(presentCard(5, 'golden-character', [], tiredJester).entry).toBe(mythicCatalog[0]);
  });

  // The kind picks the table, so a human id marked as an animal is not found. The base is resolved
  // before the traits: "dodo" with a bad state and size still reports the missing base.
  test.each([
    [
      'an unknown human base',
      'test-character',
      { kind: 'human', baseId: 'wizard', stateId: 'sad' },
      'Human catalog has no entry for base "wizard".',
    ],
    [
      'an unknown animal base',
      'test-character',
      { kind: 'animal', baseId: 'dodo', stateId: 'sad' },
      'Animal catalog has no entry for base "dodo".',
    ],
    [
      'an unknown mythic base',
      'golden-character',
      { kind: 'mythic', baseId: 'dragon', stateId: 'sad', sizeId: 'huge', biomeId: 'cave' },
      'Mythic catalog has no entry for base "dragon".',
    ],
    [
      'an unknown base with unknown traits',
      'test-character',
      { kind: 'animal', baseId: 'dodo', stateId: 'glum', sizeId: 'vast' },
      'Animal catalog has no entry for base "dodo".',
    ],
    [
      'a human id given as an animal',
      'test-character',
      { kind: 'animal', baseId: 'jester', stateId: 'sad' },
      'Animal catalog has no entry for base "jester".',
    ],
    [
      'an unknown state',
      'test-character',
      { kind: 'animal', baseId: 'red-fox', stateId: 'glum' },
      'Unknown trait ids for base "red-fox".',
    ],
    [
      'an unknown biome',
      'golden-character',
      { kind: 'mythic', baseId: 'siren', stateId: 'sad', sizeId: 'small', biomeId: 'moon' },
      'Unknown biome id for mythic "siren".',
    ],
  ] as const)('%s fails with a developer message', (_, mark, assignment, message) => {
    // An Error object makes toThrow compare the whole message; a plain string would also match a
    // part of it.
    expect(() => presentCard(1, mark, [], assignment as EncounterAssignment)).toThrow(
      new Error(message),
    );
  });

  // Old chapters number their animals by whole days from 1 to 100; these values lie just below,
  // just above and between them.
  test.each([0, 101, 1.5])(
    "an old chapter's ordinary card for day %p fails with the rule table's message",
    (day) => {
      expect(() => presentCard(day, 'test-character')).toThrow(
        new Error(`No animal variant rule for day ${day}.`),
      );
    },
  );

  test('an old chapter with more golden days than mythic creatures fails on the seventeenth', () => {
    // With each day golden, day n is the nth golden day: day 16 takes the last creature at index
    // 15, and day 17 has none left.
    const collection = Array<DayMark>(20).fill('golden-character');
    expect(presentCard(16, 'golden-character', collection).entry).toBe(mythicCatalog[15]);
    expect(() => presentCard(17, 'golden-character', collection)).toThrow(
      new Error('Mythic catalog has no entry for golden encounter 17.'),
    );
  });

  test('the last animal day of an old chapter shows the hundredth animal', () => {
    expect(presentCard(100, 'test-character').entry).toBe(catalog[99]);
  });
});

describe('findOrdinaryEntry', () => {
  // The caller gives no kind, so the id alone has to decide the catalogue. The first and last rows
  // guard against a shift by one.
  test('resolves human ids in the human catalogue and animal ids in the animal catalogue', () => {
    expect(findOrdinaryEntry('jester')).toBe(humanCatalog[1]);
    expect(findOrdinaryEntry('helmsman')).toBe(humanCatalog[29]);
    expect(findOrdinaryEntry('red-fox')).toBe(catalog[0]);
    expect(findOrdinaryEntry('red-panda')).toBe(catalog[99]);
  });

  // Mythic ids are not ordinary ones, so a siren is reported as a missing animal.
  test('an id of neither table fails with the animal message', () => {
    expect(() => findOrdinaryEntry('siren')).toThrow(
      new Error('Animal catalog has no entry for base "siren".'),
    );
  });
});

describe('presentVariant', () => {
  test('every biome of the encounter traits has a motif of three glyphs', () => {
    // Both lists are sorted because only the set of biomes matters, not the order of declaration.
    expect(Object.keys(BIOME_ORNAMENTS).sort()).toEqual(
      encounterBiomes.map((biome) => biome.id).sort(),
    );
    for (const motif of Object.values(BIOME_ORNAMENTS))
      expect([...motif.replace(/ /g, '')]).toHaveLength(3);
  });

  test('a forest card is framed by its motif three times with three spaces between', () => {
    const { frameOrnament } = presentVariant({ ...seaSiren, biomeId: 'forest' });
    expect(frameOrnament).toBe('❧ ❧ ❧   ❧ ❧ ❧   ❧ ❧ ❧');
    // Each motif is 5 characters, three glyphs and two spaces: 3 × 5 plus two gaps of 3 makes 21.
    expect(frameOrnament).toHaveLength(21);
  });

  test('animals and humans have no ornament; a mythic card without a known biome fails', () => {
    expect(presentVariant(capybara)).toEqual({ frameOrnament: null });
    expect(presentVariant(tiredJester)).toEqual({ frameOrnament: null });
    // Destructuring drops the key altogether, leaving a mythic assignment whose biomeId reads as
    // undefined.
    const { biomeId: _, ...withoutBiome } = seaSiren;
    expect(() => presentVariant(withoutBiome)).toThrow(
      new Error('Unknown biome id for mythic "siren".'),
    );
    // "toString" is inherited by every plain object, so a lookup with "in" would accept it; the
    // own-property check rejects it.
    expect(() => presentVariant({ ...seaSiren, biomeId: 'toString' })).toThrow(
      new Error('Unknown biome id for mythic "siren".'),
    );
  });
});
