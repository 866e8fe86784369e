/*
 * Builds the Russian shop texts for the gift: the buy label, the counter lead, the rules and the
 * purchase question. Price, bonus and length come from the shared gift constants at module load,
 * so a changed constant reaches these sentences without editing them.
 */
import { GIFT_BONUS, GIFT_DAYS, GIFT_PRICE } from '../../rules/giftRecords';
import { pluralizeRu } from '../../rules/plural';
import { formatPointsWithNoun } from '../../rules/points';

const DAY_NOUNS = ['день', 'дня', 'дней'] as const;
/**
 * Genitive forms, needed after «в течение», where the few and many forms coincide: 1 gives
 * «календарного дня», 3 and 7 both give «календарных дней».
 */
const CALENDAR_DAYS = ['календарного дня', 'календарных дней', 'календарных дней'] as const;

/**
 * Joins the count with the noun form that agrees with it; the tuple runs one, few, many, so 3 with
 * the plain nouns gives «3 дня».
 */
const days = (count: number, nouns: readonly [string, string, string]) =>
  `${count} ${pluralizeRu(count, nouns)}`;

export const GIFT_BUY_LABEL = `Купить подарок · ${formatPointsWithNoun(GIFT_PRICE)}`;

export const GIFT_COUNTER_LEAD = `В свёртке — сюрприз. Цена — ${formatPointsWithNoun(GIFT_PRICE)}. Вручите подарок в отряде спутнику или Рыцарю: +${formatPointsWithNoun(GIFT_BONUS)} за выполненную привычку в течение ${days(GIFT_DAYS, CALENDAR_DAYS)} со следующего дня после вручения.`;

/** The gift rules, one short sentence each. */
export const GIFT_RULES = [
  'Купленный подарок ждёт вручения сколько угодно: срока у него нет.',
  'Вручение не стоит ни очка — казна уже заплатила в лавке.',
  'У получателя бывает лишь один действующий подарок: подарки не складываются и не продлевают друг друга.',
  `Пропуск, даже спасённый феей, бонуса не приносит, а ${days(GIFT_DAYS, DAY_NOUNS)} идут своим чередом, сдержано обещание или нет.`,
  `Больше ${formatPointsWithNoun(GIFT_BONUS * GIFT_DAYS)} один подарок не принесёт.`,
  'Уходящему спутнику подарок не вручают.',
].join(' ');

export const GIFT_PURCHASE_TITLE = 'Купить подарок?';

/**
 * The maximum is bonus times days, reached only when the promise is kept on every day of the gift.
 */
export const GIFT_PURCHASE_MESSAGE = `Из казны уйдут ${formatPointsWithNoun(GIFT_PRICE)}. Предмет раскроется после покупки и будет ждать вручения в отряде. Со следующего дня после вручения получатель получит +${formatPointsWithNoun(GIFT_BONUS)} в казну за выполненное обещание в течение ${days(GIFT_DAYS, CALENDAR_DAYS)}. Максимум — ${formatPointsWithNoun(GIFT_BONUS * GIFT_DAYS)}. Вернуть покупку нельзя.`;
