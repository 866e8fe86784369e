import {
  findActiveGift,
  getTakenGiftKinds,
  getUngivenGifts,
  giftWindowEnd,
  type GiftPurchase,
  type GiftRecord,
} from './giftRecords';

const purchase = (item: string, date: string, cancelled = false): GiftPurchase =>
  cancelled ? { item, date, cancelled: true } : { item, date };

const gift = (
  item: string,
  memberId: string,
  date: string,
  extra: Partial<GiftRecord> = {},
): GiftRecord => ({ item, memberId, date, rewardedDates: [], fromStock: true, ...extra });

describe('the stock of bought gifts', () => {
  test('a handed purchase leaves the stock and the others keep their buying order', () => {
    const state = {
      giftPurchases: [
        purchase('spoon', '2026-03-01'),
        purchase('potato', '2026-03-02'),
        purchase('cake', '2026-03-04'),
      ],
      gifts: [gift('potato', 'wizard-a', '2026-03-03')],
    };
    expect(getUngivenGifts(state).map((entry) => entry.item)).toEqual(['spoon', 'cake']);
  });

  test('a cancelled hand-over puts the purchase back unless the purchase is cancelled too', () => {
    const handedBack = {
      giftPurchases: [purchase('spoon', '2026-03-01')],
      gifts: [gift('spoon', 'wizard-a', '2026-03-03', { cancelled: true })],
    };
    expect(getUngivenGifts(handedBack)).toEqual([purchase('spoon', '2026-03-01')]);

    const bothCancelled = {
      ...handedBack,
      giftPurchases: [purchase('spoon', '2026-03-01', true)],
    };
    expect(getUngivenGifts(bothCancelled)).toEqual([]);
    expect(getTakenGiftKinds(bothCancelled)).toEqual(['spoon']);
  });
});

test('taken kinds hold every kind once, from gifts and purchases, cancelled ones included', () => {
  const state: { giftPurchases: GiftPurchase[]; gifts: GiftRecord[] } = {
    giftPurchases: [purchase('spoon', '2026-03-01'), purchase('sock', '2026-03-02', true)],
    gifts: [
      gift('spoon', 'wizard-a', '2026-03-03'),
      {
        item: 'duck',
        memberId: 'herbalist-b',
        date: '2026-03-04',
        rewardedDates: [],
        cancelled: true,
      },
    ],
  };
  expect(getTakenGiftKinds(state).sort()).toEqual(['duck', 'sock', 'spoon']);
});

describe('the active gift of a member', () => {
  const given = gift('bell', 'wizard-a', '2026-01-29');
  const state = { gifts: [gift('cake', 'wizard-a', '2026-01-10'), given] };

  test.each([
    ['the gift day', '2026-01-29', given],
    ['the fifth day after, across the month end', '2026-02-03', given],
    ['the sixth day after', '2026-02-04', null],
  ])('on %s', (_, day, expected) => {
    expect(findActiveGift(state, 'wizard-a', day)).toBe(expected);
  });

  test('the window ends five days after the gift day', () => {
    expect(giftWindowEnd(given)).toBe('2026-02-03');
  });

  test('another member or a cancelled gift gives none', () => {
    expect(findActiveGift(state, 'herbalist-b', '2026-01-30')).toBeNull();
    const cancelled = { gifts: [{ ...given, cancelled: true as const }] };
    expect(findActiveGift(cancelled, 'wizard-a', '2026-01-30')).toBeNull();
  });
});
