/*
 * Checks the workshop's pure view functions without rendering: which rows and chips appear, what
 * shield each chip would compose, and how an unowned part is priced. Most tests build a state from
 * a score, bought items and arms, then either list the selected chips or put one and read the
 * resulting heraldry. Putting goes through composeShield, so those tests cover the view and the
 * rules together.
 */
import type { ChallengeState } from '../../rules/challengeState';
import { composeShield, type Heraldry, type HeraldryPart, type Shield } from '../../rules/heraldry';
import { buyShopItem } from '../../rules/shop';
import { at, startedJourney } from '../../rules/testing/journeys';
import { defaultChargeTincture, describePartChip, describeWorkshopRows } from './armsWorkshopView';

const NOW = at(2026, 3, 4, 10);
/**
 * Listed items are recorded at price 0, so they count as owned without lowering the purse:
 * journey(1000, ['charge-lion']) still has 1000 to spend.
 */
const journey = (score: number, items: string[] = []): ChallengeState => ({
  ...startedJourney({ start: at(2026, 3, 4, 9) }),
  score,
  purchases: items.map((item) => ({ item, price: 0, date: '2026-03-04' })),
});
/**
 * Defaults to a plain argent field. Both tincture slots are filled even when the field is
 * undivided, because the second one is kept for a later division.
 */
const arms = (shield: Partial<Shield>): Heraldry => ({
  division: 'plain',
  tinctures: ['argent', 'argent'],
  charge: null,
  motto: null,
  ...shield,
});

/**
 * Reduces each row to its title and its selected parts, so an extra row, a missing one or a double
 * selection fails the comparison.
 */
const selectedIn = (state: ChallengeState) =>
  describeWorkshopRows(state.heraldry, state.purchases).map((row) => [
    row.title,
    [
      ...(row.none?.selected ? [row.none.label] : []),
      ...row.options.filter((option) => option.selected).map((option) => option.part),
    ],
  ]);

/** The shield a row's chip composes, found by the row's title and the chip's part. */
function put(state: ChallengeState, title: string, part: HeraldryPart): ChallengeState {
  // The row matters as much as the part: the same tincture is offered for the field and for the
  // charge, and the title tells which is meant.
  const row = describeWorkshopRows(state.heraldry, state.purchases).find((r) => r.title === title);
  // Compared as JSON text, which depends on key order: write kind before id, or the chip is not
  // found.
  const option = row?.options.find((o) => JSON.stringify(o.part) === JSON.stringify(part));
  // Stops with a clear message, so a mistyped title or part is not taken for a put that changed
  // nothing.
  if (!option) throw new Error(`no chip ${JSON.stringify(part)} in ${title}`);
  return composeShield(state, option.shield);
}

// A plain field has no second colour row, and without a charge there is no row for its colour.
test('a new journey: a plain argent field without a charge, and only the rows it needs', () => {
  expect(selectedIn(journey(0))).toEqual([
    ['Деление поля', [{ kind: 'division', id: 'plain' }]],
    ['Цвет поля', [{ kind: 'tincture', id: 'argent' }]],
    ['Фигура', ['Без фигуры']],
  ]);
});

test('a divided field and a charge bring their own rows', () => {
  const state = {
    ...journey(0),
    heraldry: arms({
      division: 'fess',
      tinctures: ['gules', 'azure'],
      charge: { id: 'lion', tincture: 'or' },
    }),
  };
  expect(selectedIn(state)).toEqual([
    ['Деление поля', [{ kind: 'division', id: 'fess' }]],
    ['Первый цвет поля', [{ kind: 'tincture', id: 'gules' }]],
    ['Второй цвет поля', [{ kind: 'tincture', id: 'azure' }]],
    ['Фигура', [{ kind: 'charge', id: 'lion' }]],
    ['Цвет фигуры', [{ kind: 'tincture', id: 'or' }]],
  ]);
});

test.each([
  [
    'no charge on a gules field',
    arms({ tinctures: ['gules', 'gules'] }),
    ['tincture-gules'],
    'argent',
  ],
  ['an argent field with only or bought', arms({}), ['tincture-or'], 'or'],
  ['an argent field with no tincture bought', arms({}), [], 'argent'],
  [
    'an azure eagle already on the shield',
    arms({ charge: { id: 'eagle', tincture: 'azure' } }),
    ['tincture-azure'],
    'azure',
  ],
] as const)('a charge put on %s takes %s', (_case, shield, bought, expected) => {
  const purchases = bought.map((item) => ({ item }));
  // On gules the owned gules is skipped as the field's own colour and free argent is taken. On
  // argent with nothing bought no other tincture is owned, so the field's own comes back. A charge
  // already there keeps its azure, whatever is owned.
  expect(defaultChargeTincture(shield, purchases)).toBe(expected);
});

test('a lion bought and put on a gules field stands in argent', () => {
  const state = {
    ...journey(1000, ['tincture-gules']),
    heraldry: arms({ tinctures: ['gules', 'gules'] }),
  };
  // Bought first, then put, as the chip does it. The rows are described from the state after the
  // purchase.
  const bought = buyShopItem(state, 'charge-lion', NOW);
  // The lion's chip was composed with argent, the only owned tincture that differs from the gules
  // field.
  expect(put(bought, 'Фигура', { kind: 'charge', id: 'lion' }).heraldry.charge).toEqual({
    id: 'lion',
    tincture: 'argent',
  });
});

test('gold bought in the charge’s row turns the argent lion gold and leaves the field', () => {
  const state = {
    ...journey(1000, ['charge-lion']),
    heraldry: arms({ charge: { id: 'lion', tincture: 'argent' } }),
  };
  const bought = buyShopItem(state, 'tincture-or', NOW);
  // Only the charge's tincture is replaced. The same gold chosen in the field's row would have
  // changed the field instead.
  const next = put(bought, 'Цвет фигуры', { kind: 'tincture', id: 'or' }).heraldry;
  expect(next).toEqual(arms({ charge: { id: 'lion', tincture: 'or' } }));
});

test('"Без деления" on a field divided gules and azure leaves it plain gules', () => {
  const state = {
    ...journey(0, ['division-pale', 'tincture-gules', 'tincture-azure']),
    heraldry: arms({ division: 'pale', tinctures: ['gules', 'azure'] }),
  };
  // The chip's own shield still carries gules and azure, since the division row changes the
  // division alone. The second gules comes from composeShield.
  expect(put(state, 'Деление поля', { kind: 'division', id: 'plain' }).heraldry).toEqual(
    arms({ tinctures: ['gules', 'gules'] }),
  );
});

describe('a part not owned', () => {
  // The shortfall is the price less the purse: a division at 75 with −20 points lacks 95, and a
  // charge at 200 with 80 lacks 120. Where the purse suffices, the visible note is the bare price
  // and the spoken one adds the verb.
  test.each([
    [0, { kind: 'tincture', id: 'or' }, 'не хватает 50 очков', 'не хватает 50 очков', true],
    [0, { kind: 'ribbon' }, 'не хватает 150 очков', 'не хватает 150 очков', true],
    [80, { kind: 'charge', id: 'lion' }, 'не хватает 120 очков', 'не хватает 120 очков', true],
    [80, { kind: 'tincture', id: 'or' }, '50 очков', 'купить за 50 очков', false],
    [-20, { kind: 'division', id: 'bend' }, 'не хватает 95 очков', 'не хватает 95 очков', true],
  ] as const)('with %i points %j reads %s', (score, part, note, spokenNote, disabled) => {
    // No purchases are recorded here, so the purse equals the score, negative values included.
    const view = describePartChip(journey(score), part);
    expect(view).toMatchObject({ owned: false, note, spokenNote, disabled });
  });

  test('is offered with a question naming it, and a free or bought part is not', () => {
    expect(describePartChip(journey(100), { kind: 'division', id: 'pale' }).purchase).toEqual({
      item: 'division-pale',
      title: 'Купить: «Рассечённое»?',
      message:
        'Из казны уйдут 75 очков. Часть останется у вас навсегда и сразу встанет на щит. Вернуть покупку нельзя.',
      price: 75,
    });
    // Argent is free, so it counts as owned with no points and no purchase, and the null leaves
    // the chip nothing to ask.
    expect(describePartChip(journey(0), { kind: 'tincture', id: 'argent' })).toMatchObject({
      owned: true,
      swatch: '#ECE8DE',
      purchase: null,
    });
    // Ownership rests on the recorded purchase alone; the empty purse no longer matters.
    expect(
      describePartChip(journey(0, ['charge-lion']), { kind: 'charge', id: 'lion' }).owned,
    ).toBe(true);
  });
});
