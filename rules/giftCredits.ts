import type { DateKey } from './calendar';
import type { GiftRecord } from './giftRecords';

/** The gift with new credits, its fields in stored order; no attempts map when none is left. */
export function withCredits(
  gift: GiftRecord,
  rewardedDates: DateKey[],
  rewardedAttempts: Record<DateKey, number> | undefined,
): GiftRecord {
  const credited: GiftRecord = {
    item: gift.item,
    memberId: gift.memberId,
    date: gift.date,
    rewardedDates,
  };
  if (rewardedAttempts !== undefined && Object.keys(rewardedAttempts).length > 0) {
    credited.rewardedAttempts = rewardedAttempts;
  }
  if (gift.cancelled === true) credited.cancelled = true;
  if (gift.fromStock === true) credited.fromStock = true;
  return credited;
}
