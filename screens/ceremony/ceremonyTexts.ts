/*
 * Turns a chapter's award into the sentences of the ceremony page. Everything hangs on whether
 * awardWord finds a word for the stored title: if it does, the lead announces it and the reason
 * explains it; if not, the chapter's length decides between the exhausted bank and the completed
 * trial. The functions keep no state, so they can be called in any order.
 */
import type { AddressForm } from '../../rules/addressForms';
import { isTitledChapter, type Characteristic } from '../../rules/chapterCharacteristics';
import { pluralizeRu, type PluralForms } from '../../rules/plural';
import { awardWord, type TitleAward } from '../../rules/titleAward';

/**
 * No final stop in these phrases: they also stand alone on the page, and the lead and the reason
 * add the stop where a phrase opens a sentence.
 */
export const CEREMONY_HEADING = 'Глава завершена';
export const BANK_EXHAUSTED = 'Все титулы канцелярии собраны';
export const TRIAL_COMPLETED = 'Пробный поход завершён';

/**
 * The order matters to pluralizeRu: the form for 1 and 21, then for 3 and 22, then for 5 and 11.
 */
const DAY_FORMS: PluralForms = ['день', 'дня', 'дней'];

/** "день" counted: 1 день, 3 дня, 5 дней, 11 дней, 21 день. */
function countedDay(count: number): string {
  return pluralizeRu(count, DAY_FORMS);
}

/** "день" after "из" and "не меньше": из 21 дня, из 11 дней, из 7 дней. */
function genitiveDay(count: number): string {
  // Two forms are enough here, unlike in countedDay: 22 gives "дней", not "дня". For 21 the
  // remainders are 1 and 21, so "дня"; for 11 and 111 the second remainder is 11, so "дней".
  return count % 10 === 1 && count % 100 !== 11 ? 'дня' : 'дней';
}

export function describeCountedDays(award: TitleAward): string {
  const counted = award.countedDays;
  return `Засчитано ${counted} ${countedDay(counted)} из ${award.chapterDays}`;
}

// Lead, word and reason ask the same question, so a stored id the catalogue no longer knows
// reads alike in all three: no title was conferred.
const hasKnownTitle = (award: TitleAward) => awardWord(award, 'sir') !== null;

/**
 * Known titles are asked for with "sir" whatever the reader's form, so a title needs a word in
 * both forms or in neither; otherwise the lead and the word would disagree.
 */
export function describeCeremonyLead(award: TitleAward): string {
  return hasKnownTitle(award)
    ? `${CEREMONY_HEADING}. Канцелярия присвоила вам титул…`
    : `${CEREMONY_HEADING}.`;
}

export function describeAwardWord(award: TitleAward, form: AddressForm): string {
  const word = awardWord(award, form);
  if (word !== null) return word;
  return isTitledChapter(award.chapterDays) ? BANK_EXHAUSTED : TRIAL_COMPLETED;
}

/**
 * The inner type checks the keys against Characteristic, while the outer one lets any stored
 * category string be looked up.
 */
const FACT_SENTENCES: ReadonlyMap<string, (value: number) => string> = new Map<
  Characteristic,
  (value: number) => string
>([
  ['unbroken', (v) => `Засчитаны все ${v} дней главы, и ни одного пропуска не отмечено.`],
  ['long-streak', (v) => `Самая длинная серия этой главы — ${v} ${countedDay(v)} подряд.`],
  ['repeated-streaks', (v) => `Отдельных серий по 7 дней и дольше в этой главе записано: ${v}.`],
  ['return', (v) => `После пропуска в этой главе записана серия из ${v} ${genitiveDay(v)}.`],
  ['strong-finish', (v) => `Глава закончилась серией из ${v} ${genitiveDay(v)} подряд.`],
  [
    'second-half',
    (v) => `Во второй половине главы засчитано на ${v} ${countedDay(v)} больше, чем в первой.`,
  ],
  [
    'steady-rhythm',
    (v) => `В каждом десятке дней этой главы засчитано не меньше ${v} ${genitiveDay(v)}.`,
  ],
]);

function firstSentence(award: TitleAward): string {
  const sentence = award.category === null ? undefined : FACT_SENTENCES.get(award.category);
  // Both the sentence and its fact are needed; a value of 0 still counts as a fact. Without
  // either, a 100-day chapter reads "Глава из 100 дней доведена до конца."
  if (sentence !== undefined && award.fact !== null) return sentence(award.fact.value);
  const days = award.chapterDays;
  return `Глава из ${days} ${genitiveDay(days)} доведена до конца.`;
}

export function describeAwardReason(award: TitleAward, form: AddressForm): string {
  const word = awardWord(award, form);
  if (word === null) {
    // The trial text names 30 days in plain words, so it must be kept in step with the limit
    // isTitledChapter applies.
    return isTitledChapter(award.chapterDays)
      ? `${BANK_EXHAUSTED}. Глава сохранена в истории путешествия и без нового титула.`
      : 'Канцелярия присваивает титулы за главы от 30 дней. Эта глава сохранена в истории путешествия и считается завершённой.';
  }
  return `${firstSentence(award)} Канцелярия присвоила титул «${word}».`;
}
