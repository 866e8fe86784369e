/*
 * Turns the stored gifts and gift purchases of a record into checked lists, or null as soon as one
 * entry breaks a rule; no entry is dropped or repaired by itself. Purchases are read first,
 * because gifts are judged against them. Gifts follow in stored order, and each accepted one joins
 * context.read, where later ones are compared with it. A last pass checks the cancelled purchases
 * against the finished gift list.
 */
import { addLocalDays, type DateKey } from '../rules/calendar';
import type { ChallengeState, PartyMember } from '../rules/challengeState';
import { attemptsFromCredits, creditAttemptsOf, type CreditAttempts } from '../rules/giftCredits';
import { GIFT_DAYS, type GiftPurchase, type GiftRecord } from '../rules/giftRecords';
import { GIFTS } from '../rules/gifts';
import type { JourneyJournal } from '../rules/journal';
import {
  isStoredObject,
  isValidDateKey,
  isWholeNumberWithin,
  type StoredObject,
} from './recordValidators';

export interface GiftLists {
  gifts: GiftRecord[];
  giftPurchases: GiftPurchase[];
}

const GIFT_IDS: ReadonlySet<string> = new Set(GIFTS.map((kind) => kind.id));

function isGiftItem(value: unknown): value is string {
  return typeof value === 'string' && GIFT_IDS.has(value);
}

/**
 * A flag is stored as true or left out; an explicit false refuses the record.
 */
function isAbsentOrTrue(value: unknown): boolean {
  return value === undefined || value === true;
}

function readPurchases(stored: unknown): GiftPurchase[] | null {
  if (!Array.isArray(stored)) return null;
  const purchases: GiftPurchase[] = [];
  for (const entry of stored) {
    if (!isStoredObject(entry) || !isGiftItem(entry.item) || !isValidDateKey(entry.date)) {
      return null;
    }
    if (!isAbsentOrTrue(entry.cancelled)) return null;
    // One purchase per item, cancelled ones included, which is why readGift can look a purchase up
    // by item alone.
    if (purchases.some((purchase) => purchase.item === entry.item)) return null;
    const purchase: GiftPurchase = { item: entry.item, date: entry.date };
    if (entry.cancelled === true) purchase.cancelled = true;
    purchases.push(purchase);
  }
  return purchases;
}

/** Each gift covers its own day and the bonus days after it. */
function spansMeet(a: DateKey, b: DateKey): boolean {
  // Both ends count: a gift dated exactly GIFT_DAYS after another still meets it, one dated a day
  // later does not.
  return a <= addLocalDays(b, GIFT_DAYS) && b <= addLocalDays(a, GIFT_DAYS);
}

/** The rewarded dates of the stored gifts that hold no attempts: the ones to look up. */
function datesWithoutAttempts(gifts: readonly unknown[]): Set<string> {
  // Works on raw entries before readGift has checked them, so it skips what it cannot use and
  // leaves the refusing to readGift.
  const dates = new Set<string>();
  for (const gift of gifts) {
    if (!isStoredObject(gift) || gift.rewardedAttempts !== undefined) continue;
    if (!Array.isArray(gift.rewardedDates)) continue;
    for (const date of gift.rewardedDates) if (typeof date === 'string') dates.add(date);
  }
  return dates;
}

function isAttemptsObject(value: unknown): value is Record<string, unknown> {
  return isStoredObject(value);
}

/**
 * What one gift is judged against. The read list grows between calls, and creditAttempts is a
 * function so that the credits are worked out only if some gift needs them.
 */
interface GiftContext {
  version: 23 | 24;
  party: readonly PartyMember[];
  journal: JourneyJournal | null;
  purchases: readonly GiftPurchase[];
  read: GiftRecord[];
  creditAttempts: () => CreditAttempts;
}

/**
 * Undefined means the gift goes without attempts; null means the stored map is wrong and the gift
 * is refused.
 */
function readRewardedAttempts(
  entry: StoredObject,
  dates: readonly DateKey[],
  memberId: string,
  context: GiftContext,
): Record<DateKey, number> | undefined | null {
  const { journal } = context;
  // Without a journal no attempt can be vouched for: the map is rebuilt from nothing, as if absent.
  if (journal === null) return undefined;
  const stored = entry.rewardedAttempts;
  if (stored !== undefined) {
    if (!isAttemptsObject(stored)) return null;
    // A rewarded date may be missing from the map, but a date the gift does not hold refuses it.
    for (const [date, attempt] of Object.entries(stored)) {
      if (!dates.includes(date) || !isWholeNumberWithin(attempt, 1, journal.attempts)) return null;
    }
    return stored as Record<DateKey, number>;
  }
  return attemptsFromCredits(dates, memberId, context.creditAttempts());
}

function readGift(entry: unknown, context: GiftContext): GiftRecord | null {
  if (!isStoredObject(entry) || !isGiftItem(entry.item)) return null;
  const { item, memberId, date, cancelled, fromStock, rewardedDates } = entry;
  // Item, member and date together identify a gift, so a repeat is refused even if either copy is
  // cancelled.
  const repeated = context.read.some(
    (gift) => gift.item === item && gift.memberId === memberId && gift.date === date,
  );
  if (repeated || !isValidDateKey(date) || !isAbsentOrTrue(cancelled)) return null;
  if (fromStock !== undefined && !(fromStock === true && context.version === 24)) return null;
  if (typeof memberId !== 'string') return null;
  if (!Array.isArray(rewardedDates) || rewardedDates.length > GIFT_DAYS) return null;
  if (new Set(rewardedDates).size !== rewardedDates.length) return null;

  const member = context.party.find((candidate) => candidate.id === memberId);
  if (member === undefined) return null;
  if (member.profession === 'knight' && fromStock !== true) return null;
  // The member must leave after the gift's day; leaving on that same day refuses it.
  if (member.leftOn !== null && !(member.leftOn > date)) return null;

  const purchase = context.purchases.find((candidate) => candidate.item === item);
  // A gift from stock needs a purchase made on or before its day, and can stand only if that
  // purchase does. For any other gift the purchase and the gift may not both stand.
  if (fromStock === true) {
    if (purchase === undefined || purchase.date > date) return null;
    if (purchase.cancelled === true && cancelled !== true) return null;
  } else if (purchase !== undefined && purchase.cancelled !== true && cancelled !== true) {
    return null;
  }

  // Only standing gifts compete: one per item, and no overlapping spans for one member. Each pair
  // is compared once, when the later entry is read.
  if (cancelled !== true) {
    const standing = context.read.filter((gift) => gift.cancelled !== true);
    if (standing.some((gift) => gift.item === item)) return null;
    const sameMember = standing.filter((gift) => gift.memberId === memberId);
    if (sameMember.some((gift) => spansMeet(gift.date, date))) return null;
  }

  const lastDate = addLocalDays(date, GIFT_DAYS);
  // Rewards run from the day after the gift to lastDate. The joining day counts and the leaving
  // day does not: a member who joined on the 5th and left on the 8th can hold the 5th to the 7th.
  for (const rewarded of rewardedDates) {
    if (!isValidDateKey(rewarded) || !(rewarded > date) || rewarded > lastDate) return null;
    if (member.joinedOn !== null && rewarded < member.joinedOn) return null;
    if (member.leftOn !== null && !(rewarded < member.leftOn)) return null;
  }
  // Copied before sorting, so the stored record keeps its own order.
  const dates = (rewardedDates as DateKey[]).slice().sort();
  const rewardedAttempts = readRewardedAttempts(entry, dates, memberId, context);
  if (rewardedAttempts === null) return null;

  const gift: GiftRecord = { item, memberId, date, rewardedDates: dates };
  if (rewardedAttempts !== undefined) gift.rewardedAttempts = rewardedAttempts;
  if (cancelled === true) gift.cancelled = true;
  if (fromStock === true) gift.fromStock = true;
  return gift;
}

/**
 * The gift purchases (version 24 only) and the gifts of a version-23 or version-24 record,
 * checked against the record already read without them, or nothing.
 */
export function readGiftLists(
  record: StoredObject,
  version: 23 | 24,
  base: Pick<ChallengeState, 'party' | 'journal'>,
): GiftLists | null {
  if (!Array.isArray(record.gifts)) return null;
  const giftPurchases = version === 24 ? readPurchases(record.giftPurchases) : [];
  if (giftPurchases === null) return null;
  let creditAttempts: CreditAttempts | null = null;
  const context: GiftContext = {
    version,
    party: base.party,
    journal: base.journal,
    purchases: giftPurchases,
    read: [],
    // Worked out at most once, for the dates of all gifts together. The cast holds because
    // readRewardedAttempts returns before calling this when there is no journal.
    creditAttempts: () =>
      (creditAttempts ??= creditAttemptsOf(
        base.journal as JourneyJournal,
        datesWithoutAttempts(record.gifts as unknown[]),
      )),
  };
  for (const entry of record.gifts) {
    const gift = readGift(entry, context);
    if (gift === null) return null;
    context.read.push(gift);
  }
  const gifts = context.read;
  // A cancelled purchase must be matched by a standing gift of the same item that did not come
  // from stock. This waits for the whole list, since that gift may be its last entry.
  const explained = giftPurchases.every(
    (purchase) =>
      purchase.cancelled !== true ||
      gifts.some(
        (gift) => gift.item === purchase.item && gift.cancelled !== true && gift.fromStock !== true,
      ),
  );
  return explained ? { gifts, giftPurchases } : null;
}
