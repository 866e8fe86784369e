/*
 * Checks how a list of shop purchases becomes a count of owned ranks, a held rank and a next one,
 * and how ranks are worded. Each ladder case asks all three questions of the same purchases, so
 * the answers must agree.
 */
import {
  RANK_LADDER,
  describeRankPurchase,
  findRank,
  heldRank,
  nextRank,
  ownedRankCount,
  rankWord,
} from './ranks';
import type { ShopPurchase } from './shop';

/**
 * Price and date are fillers: the ladder functions look only at the item.
 */
function bought(...items: string[]): ShopPurchase[] {
  return items.map((item) => ({ item, price: 1, date: '2026-01-01' }));
}

describe('the rank ladder', () => {
  // Purchase order is irrelevant, and goods that are not ranks are ignored. With baron and count
  // but no viscount, the count stops at 1 and viscount stays next.
  test.each<[string, ShopPurchase[], number, string | null, string | null]>([
    ['nothing bought', [], 0, null, 'baron'],
    ['the baron and a heraldry good', bought('tincture-or', 'baron'), 1, 'baron', 'viscount'],
    ['a rank above a gap', bought('baron', 'count'), 1, 'baron', 'viscount'],
    ['a rank without the baron', bought('viscount'), 0, null, 'baron'],
    ['every rank', bought('duke', 'marquess', 'count', 'viscount', 'baron'), 5, 'duke', null],
  ])('with %s', (_, purchases, count, held, next) => {
    expect(ownedRankCount(purchases)).toBe(count);
    expect(heldRank(purchases)?.id ?? null).toBe(held);
    expect(nextRank(purchases)?.id ?? null).toBe(next);
  });

  test('finds ranks by id and nothing else', () => {
    expect(findRank('marquess')?.price).toBe(2500);
    expect(findRank('ribbon')).toBeNull();
  });

  // Index 2 is the third step of the ladder, so reordering the ranks breaks this case.
  test('gives the feminine word only to a dame', () => {
    const count = RANK_LADDER[2];
    expect(rankWord(count, 'dame')).toBe('Графиня');
    expect(rankWord(count, 'sir')).toBe('Граф');
  });

  test('announces a purchase with the word for the address form and the remark', () => {
    expect(describeRankPurchase(RANK_LADDER[4], 'dame')).toBe(
      'Звание «Герцогиня» куплено. Выше званий в канцелярии нет. Писарь выглядит одновременно гордым и немного безработным.',
    );
  });
});
