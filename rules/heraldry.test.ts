/*
 * Tests the coat of arms from the shop to storage: which parts are sold, when a list of purchases
 * owns a shield, how a design and a motto are applied, and how stored arms are repaired. States
 * and purchase lists are built from item names alone, since ownership is what most cases turn on.
 * A refused change must answer the very same state object, so those cases compare with toBe. The
 * closing property tests feed arbitrary values to the repair and check rules that must hold for
 * each result.
 */
import * as fc from 'fast-check';

import { createInitialState, type ChallengeState } from './challengeState';
import {
  CHARGES,
  DEFAULT_HERALDRY,
  DIVISIONS,
  HERALDRY_GOODS,
  TINCTURES,
  composeShield,
  describeHeraldryPurchase,
  findHeraldryGood,
  findHeraldryPart,
  heraldryPartName,
  normalizeShield,
  ownsShield,
  restoreHeraldry,
  setMotto,
  type Heraldry,
  type HeraldryPart,
  type Shield,
} from './heraldry';
import type { ShopPurchase } from './shop';

/**
 * The price and the date are the same for every entry; the cases differ only in the items.
 */
function bought(...items: string[]): ShopPurchase[] {
  return items.map((item) => ({ item, price: 1, date: '2026-01-01' }));
}

function withPurchases(...items: string[]): ChallengeState {
  return { ...createInitialState(), purchases: bought(...items) };
}

/**
 * With everything on sale bought, a refusal cannot be put down to a missing purchase.
 */
const ALL_GOODS = bought(...HERALDRY_GOODS.map(({ item }) => item));

describe('heraldry goods', () => {
  test('sell 26 parts; argent and the plain field have no good', () => {
    expect(HERALDRY_GOODS).toHaveLength(26);
    // An item name is the kind and the id joined by a hyphen. The ribbon is a single part, so it
    // has no id.
    expect(findHeraldryPart('charge-lion')).toEqual({ kind: 'charge', id: 'lion' });
    expect(findHeraldryPart('ribbon')).toEqual({ kind: 'ribbon' });
    // Argent and the plain field are free, so the lookup finds nothing for them, by item name here
    // and by part below.
    expect(findHeraldryPart('tincture-argent')).toBeNull();
    expect(findHeraldryGood({ kind: 'tincture', id: 'argent' })).toBeNull();
    expect(findHeraldryGood({ kind: 'division', id: 'plain' })).toBeNull();
    expect(findHeraldryGood({ kind: 'charge', id: 'partridge' })).toEqual({
      item: 'charge-partridge',
      part: { kind: 'charge', id: 'partridge' },
      price: 150,
    });
  });

  // Each row gives the part, its name in lists and the phrase for its purchase. The plain field
  // has both texts although it is not sold, and the ribbon's phrase is the name alone, without a
  // word for its kind or quotation marks.
  test.each<[HeraldryPart, string, string]>([
    [{ kind: 'tincture', id: 'or' }, 'Золото', 'цвет «Золото»'],
    [{ kind: 'division', id: 'pale' }, 'Рассечённое', 'деление «Рассечённое»'],
    [{ kind: 'division', id: 'plain' }, 'Без деления', 'деление «Без деления»'],
    [{ kind: 'charge', id: 'mullet' }, 'Звезда', 'фигура «Звезда»'],
    [{ kind: 'ribbon' }, 'Лента девиза', 'лента девиза'],
  ])('name %p as %p and its purchase as %p', (part, name, purchase) => {
    expect(heraldryPartName(part)).toBe(name);
    expect(describeHeraldryPurchase(part)).toBe(purchase);
  });
});

describe('ownership of a shield', () => {
  // The base shield is owned with nothing bought, so what a row needs comes only from its patch.
  const shield = (patch: Partial<Shield>): Shield => ({
    division: 'plain',
    tinctures: ['argent', 'argent'],
    charge: null,
    ...patch,
  });

  // A part counts only if the shield shows it: a plain field does not show its second tincture, so
  // an unbought sable there does no harm. A charge needs two things, its own good and its
  // tincture, and the last two rows leave out one of them each.
  test.each<[string, Shield, string[], boolean]>([
    ['the default shield, with nothing bought', shield({}), [], true],
    ['argent on argent, parted per pale', shield({ division: 'pale' }), ['division-pale'], true],
    [
      'argent and or per pale, without the or',
      shield({ division: 'pale', tinctures: ['argent', 'or'] }),
      ['division-pale'],
      false,
    ],
    [
      'argent and or per pale, with both',
      shield({ division: 'pale', tinctures: ['argent', 'or'] }),
      ['division-pale', 'tincture-or'],
      true,
    ],
    [
      'a plain field whose unused second tincture is unbought',
      shield({ tinctures: ['argent', 'sable'] }),
      [],
      true,
    ],
    [
      'a charge in an unbought tincture',
      shield({ charge: { id: 'stag', tincture: 'vert' } }),
      ['charge-stag'],
      false,
    ],
    [
      'an unbought charge in a free tincture',
      shield({ charge: { id: 'stag', tincture: 'argent' } }),
      [],
      false,
    ],
  ])('%s', (_, design, items, owned) => {
    expect(ownsShield(bought(...items), design)).toBe(owned);
  });

  test('a part outside the tables is never owned', () => {
    // The cast is needed because the type does not admit saltire. Such a value can still turn up
    // at run time in stored data.
    const design = { ...DEFAULT_HERALDRY, division: 'saltire' } as unknown as Shield;
    expect(ownsShield(ALL_GOODS, design)).toBe(false);
  });
});

describe('composing the shield', () => {
  test('a plain field carries its first tincture twice', () => {
    const charge = { id: 'rose', tincture: 'or' } as const;
    const normal = normalizeShield({ division: 'plain', tinctures: ['gules', 'azure'], charge });
    // Azure is dropped and gules fills both places, so plain shields that look alike are also
    // equal as data.
    expect(normal).toEqual({ division: 'plain', tinctures: ['gules', 'gules'], charge });
    // The charge must be copied; otherwise a later change to the caller's object would reach into
    // the arms.
    expect(normal.charge).not.toBe(charge);
  });

  test('a design with an unbought charge tincture changes nothing', () => {
    // The lion is bought but gules is not. One missing part rejects the whole design, and nothing
    // of it is applied.
    const state = withPurchases('charge-lion');
    const design: Shield = {
      division: 'plain',
      tinctures: ['argent', 'argent'],
      charge: { id: 'lion', tincture: 'gules' },
    };
    expect(composeShield(state, design)).toBe(state);
  });

  test('an owned design replaces the arms, keeps the motto and ignores one in the design', () => {
    // Only the division, the sable and the ribbon are bought; the argent in the design needs no
    // purchase.
    const base = withPurchases('division-fess', 'tincture-sable', 'ribbon');
    const state = setMotto(base, 'Не сегодня');
    // Typed as full arms, with a motto of its own, to show that composing takes only the shield
    // from it. Otherwise this would be a way round the rules of setMotto.
    const design: Heraldry = {
      division: 'fess',
      tinctures: ['sable', 'argent'],
      charge: null,
      motto: 'Чужой девиз',
    };
    const next = composeShield(state, design);
    expect(next.heraldry).toEqual({
      division: 'fess',
      tinctures: ['sable', 'argent'],
      charge: null,
      motto: 'Не сегодня',
    });
  });

  test('answers a new record even when the design equals the current arms', () => {
    const state = createInitialState();
    const next = composeShield(state, DEFAULT_HERALDRY);
    // Differs from setMotto, which answers the same record when nothing changes. Here identity
    // means only that the design was refused.
    expect(next).not.toBe(state);
    expect(next.heraldry).toEqual(DEFAULT_HERALDRY);
  });
});

describe('the motto', () => {
  const withRibbon = withPurchases('ribbon');

  test('needs the ribbon', () => {
    const state = createInitialState();
    expect(setMotto(state, 'Вперёд')).toBe(state);
  });

  // The limit is 40 characters as a reader sees them, not units of the string. The flag is four
  // UTF-16 units and the family eight, yet each takes just the fortieth place, and the letter
  // after it is cut. Slicing the string by its length would split them.
  test.each<[string, string, string | null]>([
    ['41 letters keep the first 40', 'а'.repeat(41), 'а'.repeat(40)],
    ['blanks alone clear it', '  \n\t ', null],
    ['white space inside is folded', '  Тише   едешь\nдальше ', 'Тише едешь дальше'],
    ['a flag counts as one character', `${'б'.repeat(39)}🇷🇺в`, `${'б'.repeat(39)}🇷🇺`],
    [
      'a family joined by zero-width joiners counts as one character',
      `${'г'.repeat(39)}👨‍👩‍👧д`,
      `${'г'.repeat(39)}👨‍👩‍👧`,
    ],
  ])('%s', (_, text, motto) => {
    expect(setMotto(withRibbon, text).heraldry.motto).toBe(motto);
  });

  test('the same motto again answers the very same record', () => {
    const state = setMotto(withRibbon, 'Вперёд');
    // The blanks are trimmed before the comparison, so this counts as the same motto.
    expect(setMotto(state, ' Вперёд ')).toBe(state);
    // An empty text clears the motto, and there is none to clear yet.
    expect(setMotto(withRibbon, '')).toBe(withRibbon);
  });
});

describe('restoring stored arms', () => {
  // Each row gives the stored value, the items bought and the arms expected back. Parts are
  // repaired one at a time: a bad one falls back to its free form or to null, and the others stay.
  // Dropping the division also affects the tinctures, because a plain field repeats its first one,
  // so or and gules become or twice.
  test.each<[string, unknown, string[], unknown]>([
    ['a list gives the default arms', [], [], DEFAULT_HERALDRY],
    ['null gives the default arms', null, [], DEFAULT_HERALDRY],
    [
      'a charge never bought is dropped',
      { division: 'pale', tinctures: ['or', 'gules'], charge: { id: 'boar', tincture: 'or' } },
      ['division-pale', 'tincture-or', 'tincture-gules'],
      { division: 'pale', tinctures: ['or', 'gules'], charge: null, motto: null },
    ],
    [
      'an unbought division falls back to plain and the field takes one tincture',
      { division: 'bend', tinctures: ['or', 'gules'], charge: null, motto: null },
      ['tincture-or', 'tincture-gules'],
      { division: 'plain', tinctures: ['or', 'or'], charge: null, motto: null },
    ],
    [
      'unknown and unbought tinctures fall back to argent, a charge keeps its place',
      {
        division: 'quarterly',
        tinctures: ['scarlet', 'vert'],
        charge: { id: 'key', tincture: 'purpure' },
      },
      ['division-quarterly', 'charge-key'],
      {
        division: 'quarterly',
        tinctures: ['argent', 'argent'],
        charge: { id: 'key', tincture: 'argent' },
        motto: null,
      },
    ],
    [
      'a motto with a double blank inside is dropped, not shortened',
      { ...DEFAULT_HERALDRY, motto: 'Тише  едешь' },
      ['ribbon'],
      DEFAULT_HERALDRY,
    ],
    [
      'a normalised motto stays when the ribbon is owned',
      { ...DEFAULT_HERALDRY, motto: 'Тише едешь' },
      ['ribbon'],
      { ...DEFAULT_HERALDRY, motto: 'Тише едешь' },
    ],
    [
      'a motto without the ribbon is dropped',
      { ...DEFAULT_HERALDRY, motto: 'Тише едешь' },
      [],
      DEFAULT_HERALDRY,
    ],
  ])('%s', (_, stored, items, expected) => {
    expect(restoreHeraldry(stored, bought(...items))).toEqual(expected);
  });

  test('lists the fields in the stored order', () => {
    // Needs a test of its own because toEqual ignores the order of keys, so the cases above would
    // pass with any order.
    expect(Object.keys(restoreHeraldry({}, []))).toEqual([
      'division',
      'tinctures',
      'charge',
      'motto',
    ]);
  });

  // Draws a random selection of the goods without repeats, from none at all to the whole list.
  const purchasesArb = fc
    .subarray(HERALDRY_GOODS.map(({ item }) => item))
    .map((items) => bought(...items));

  // Mixes real ids from the table with arbitrary values, so that some fields pass the first check
  // while others fail it.
  const pick = <T extends { id: string }>(table: readonly T[]) =>
    fc.oneof(fc.constantFrom(...table.map(({ id }) => id)), fc.anything());

  // Valid-looking arms with any field swapped for junk, dropped, or left in place.
  const mutatedArb = fc.record(
    {
      division: pick(DIVISIONS),
      tinctures: fc.oneof(fc.tuple(pick(TINCTURES), pick(TINCTURES)), fc.anything()),
      charge: fc.oneof(
        fc.constant(null),
        fc.record({ id: pick(CHARGES), tincture: pick(TINCTURES) }, { requiredKeys: [] }),
        fc.anything(),
      ),
      motto: fc.oneof(fc.string(), fc.constant(null), fc.anything()),
    },
    { requiredKeys: [] },
  );

  // Arbitrary values seldom look like arms and mostly test the outer checks. The mutated arms get
  // further, to the repair of single fields, and may lack any field because no key is required.
  test.each([
    ['any value', fc.anything()],
    ['mutated valid arms', mutatedArb],
  ])('never throws on %s and always answers arms the purchases own', (_, storedArb) => {
    fc.assert(
      fc.property(storedArb, purchasesArb, (stored, purchases) => {
        const arms = restoreHeraldry(stored, purchases);
        // Whatever was stored, the result may not show a part that was not bought.
        expect(ownsShield(purchases, arms)).toBe(true);
        // Repairing arms that are already repaired must change nothing; otherwise they could shift
        // each time they were stored and read back.
        expect(restoreHeraldry(arms, purchases)).toEqual(arms);
        // The repair keeps the rule of normalizeShield that a plain field carries one tincture in
        // both places.
        if (arms.division === 'plain') expect(arms.tinctures[1]).toBe(arms.tinctures[0]);
      }),
    );
  });
});
