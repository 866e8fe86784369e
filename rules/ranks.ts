/*
 * Defines the ladder of purchasable ranks and reads a traveller's standing from the purchase list.
 * No rank is stored separately: the unbroken run of bought ranks from the bottom gives a count,
 * and both the held and the next rank are looked up from it. The order of the ladder is therefore
 * a rule in itself, not just presentation.
 */
import type { AddressForm } from './addressForms';
import type { ShopPurchase } from './shop';

export interface Rank {
  id: string;
  masculine: string;
  feminine: string;
  price: number;
  /** Shown once the rank is bought; carries no rule. */
  remark: string;
}

/** Bought strictly bottom up, one rank at a time. */
export const RANK_LADDER = [
  {
    id: 'baron',
    masculine: 'Барон',
    feminine: 'Баронесса',
    price: 250,
    remark:
      'Канцелярия выписала патент, приложила печать и попросила не путать звание с титулом: титулы она по-прежнему не продаёт.',
  },
  {
    id: 'viscount',
    masculine: 'Виконт',
    feminine: 'Виконтесса',
    price: 600,
    remark: 'Новый патент подшит к прежнему. Писарь заметил, что папка начинает выглядеть солидно.',
  },
  {
    id: 'count',
    masculine: 'Граф',
    feminine: 'Графиня',
    price: 1250,
    remark: 'Графство к патенту не прилагается. Зато бумага заметно плотнее прежней.',
  },
  {
    id: 'marquess',
    masculine: 'Маркиз',
    feminine: 'Маркиза',
    price: 2500,
    remark: 'Писарь впервые встал, когда вы вошли. Сам он объясняет это затёкшей спиной.',
  },
  {
    id: 'duke',
    masculine: 'Герцог',
    feminine: 'Герцогиня',
    price: 5000,
    remark:
      'Выше званий в канцелярии нет. Писарь выглядит одновременно гордым и немного безработным.',
  },
] as const satisfies readonly Rank[];

/**
 * Derived from the literal ladder, so a rank added there extends both types without further edits.
 */
export type RankId = (typeof RANK_LADDER)[number]['id'];
export type LadderRank = (typeof RANK_LADDER)[number];

/**
 * Asks for the item alone, so price and date cannot affect which ranks are owned.
 */
type Purchases = readonly Pick<ShopPurchase, 'item'>[];

/**
 * Any id outside the ladder, such as another shop good, gives null.
 */
export function findRank(id: string): LadderRank | null {
  return RANK_LADDER.find((rank) => rank.id === id) ?? null;
}

export function rankWord(rank: Rank, form: AddressForm): string {
  return form === 'dame' ? rank.feminine : rank.masculine;
}

/** Ranks bought from the bottom of the ladder without a gap; one bought above a gap counts for nothing. */
export function ownedRankCount(purchases: Purchases): number {
  // A set makes duplicates and purchase order irrelevant.
  const bought = new Set(purchases.map(({ item }) => item));
  // The index of the first rank not bought equals the number owned below it: with baron and count
  // bought, viscount at index 1 is missing, so the result is 1. No gap gives -1, meaning the whole
  // ladder is owned.
  const gap = RANK_LADDER.findIndex((rank) => !bought.has(rank.id));
  return gap < 0 ? RANK_LADDER.length : gap;
}

/**
 * The count is one past the held rank's index, hence the subtraction; zero must be caught first.
 */
export function heldRank(purchases: Purchases): LadderRank | null {
  const count = ownedRankCount(purchases);
  return count === 0 ? null : RANK_LADDER[count - 1];
}

/**
 * The count doubles as the index of the first rank not owned. With all five bought, index 5 lies
 * past the end and yields null.
 */
export function nextRank(purchases: Purchases): LadderRank | null {
  return RANK_LADDER[ownedRankCount(purchases)] ?? null;
}

export function describeRankPurchase(rank: Rank, form: AddressForm): string {
  return `Звание «${rankWord(rank, form)}» куплено. ${rank.remark}`;
}
