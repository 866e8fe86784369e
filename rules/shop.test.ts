/*
 * Exercises the shop as a chain: the catalogue is looked up, a refusal is worked out, and a
 * purchase is appended to a record whose purse then shrinks. Records are built from a fresh state
 * with a chosen score, and nothing is mutated, so a test can compare the record before and after
 * buying.
 */
import { createInitialState, type ChallengeState } from './challengeState';
import { getPurse } from './purse';
import { SHOP_CATALOG, buyShopItem, findShopItem, getPurchaseRefusal } from './shop';

/**
 * Months count from zero here, so 2 is March and a purchase is dated 2026-03-05.
 */
const NOW = new Date(2026, 2, 5, 9, 30);

/**
 * The patch is spread last, so it overrides both the fresh state and the score.
 */
function withScore(score: number, patch: Partial<ChallengeState> = {}): ChallengeState {
  return { ...createInitialState(), score, ...patch };
}

describe('the shop catalogue', () => {
  test('lists the five ranks, then the heraldry goods, at their prices', () => {
    expect(SHOP_CATALOG.map(({ id, kind, price }) => `${id}:${kind}:${price}`)).toEqual([
      'baron:rank:250',
      'viscount:rank:600',
      'count:rank:1250',
      'marquess:rank:2500',
      'duke:rank:5000',
      ...['or', 'gules', 'azure', 'vert', 'sable', 'purpure'].map(
        (id) => `tincture-${id}:tincture:50`,
      ),
      ...['pale', 'fess', 'bend', 'quarterly'].map((id) => `division-${id}:division:75`),
      ...['lion', 'eagle', 'stag', 'boar'].map((id) => `charge-${id}:charge:200`),
      ...['raven', 'goose', 'hare', 'partridge'].map((id) => `charge-${id}:charge:150`),
      ...['tower', 'key', 'sword', 'rose', 'mullet', 'crescent', 'fleur'].map(
        (id) => `charge-${id}:charge:100`,
      ),
      'ribbon:ribbon:150',
    ]);
  });

  test.each(['potato', 'tincture-argent', 'division-plain', 'argent', ''])(
    'knows nothing of %p, a gift kind or free part included',
    (id) => {
      // Ten thousand points cover the dearest item, so the refusal can only come from the lookup,
      // not from the purse.
      expect(findShopItem(id)).toBeNull();
      expect(getPurchaseRefusal(withScore(10_000), id)).toEqual({ reason: 'unknown' });
    },
  );
});

describe('purchase refusals', () => {
  test('on a fresh record the baron is short by his price and higher ranks are locked first', () => {
    const state = createInitialState();
    expect(getPurse(state)).toBe(0);
    expect(getPurchaseRefusal(state, 'baron')).toEqual({ reason: 'short', missing: 250 });
    for (const id of ['viscount', 'count', 'marquess', 'duke']) {
      // The purse is empty too, yet the answer is locked: the ladder is checked before the price.
      expect(getPurchaseRefusal(state, id)).toEqual({ reason: 'locked' });
    }
    // Goods skip the ladder, so an empty purse is reported as the full price missing.
    expect(getPurchaseRefusal(state, 'charge-lion')).toEqual({ reason: 'short', missing: 200 });
    expect(getPurchaseRefusal(state, 'ribbon')).toEqual({ reason: 'short', missing: 150 });
  });

  test('an owned rank reads as owned before the ladder or the purse is asked', () => {
    const state = withScore(0, { purchases: [{ item: 'baron', price: 250, date: '2026-01-01' }] });
    expect(getPurchaseRefusal(state, 'baron')).toEqual({ reason: 'owned' });
  });
});

describe('buying', () => {
  test('with 300 points the baron is bought; the purse keeps 50 and the next rank opens', () => {
    const state = withScore(300);
    expect(getPurchaseRefusal(state, 'baron')).toBeNull();
    const bought = buyShopItem(state, 'baron', NOW);
    expect(bought.purchases).toEqual([{ item: 'baron', price: 250, date: '2026-03-05' }]);
    // Buying leaves the score alone; the spending shows only in the purse, 300 − 250 = 50.
    expect(bought.score).toBe(300);
    expect(getPurse(bought)).toBe(50);
    expect(getPurchaseRefusal(bought, 'baron')).toEqual({ reason: 'owned' });
    // The viscount costs 600 and 50 is left, hence 550 missing.
    expect(getPurchaseRefusal(bought, 'viscount')).toEqual({ reason: 'short', missing: 550 });
    expect(getPurchaseRefusal(bought, 'count')).toEqual({ reason: 'locked' });
  });

  test('a refused purchase answers the very same record', () => {
    const state = withScore(100);
    // toBe compares identity, so a refusal must hand back the same object, not an equal copy.
    expect(buyShopItem(state, 'baron', NOW)).toBe(state);
    expect(buyShopItem(state, 'viscount', NOW)).toBe(state);
    expect(buyShopItem(state, 'nonsense', NOW)).toBe(state);
    // This one succeeds, 100 covering 50, so the next refusal is for ownership while 50 points
    // still remain.
    const owned = buyShopItem(state, 'tincture-or', NOW);
    expect(buyShopItem(owned, 'tincture-or', NOW)).toBe(owned);
  });

  test('heraldry goods have no order among themselves', () => {
    const state = buyShopItem(withScore(200), 'division-quarterly', NOW);
    expect(state.purchases.map(({ item }) => item)).toEqual(['division-quarterly']);
    // 200 − 75 − 100 leaves 25.
    expect(getPurse(buyShopItem(state, 'charge-tower', NOW))).toBe(25);
  });

  test('a purchase made a minute before midnight is dated that day', () => {
    // The date is built from local parts, so a key taken in UTC could land on another day.
    const state = buyShopItem(withScore(50), 'tincture-vert', new Date(2026, 11, 31, 23, 59));
    expect(state.purchases[0].date).toBe('2026-12-31');
  });
});
