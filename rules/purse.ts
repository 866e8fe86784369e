import type { ChallengeState } from './challengeState';
import { GIFT_BONUS, GIFT_PRICE, type GiftPurchase, type GiftRecord } from './giftRecords';

/** What the purse reads; records from older versions may lack the gift lists. */
export type PurseRecord = Pick<ChallengeState, 'score' | 'purchases'> & {
  gifts?: readonly GiftRecord[];
  giftPurchases?: readonly GiftPurchase[];
};

/**
 * The points the traveller can spend: the score less every purchase at its stored
 * price, with gift costs and paid bonuses. Cancelled gift records count nothing.
 */
export function getPurse(state: PurseRecord): number {
  let purse = state.score;
  for (const purchase of state.purchases) purse -= purchase.price;
  for (const gift of state.gifts ?? []) {
    if (gift.cancelled) continue;
    // A gift handed from stock was paid for by its purchase; older direct gifts cost by themselves.
    if (!gift.fromStock) purse -= GIFT_PRICE;
    purse += GIFT_BONUS * gift.rewardedDates.length;
  }
  for (const purchase of state.giftPurchases ?? []) {
    if (!purchase.cancelled) purse -= GIFT_PRICE;
  }
  return purse;
}
