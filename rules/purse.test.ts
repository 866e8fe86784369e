/*
 * Checks how the purse is worked out from the score, purchases and gift records. The small
 * builders fill in a valid record, and each case patches only the fields it is about.
 */
import { createInitialState, type ChallengeState } from './challengeState';
import type { GiftPurchase, GiftRecord } from './giftRecords';
import { getPurse } from './purse';

function gift(patch: Partial<GiftRecord> = {}): GiftRecord {
  return { item: 'potato', memberId: 'knight', date: '2026-03-01', rewardedDates: [], ...patch };
}

function purchase(patch: Partial<GiftPurchase> = {}): GiftPurchase {
  return { item: 'potato', date: '2026-03-01', ...patch };
}

/**
 * Starting from 1000 points makes each expected value show the net cost; a patch may still replace
 * the score, as it is spread last.
 */
function purseOf(patch: Partial<ChallengeState>): number {
  return getPurse({ ...createInitialState(), score: 1000, ...patch });
}

describe('the purse', () => {
  // The stored prices count, not a current price list: 1000 - 200 - 1 = 799.
  test('takes every purchase off at the price it was bought for', () => {
    expect(
      purseOf({
        purchases: [
          { item: 'baron', price: 200, date: '2026-01-01' },
          { item: 'tincture-or', price: 1, date: '2026-01-02' },
        ],
      }),
    ).toBe(799);
  });

  // One stock purchase takes 50 from 1000. Handing that gift over adds no second charge, and two
  // rewarded dates pay 3 each, giving 950 + 6 = 956.
  test.each<[string, Partial<ChallengeState>, number]>([
    ['a stock purchase costs the gift price', { giftPurchases: [purchase()] }, 950],
    [
      'a gift handed from stock costs nothing more and pays 3 a rewarded date',
      {
        giftPurchases: [purchase()],
        gifts: [gift({ fromStock: true, rewardedDates: ['2026-03-02', '2026-03-03'] })],
      },
      956,
    ],
    ['a gift given without a purchase costs the price by itself', { gifts: [gift()] }, 950],
    [
      'cancelled gifts and cancelled purchases neither cost nor pay',
      {
        giftPurchases: [purchase({ cancelled: true })],
        gifts: [gift({ cancelled: true, fromStock: true, rewardedDates: ['2026-03-02'] })],
      },
      1000,
    ],
  ])('%s', (_, patch, expected) => {
    expect(purseOf(patch)).toBe(expected);
  });

  // Skips the helper, because the initial state would come before the patch and could supply the
  // lists this case leaves out.
  test('counts missing gift lists as empty and may fall below zero', () => {
    expect(getPurse({ score: -30, purchases: [] })).toBe(-30);
  });
});
