import { addLocalDays, type DateKey } from './calendar';

export const GIFT_PRICE = 50;
export const GIFT_BONUS = 3;
export const GIFT_DAYS = 5;

export interface GiftPurchase {
  item: string;
  date: DateKey;
  cancelled?: true;
}

export interface GiftRecord {
  item: string;
  memberId: string;
  date: DateKey;
  rewardedDates: DateKey[];
  /** The journal attempt of each rewarded date, keyed by that date. */
  rewardedAttempts?: Record<DateKey, number>;
  cancelled?: true;
  fromStock?: true;
}

interface GiftLists {
  gifts: readonly GiftRecord[];
  giftPurchases: readonly GiftPurchase[];
}

/** Every kind ever bought or given, cancelled ones included: none of them is drawn again. */
export function getTakenGiftKinds(state: GiftLists): string[] {
  const taken = new Set<string>();
  for (const gift of state.gifts) taken.add(gift.item);
  for (const purchase of state.giftPurchases) taken.add(purchase.item);
  return [...taken];
}

/** The stock: bought gifts, not cancelled, that no standing gift record has handed over. */
export function getUngivenGifts(state: GiftLists): GiftPurchase[] {
  const given = new Set(state.gifts.filter((gift) => gift.cancelled !== true).map((g) => g.item));
  return state.giftPurchases.filter(
    (purchase) => purchase.cancelled !== true && !given.has(purchase.item),
  );
}

/** The last day of a gift's bonus window. */
export function giftWindowEnd(gift: GiftRecord): DateKey {
  return addLocalDays(gift.date, GIFT_DAYS);
}

/**
 * The member's gift still running on the day, or null. Only the window's end bounds it,
 * so a gift dated after the day (a clock set back) also blocks a second gift.
 */
export function findActiveGift(
  state: Pick<GiftLists, 'gifts'>,
  memberId: string,
  day: DateKey,
): GiftRecord | null {
  return (
    state.gifts.find(
      (gift) => gift.cancelled !== true && gift.memberId === memberId && giftWindowEnd(gift) >= day,
    ) ?? null
  );
}
