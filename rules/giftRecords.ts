import type { DateKey } from './calendar';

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
