/*
 * Holds the table of gift kinds and the rules for buying one, handing it to a member and
 * describing it while it runs. A purchase is appended to giftPurchases and a hand-over to gifts;
 * the stock is worked out by comparing the two lists and is not stored. Both actions ask their
 * refusal function first, and when they do nothing they answer the very state object they were
 * given, so a caller can tell by identity. Otherwise they answer a copy and leave the old state as
 * it was.
 */
import { daysBetween, isValidMoment, toLocalDateKey } from './calendar';
import type { ChallengeState } from './challengeState';
import {
  GIFT_BONUS,
  GIFT_DAYS,
  GIFT_PRICE,
  findActiveGift,
  getTakenGiftKinds,
  getUngivenGifts,
  giftWindowEnd,
  type GiftPurchase,
  type GiftRecord,
} from './giftRecords';
import { pluralizeRu } from './plural';
import { formatPointsWithNoun } from './points';
import { getPurse } from './purse';
import { drawIndex, type RandomSource } from './seededRandom';

export interface GiftKind {
  /**
   * Purchases and gift records refer to the kind by this id. If it were renamed, entries made
   * earlier would no longer find their kind and their status line would vanish.
   */
  id: string;
  /** Nominative, capitalised: lists and the history. */
  name: string;
  accusative: string;
  /** Used in the status line. */
  dative: string;
  /** What the gifted member does with it; shown while the gift is active. */
  reaction: string;
}

/**
 * The as const part keeps each id as a literal type, while satisfies still checks every entry
 * against GiftKind. The length of the table is also the limit at which buying stops, so a new
 * entry here makes one more purchase possible.
 */
export const GIFTS = [
  {
    id: 'potato',
    name: 'Картофелина',
    accusative: 'картофелину',
    dative: 'картофелине',
    reaction: 'Носит картофелину в нагрудном кармане, на удачу.',
  },
  {
    id: 'watermelon',
    name: 'Арбуз',
    accusative: 'арбуз',
    dative: 'арбузу',
    reaction: 'Катит арбуз перед собой и уверяет, что так быстрее.',
  },
  {
    id: 'cake',
    name: 'Тортик',
    accusative: 'тортик',
    dative: 'тортику',
    reaction: 'Делит тортик на восемь частей и съедает все восемь.',
  },
  {
    id: 'brick',
    name: 'Кирпич',
    accusative: 'кирпич',
    dative: 'кирпичу',
    reaction: 'Кладёт кирпич под голову и хвалит его твёрдость.',
  },
  {
    id: 'spoon',
    name: 'Деревянная ложка',
    accusative: 'деревянную ложку',
    dative: 'деревянной ложке',
    reaction: 'Помешивает ложкой всё, что хоть немного кипит.',
  },
  {
    id: 'sock',
    name: 'Один шерстяной носок',
    accusative: 'один шерстяной носок',
    dative: 'шерстяному носку',
    reaction: 'Надевает носок по очереди на каждую ногу.',
  },
  {
    id: 'buttons',
    name: 'Банка пуговиц',
    accusative: 'банку пуговиц',
    dative: 'банке пуговиц',
    reaction: 'Пересчитывает пуговицы каждый вечер, сбиваясь на сороковой.',
  },
  {
    id: 'turnip',
    name: 'Репа',
    accusative: 'репу',
    dative: 'репе',
    reaction: 'Усаживает репу на почётное место у костра.',
  },
  {
    id: 'cone',
    name: 'Сосновая шишка',
    accusative: 'сосновую шишку',
    dative: 'сосновой шишке',
    reaction: 'Показывает шишку встречным как редкую находку.',
  },
  {
    id: 'thimble',
    name: 'Напёрсток',
    accusative: 'напёрсток',
    dative: 'напёрстку',
    reaction: 'Надевает напёрсток перед каждым важным решением.',
  },
  {
    id: 'bagel',
    name: 'Бублик',
    accusative: 'бублик',
    dative: 'бублику',
    reaction: 'Смотрит на дорогу сквозь бублик и находит её уютнее.',
  },
  {
    id: 'handle',
    name: 'Дверная ручка',
    accusative: 'дверную ручку',
    dative: 'дверной ручке',
    reaction: 'Ищет к ручке подходящую дверь и пока не унывает.',
  },
  {
    id: 'duster',
    name: 'Метёлка из перьев',
    accusative: 'метёлку из перьев',
    dative: 'метёлке из перьев',
    reaction: 'Смахивает пыль с придорожных камней, чтобы было прилично.',
  },
  {
    id: 'bell',
    name: 'Колокольчик',
    accusative: 'колокольчик',
    dative: 'колокольчику',
    reaction: 'Звонит в колокольчик, объявляя каждый привал.',
  },
  {
    id: 'frame',
    name: 'Пустая рамка',
    accusative: 'пустую рамку',
    dative: 'пустой рамке',
    reaction: 'Наводит рамку на закаты и говорит, что так виднее.',
  },
  {
    id: 'duck',
    name: 'Деревянная утка',
    accusative: 'деревянную утку',
    dative: 'деревянной утке',
    reaction: 'Сажает утку рядом за ужином и делится с ней хлебом.',
  },
  {
    id: 'cabbage',
    name: 'Кочан капусты',
    accusative: 'кочан капусты',
    dative: 'кочану капусты',
    reaction: 'Бережёт кочан на чёрный день и каждое утро его проверяет.',
  },
  {
    id: 'thread',
    name: 'Катушка ниток',
    accusative: 'катушку ниток',
    dative: 'катушке ниток',
    reaction: 'Разматывает нитку за собой, чтобы знать дорогу назад.',
  },
  {
    id: 'candle',
    name: 'Праздничная свеча',
    accusative: 'праздничную свечу',
    dative: 'праздничной свече',
    reaction: 'Зажигает свечу по вечерам в честь вчерашнего праздника.',
  },
  {
    id: 'pebble',
    name: 'Полированный булыжник',
    accusative: 'полированный булыжник',
    dative: 'полированному булыжнику',
    reaction: 'Полирует булыжник рукавом, хотя блестеть ему уже некуда.',
  },
] as const satisfies readonly GiftKind[];

/**
 * A union of the id literals in the table. Annotating GIFTS as GiftKind[] instead would widen this
 * to plain string.
 */
export type GiftKindId = (typeof GIFTS)[number]['id'];

export const GIFTS_EXHAUSTED = 'Новых подарков пока нет. Все сюрпризы уже раскрыты.';
/**
 * This text and the next three are the answers of getGiftRefusal, listed in the order in which it
 * checks for them.
 */
export const GIFT_NO_MEMBER = 'Выберите участника отряда.';
export const GIFT_ALREADY_ACTIVE = 'У участника уже есть действующий подарок.';
export const GIFT_NO_STOCK = 'Сначала купите подарок в лавке.';
export const GIFT_NOT_YET_DUE =
  'Подарок записан в лавке будущим числом. Вручить его можно, когда этот день наступит.';

/**
 * The order is the one pluralizeRu relies on: the forms for 1, for 2 to 4 and for 5, as in 1 день,
 * 3 дня, 5 дней.
 */
const DAY_NOUNS = ['день', 'дня', 'дней'] as const;

/**
 * Takes any string, because the item in a record is not limited to the ids in the table. An
 * unknown one gives null.
 */
export function findGiftKind(id: string): GiftKind | null {
  return GIFTS.find((kind) => kind.id === id) ?? null;
}

export function getGiftPurchaseRefusal(state: ChallengeState): string | null {
  // Comes before the price, so that nobody is told to save up for a gift that cannot be bought.
  if (getTakenGiftKinds(state).length >= GIFTS.length) return GIFTS_EXHAUSTED;
  const purse = getPurse(state);
  // A purse of exactly 50 is enough. With 20 the text asks for the missing 30.
  if (purse < GIFT_PRICE)
    return `Для покупки нужно ещё ${formatPointsWithNoun(GIFT_PRICE - purse)}.`;
  return null;
}

/**
 * Buys one kind never bought or given before. The caller passes the purchase count
 * it showed, so a second tap on a screen that has not redrawn yet buys nothing.
 */
export function buyGift(
  state: ChallengeState,
  expectedCount: number,
  now: Date,
  random: RandomSource = Math.random,
): ChallengeState {
  if (state.giftPurchases.length !== expectedCount || !isValidMoment(now)) return state;
  if (getGiftPurchaseRefusal(state) !== null) return state;
  // The check above has passed, so fewer kinds are taken than the table holds and at least one
  // candidate remains. The draw therefore always has something to pick from, and no kind comes up
  // twice.
  const taken = new Set(getTakenGiftKinds(state));
  const candidates = GIFTS.filter((kind) => !taken.has(kind.id));
  const kind = candidates[drawIndex(random, candidates.length)];
  const purchase: GiftPurchase = { item: kind.id, date: toLocalDateKey(now) };
  // The list grows by one, which is what makes a second call with the old count fail the
  // comparison at the top.
  return { ...state, giftPurchases: [...state.giftPurchases, purchase] };
}

/**
 * Why no gift can go to the member today, or null. With an item, the answer is
 * about that stock entry, and `giveGift` refuses exactly when this answers a text.
 * A purchase dated after today (the clock was set back) is refused in words
 * rather than offered and then silently not handed over.
 */
export function getGiftRefusal(
  state: ChallengeState,
  memberId: string,
  now: Date,
  item?: string,
): string | null {
  // Date keys such as 2026-03-05 sort as text in calendar order, so the plain comparisons below
  // are enough.
  const today = toLocalDateKey(now);
  const member = state.party.find((candidate) => candidate.id === memberId);
  // Any leaving date rules the member out, even one that lies ahead. The joining date is not
  // looked at.
  if (!member || member.habit === null || member.leftOn !== null) return GIFT_NO_MEMBER;
  // Asked before the stock, so a member with a running gift gets this answer even when there is
  // nothing to give.
  if (findActiveGift(state, memberId, today)) return GIFT_ALREADY_ACTIVE;
  // Without an item the whole stock is considered; with one, only the entry of that kind.
  const stock = getUngivenGifts(state).filter(
    (purchase) => item === undefined || purchase.item === item,
  );
  // Must precede the date test: some answers false for an empty list, so an empty stock would be
  // reported as a purchase that is not due yet.
  if (stock.length === 0) return GIFT_NO_STOCK;
  // One due entry is enough. If the stock holds one entry for today and one for the day after
  // tomorrow, the answer is null.
  if (!stock.some((purchase) => purchase.date <= today)) return GIFT_NOT_YET_DUE;
  return null;
}

/** Hands a stock gift over. Works on the record as held; the settlement credits the bonus. */
export function giveGift(
  state: ChallengeState,
  item: string,
  memberId: string,
  now: Date,
): ChallengeState {
  // Passing the item ties the check to this very entry; without it, another kind in stock could
  // let through an item that is not there.
  if (!isValidMoment(now) || getGiftRefusal(state, memberId, now, item) !== null) return state;
  const gift: GiftRecord = {
    item,
    memberId,
    date: toLocalDateKey(now),
    rewardedDates: [],
    fromStock: true,
  };
  // The purchase entry stays where it is. The kind leaves the stock because getUngivenGifts now
  // finds it among the standing gifts.
  return { ...state, gifts: [...state.gifts, gift] };
}

/**
 * Stricter than findActiveGift, since the gift must also have started. A gift dated after today
 * thus blocks another one but shows no line. The answer is null as well when the kind is unknown.
 */
export function getGiftStatus(state: ChallengeState, memberId: string, now: Date): string | null {
  const today = toLocalDateKey(now);
  const gift = state.gifts.find(
    (candidate) =>
      candidate.cancelled !== true &&
      candidate.memberId === memberId &&
      candidate.date <= today &&
      today <= giftWindowEnd(candidate),
  );
  const kind = gift ? findGiftKind(gift.item) : null;
  if (!gift || !kind) return null;
  // On the day itself the bonus has not begun, so the line announces the full five days from
  // tomorrow instead of counting down.
  if (gift.date === today) {
    return `Радуется ${kind.dative} · с завтрашнего дня +${GIFT_BONUS} очка за выполненное обещание на ${GIFT_DAYS} дней`;
  }
  // The 1 counts today itself. A gift of 5 March ends on 10 March: on the 6th that is 4 + 1 = 5
  // days, and on the 10th it is 0 + 1 = 1.
  const left = daysBetween(today, giftWindowEnd(gift)) + 1;
  return `Радуется ${kind.dative} · +${GIFT_BONUS} очка за выполненное обещание · осталось ${left} ${pluralizeRu(left, DAY_NOUNS)}`;
}
