/*
 * Pins the Russian wording of a chapter's award. The first table runs one award through all four
 * describing functions, covering titled, untitled and unknown-title chapters; the second goes
 * through the sentences built from a fact, with numbers chosen for their noun endings. Both build
 * their awards with the helpers below, so a row names just what differs from a fully counted
 * 30-day chapter without a title.
 */
import type { AddressForm } from '../../rules/addressForms';
import type { TitleAward } from '../../rules/titleAward';
import {
  BANK_EXHAUSTED,
  describeAwardReason,
  describeAwardWord,
  describeCeremonyLead,
  describeCountedDays,
  TRIAL_COMPLETED,
} from './ceremonyTexts';

/**
 * The parts are spread last and so win over the defaults. Left as they are, the defaults describe
 * a chapter long enough for a title that got none, which reads as BANK_EXHAUSTED.
 */
function award(parts: Partial<TitleAward>): TitleAward {
  return {
    chapter: 1,
    titleId: null,
    category: null,
    chapterDays: 30,
    countedDays: 30,
    fact: null,
    awardedOn: '2026-03-31',
    ...parts,
  };
}

/**
 * A null value makes the whole fact null, not a fact holding null, because firstSentence tests the
 * fact itself before reading its value.
 */
const titled = (titleId: string, category: string, value: number | null, extra = {}) =>
  award({ titleId, category, fact: value === null ? null : { value }, ...extra });

const LEAD_TITLED = 'Глава завершена. Канцелярия присвоила вам титул…';
const TRIAL_REASON =
  'Канцелярия присваивает титулы за главы от 30 дней. Эта глава сохранена в истории путешествия и считается завершённой.';
/**
 * Built on the exported constant, so a rewording of BANK_EXHAUSTED passes here; just the second
 * sentence is pinned letter by letter.
 */
const BANK_REASON = `${BANK_EXHAUSTED}. Глава сохранена в истории путешествия и без нового титула.`;

// After the name, the award and the form come the expected count, lead, word and reason. The
// counted days also try the endings: 21 and 91 take "день", 23 takes "дня", 5, 28 and 30 take
// "дней". Two rows reach the general "доведена до конца" sentence by different ways: "completion"
// has no sentence of its own, and "steady-rhythm" has one but lacks its fact.
test.each<[string, TitleAward, AddressForm, string, string, string, string]>([
  [
    'a trial of 5 kept days out of 7',
    award({ chapterDays: 7, countedDays: 5 }),
    'sir',
    'Засчитано 5 дней из 7',
    'Глава завершена.',
    TRIAL_COMPLETED,
    TRIAL_REASON,
  ],
  [
    'an unbroken chapter, for a sir',
    titled('unshakable', 'unbroken', 30),
    'sir',
    'Засчитано 30 дней из 30',
    LEAD_TITLED,
    'Непоколебимый',
    'Засчитаны все 30 дней главы, и ни одного пропуска не отмечено. Канцелярия присвоила титул «Непоколебимый».',
  ],
  [
    'an unbroken chapter, for a dame',
    titled('unshakable', 'unbroken', 30),
    'dame',
    'Засчитано 30 дней из 30',
    LEAD_TITLED,
    'Непоколебимая',
    'Засчитаны все 30 дней главы, и ни одного пропуска не отмечено. Канцелярия присвоила титул «Непоколебимая».',
  ],
  [
    'a completed chapter',
    titled('armorial', 'completion', null, { countedDays: 21 }),
    'sir',
    'Засчитано 21 день из 30',
    LEAD_TITLED,
    'Гербовый',
    'Глава из 30 дней доведена до конца. Канцелярия присвоила титул «Гербовый».',
  ],
  [
    'a titled chapter once every title is taken',
    award({ countedDays: 23 }),
    'sir',
    'Засчитано 23 дня из 30',
    'Глава завершена.',
    BANK_EXHAUSTED,
    BANK_REASON,
  ],
  [
    // A title of an older catalogue: no word, so the lead must not announce one either.
    'a stored title the catalogue no longer knows',
    titled('vanished', 'unbroken', 30, { countedDays: 28 }),
    'sir',
    'Засчитано 28 дней из 30',
    'Глава завершена.',
    BANK_EXHAUSTED,
    BANK_REASON,
  ],
  [
    'a title of a 100-day chapter without its fact',
    titled('measured', 'steady-rhythm', null, { chapterDays: 100, countedDays: 91 }),
    'dame',
    'Засчитано 91 день из 100',
    LEAD_TITLED,
    'Размеренная',
    'Глава из 100 дней доведена до конца. Канцелярия присвоила титул «Размеренная».',
  ],
])('%s', (_name, given, form, counted, lead, word, reason) => {
  // All four read the same award, so a row fails if the lead announces a title that the word or
  // the reason does not give.
  expect(describeCountedDays(given)).toBe(counted);
  expect(describeCeremonyLead(given)).toBe(lead);
  expect(describeAwardWord(given, form)).toBe(word);
  expect(describeAwardReason(given, form)).toBe(reason);
});

// The value 21 appears under two categories because the case differs: "из 21 дня" after the
// preposition, "21 день подряд" when counted. 11 guards the exception among numbers ending in 1.
// The 3 of "repeated-streaks" stands after a colon and needs no noun form.
test.each([
  ['return', 'undaunted', 21, 'После пропуска в этой главе записана серия из 21 дня.'],
  ['return', 'undaunted', 11, 'После пропуска в этой главе записана серия из 11 дней.'],
  ['long-streak', 'unswerving', 21, 'Самая длинная серия этой главы — 21 день подряд.'],
  ['long-streak', 'unswerving', 22, 'Самая длинная серия этой главы — 22 дня подряд.'],
  ['long-streak', 'unswerving', 25, 'Самая длинная серия этой главы — 25 дней подряд.'],
  [
    'repeated-streaks',
    'rhythmic',
    3,
    'Отдельных серий по 7 дней и дольше в этой главе записано: 3.',
  ],
  ['strong-finish', 'triumphant', 31, 'Глава закончилась серией из 31 дня подряд.'],
  [
    'second-half',
    'ascending',
    4,
    'Во второй половине главы засчитано на 4 дня больше, чем в первой.',
  ],
  ['steady-rhythm', 'even', 8, 'В каждом десятке дней этой главы засчитано не меньше 8 дней.'],
])('%s with %s and the fact %i opens: %s', (category, titleId, value, sentence) => {
  const reason = describeAwardReason(titled(titleId, category, value), 'sir');
  // Taken from the code and not from the table: these rows check that the reason quotes the same
  // word, while the first table pins the words themselves.
  const word = describeAwardWord(titled(titleId, category, value), 'sir');
  expect(reason).toBe(`${sentence} Канцелярия присвоила титул «${word}».`);
});
