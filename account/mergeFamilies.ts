import { addLocalDays, localWeekKey, type DateKey } from '../rules/calendar';
import type { ChallengeState } from '../rules/challengeState';
import type { GamblerGame } from '../rules/gamblerGame';
import { GIFT_DAYS, type GiftPurchase, type GiftRecord } from '../rules/giftRecords';
import { SHOP_CATALOG, type ShopPurchase } from '../rules/shop';

// The lists of a journey that both copies may have added to, each joined by union with a
// fixed precedence. Every function here is pure and symmetric where the family allows it.

const catalogPosition = new Map(SHOP_CATALOG.map((item, index) => [item.id, index]));

function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** One purchase per item: the earlier one; on equal dates the account's. */
export function mergePurchases(
  device: readonly ShopPurchase[],
  account: readonly ShopPurchase[],
): ShopPurchase[] {
  const byItem = new Map<string, ShopPurchase>();
  for (const purchase of account)
    if (!byItem.has(purchase.item)) byItem.set(purchase.item, purchase);
  for (const purchase of device) {
    const held = byItem.get(purchase.item);
    if (held === undefined || purchase.date < held.date) byItem.set(purchase.item, purchase);
  }
  const position = (item: string) => catalogPosition.get(item) ?? SHOP_CATALOG.length;
  return [...byItem.values()].sort(
    (a, b) => byText(a.date, b.date) || position(a.item) - position(b.item),
  );
}

function giftKey(gift: GiftRecord): string {
  return JSON.stringify([gift.date, gift.item, gift.memberId]);
}

/** A gift met on both sides, as one fresh record; the `cancelled` flags are dropped. */
function joinGift(gift: GiftRecord, collected: GiftRecord | undefined): GiftRecord {
  const rewardedDates = [
    ...new Set([...(collected?.rewardedDates ?? []), ...gift.rewardedDates]),
  ].sort(byText);
  const attempts: Record<DateKey, number> = {};
  for (const date of rewardedDates) {
    const known = [collected?.rewardedAttempts?.[date], gift.rewardedAttempts?.[date]].filter(
      (attempt): attempt is number => typeof attempt === 'number',
    );
    if (known.length > 0) attempts[date] = Math.min(...known);
  }
  const joined: GiftRecord = {
    item: gift.item,
    memberId: gift.memberId,
    date: gift.date,
    rewardedDates,
  };
  if (Object.keys(attempts).length > 0) joined.rewardedAttempts = attempts;
  const fromStock =
    gift.fromStock === true && (collected === undefined || collected.fromStock === true);
  if (fromStock) joined.fromStock = true;
  return joined;
}

/**
 * Both sides' gifts joined per (date, item, member), then taken in key order: a gift whose
 * kind was already given, or whose member still had a gift running, is cancelled.
 */
export function mergeGifts(
  device: readonly GiftRecord[],
  account: readonly GiftRecord[],
): GiftRecord[] {
  const collected = new Map<string, GiftRecord>();
  for (const gift of [...device, ...account]) {
    const key = giftKey(gift);
    collected.set(key, joinGift(gift, collected.get(key)));
  }
  const accepted: GiftRecord[] = [];
  return [...collected.entries()]
    .sort(([a], [b]) => byText(a, b))
    .map(([, gift]) => {
      const clashes = accepted.some(
        (other) =>
          other.item === gift.item ||
          (other.memberId === gift.memberId && gift.date <= addLocalDays(other.date, GIFT_DAYS)),
      );
      if (clashes) return { ...gift, cancelled: true as const };
      accepted.push(gift);
      return gift;
    });
}

/** One purchase per gift kind, the earliest; cancelled while that kind was also given unbought. */
export function mergeGiftPurchases(
  device: readonly GiftPurchase[],
  account: readonly GiftPurchase[],
  mergedGifts: readonly GiftRecord[],
): GiftPurchase[] {
  const byItem = new Map<string, GiftPurchase>();
  for (const purchase of [...device, ...account]) {
    const held = byItem.get(purchase.item);
    if (held === undefined || purchase.date < held.date) {
      byItem.set(purchase.item, { item: purchase.item, date: purchase.date });
    }
  }
  return [...byItem.values()]
    .sort((a, b) => byText(a.item, b.item))
    .map((purchase) =>
      mergedGifts.some(
        (gift) => gift.item === purchase.item && gift.cancelled !== true && gift.fromStock !== true,
      )
        ? { ...purchase, cancelled: true as const }
        : purchase,
    );
}

function gameProgress(game: GamblerGame): number {
  return game.result !== null ? Number.POSITIVE_INFINITY : game.played.length;
}

/** One game per week, the further played; of the unfinished ones only the furthest stays. */
export function mergeGamblerGames(
  device: readonly GamblerGame[],
  account: readonly GamblerGame[],
): GamblerGame[] {
  const byWeek = new Map<string, GamblerGame>();
  for (const game of account) if (!byWeek.has(game.week)) byWeek.set(game.week, game);
  for (const game of device) {
    const held = byWeek.get(game.week);
    if (held === undefined || gameProgress(game) > gameProgress(held)) byWeek.set(game.week, game);
  }
  const games = [...byWeek.values()].sort((a, b) => byText(a.week, b.week));
  let open: GamblerGame | null = null;
  for (const game of games) {
    // In week order, so among equals the later week wins.
    if (game.result === null && (open === null || game.played.length >= open.played.length)) {
      open = game;
    }
  }
  return games.filter((game) => game.result !== null || game === open);
}

/**
 * The rescued days of the merged chapter: both sides' rescues of days still relapsed, as
 * many per week as the merged allowance, or as either side had already granted that week.
 */
export function mergeRescues(
  draft: ChallengeState,
  deviceRescued: readonly number[],
  accountRescued: readonly number[],
  mergedRelapseDays: readonly number[],
): number[] {
  const cycle = draft.activeCycle;
  if (cycle === null) return [];
  const relapsed = new Set(mergedRelapseDays);
  const weekOf = (day: number) => localWeekKey(addLocalDays(cycle.startedOn, day - 1));
  const inWeek = (days: readonly number[], week: string) =>
    days.filter((day) => relapsed.has(day) && weekOf(day) === week).length;
  const candidates = [...new Set([...deviceRescued, ...accountRescued])]
    .filter((day) => relapsed.has(day))
    .sort((a, b) => a - b);
  const taken: number[] = [];
  for (const day of candidates) {
    const week = weekOf(day);
    const allowance = Math.max(
      draft.rescuesPerWeek,
      inWeek(deviceRescued, week),
      inWeek(accountRescued, week),
    );
    if (taken.filter((other) => weekOf(other) === week).length < allowance) taken.push(day);
  }
  return taken;
}
