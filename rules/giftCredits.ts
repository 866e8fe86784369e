import type { DateKey } from './calendar';
import type { GiftRecord } from './giftRecords';
import type { JourneyJournal } from './journal';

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

/** Keyed by date and member id: the attempt of that member's first kept day line on the date. */
export type CreditAttempts = ReadonlyMap<string, number>;

/**
 * What the journal tells of the credits on the given dates: a credit on a kept day recorded
 * that day's attempt. Only the dates asked for are looked up, among up to ten thousand lines.
 */
export function creditAttemptsOf(
  journal: JourneyJournal,
  dates: ReadonlySet<DateKey>,
): CreditAttempts {
  const attempts = new Map<string, number>();
  if (dates.size === 0) return attempts;
  for (const entry of journal.entries) {
    if (entry.kind !== 'day' || entry.skipped || entry.memberId === undefined) continue;
    if (!dates.has(entry.date)) continue;
    const key = `${entry.date}|${entry.memberId}`;
    if (!attempts.has(key)) attempts.set(key, entry.attempt);
  }
  return attempts;
}

/** The attempts of a member's rewarded dates as the journal shows them; undefined when none does. */
export function attemptsFromCredits(
  rewardedDates: readonly DateKey[],
  memberId: string,
  credits: CreditAttempts,
): Record<DateKey, number> | undefined {
  const built: Record<DateKey, number> = {};
  let any = false;
  for (const date of rewardedDates) {
    const attempt = credits.get(`${date}|${memberId}`);
    if (attempt === undefined) continue;
    built[date] = attempt;
    any = true;
  }
  return any ? built : undefined;
}

/**
 * Gifts that hold no attempts map given the one the journal vouches for, as a gift without
 * one is read: a journal rebuilt for a record must leave its gifts as they will read back.
 */
export function withAttemptsFromJournal(
  gifts: GiftRecord[],
  journal: JourneyJournal,
): GiftRecord[] {
  const lacking = gifts.filter((gift) => gift.rewardedAttempts === undefined);
  if (lacking.length === 0) return gifts;
  const credits = creditAttemptsOf(journal, new Set(lacking.flatMap((gift) => gift.rewardedDates)));
  let changed = false;
  const read = gifts.map((gift) => {
    if (gift.rewardedAttempts !== undefined) return gift;
    const attempts = attemptsFromCredits(gift.rewardedDates, gift.memberId, credits);
    if (attempts === undefined) return gift;
    changed = true;
    return withCredits(gift, gift.rewardedDates, attempts);
  });
  return changed ? read : gifts;
}
