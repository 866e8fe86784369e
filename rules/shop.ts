/*
 * Sells ranks and heraldry goods through one catalogue. A purchase looks the item up, asks
 * getPurchaseRefusal for a reason against it, and only then returns a new state with the purchase
 * appended. The score is not touched: ownership is read from the purchase list.
 */
import { isValidMoment, toLocalDateKey, type DateKey } from './calendar';
import type { ChallengeState } from './challengeState';
import { HERALDRY_GOODS, type HeraldryPartKind } from './heraldry';
import { getPurse } from './purse';
import { RANK_LADDER, nextRank } from './ranks';

export interface ShopPurchase {
  item: string;
  price: number;
  date: DateKey;
}

export type ShopItemKind = 'rank' | HeraldryPartKind;

export interface ShopItem {
  id: string;
  kind: ShopItemKind;
  price: number;
}

/** The five ranks in ladder order, then the heraldry goods. Gifts have rules of their own. */
export const SHOP_CATALOG: readonly ShopItem[] = [
  ...RANK_LADDER.map(({ id, price }): ShopItem => ({ id, kind: 'rank', price })),
  ...HERALDRY_GOODS.map(({ item, part, price }): ShopItem => ({
    id: item,
    kind: part.kind,
    price,
  })),
];

export type PurchaseRefusal =
  { reason: 'unknown' | 'owned' | 'locked' } | { reason: 'short'; missing: number };

export function findShopItem(id: string): ShopItem | null {
  return SHOP_CATALOG.find((item) => item.id === id) ?? null;
}

export function getPurchaseRefusal(state: ChallengeState, itemId: string): PurchaseRefusal | null {
  const item = findShopItem(itemId);
  if (!item) return { reason: 'unknown' };
  // Must precede the ladder check: a bought rank is no longer the next one and would otherwise
  // read as locked.
  if (state.purchases.some((purchase) => purchase.item === item.id)) return { reason: 'owned' };
  // With no next rank the optional chain gives undefined, which matches no id, so the rank stays
  // locked.
  if (item.kind === 'rank' && nextRank(state.purchases)?.id !== item.id) {
    return { reason: 'locked' };
  }
  const purse = getPurse(state);
  if (purse < item.price) return { reason: 'short', missing: item.price - purse };
  return null;
}

/** Works on the record as held: buying never catches the record up with the calendar. */
export function buyShopItem(state: ChallengeState, itemId: string, now: Date): ChallengeState {
  const item = findShopItem(itemId);
  // A refusal returns the same object, so callers can detect it by identity.
  if (!item || !isValidMoment(now) || getPurchaseRefusal(state, itemId) !== null) return state;
  const purchase: ShopPurchase = { item: item.id, price: item.price, date: toLocalDateKey(now) };
  return { ...state, purchases: [...state.purchases, purchase] };
}
