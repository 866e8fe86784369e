/*
 * Pins the Russian texts that `describeLedgerRow` gives for a ledger line and the keys that
 * `ledgerRowKey` makes. Three small builders supply a journal line, a built line and a party line,
 * and a case patches just the fields that matter to it. The main table compares whole
 * descriptions, so a change of direction, shown text or spoken sentence fails the case. A second
 * table checks the noun after a party change, and the last test checks the keys.
 */
import type { JournalEntry } from '../../rules/journal';
import type { BuiltJourneyPoint } from './journeyHistory';
import { describeLedgerRow, ledgerRowKey, type LedgerRowDescription } from './ledgerRow';

/**
 * The spoken form of '2026-03-05', the date both builders default to. The leading zero of the day
 * is dropped, so the label says "5", not "05".
 */
const D = '5 марта 2026 года';

/**
 * With no `profession` and no `partyBonus` the default line is a lone knight's day. The patch is
 * spread last, so it overrides any default; the cases of other kinds also set `day` to null, since
 * their sentences name no day.
 */
function line(patch: Partial<JournalEntry>): JournalEntry {
  return {
    seq: 4,
    attempt: 1,
    date: '2026-03-05',
    kind: 'day',
    day: 12,
    delta: 0,
    balance: 230,
    skipped: false,
    rescued: false,
    ...patch,
  };
}

/**
 * A purchase carries a negative `delta`: −250 is shown with its sign, while the sentence says
 * "списано 250", the amount without it.
 */
function built(patch: Partial<BuiltJourneyPoint>): BuiltJourneyPoint {
  return {
    kind: 'purchase',
    item: 'baron',
    name: 'звание «Барон»',
    date: '2026-03-05',
    delta: -250,
    balance: 40,
    day: null,
    skipped: false,
    rescued: false,
    ...patch,
  };
}

/**
 * Setting `profession` is what moves a line out of the lone knight's wording into the party
 * wording. It matters even for the knight: with a profession his skipped day reads "−10 очков",
 * without one "день пропущен, списано 10 очков".
 */
const party = (profession: JournalEntry['profession'], patch: Partial<JournalEntry> = {}) =>
  line({ memberId: `${profession}-1`, profession, ...patch });

describe('a ledger row', () => {
  // The expected strings use the typographic minus "−", not the hyphen, and a no-break space in "1
  // 640", written as an escape so that it can be seen. A balance below zero is spoken as "минус
  // 5". A rescued companion shows "+0" and a rescued lone knight plain "0", because the two forms
  // build their text differently.
  test.each<[string, JournalEntry | BuiltJourneyPoint, LedgerRowDescription]>([
    [
      'a gift bonus',
      built({ kind: 'gift', item: 'potato', name: 'Травница', delta: 3, balance: 43 }),
      {
        direction: 'up',
        change: 'Травница: +3 · подарок',
        label: `${D}: Травница, бонус подарка, начислено 3 очка в казну. Казна: 43.`,
      },
    ],
    [
      'a purchase',
      built({}),
      {
        direction: 'down',
        change: '−250 · покупка',
        label: `${D}: покупка в лавке, звание «Барон», списано 250 очков. Казна: 40.`,
      },
    ],
    [
      'a carried balance, with no treasury sentence',
      line({ kind: 'baseline', day: null, balance: 1640 }),
      {
        direction: null,
        change: 'перенос',
        label: `${D}: в книге уже было 1\u00a0640 очков. Дневные записи до этой даты не велись.`,
      },
    ],
    [
      'a reset that took points',
      line({ kind: 'reset', day: null, delta: -42, balance: 10 }),
      {
        direction: 'down',
        change: '−42',
        label: `${D}: глава прервана, списано 42 очка. Казна: 10.`,
      },
    ],
    [
      'a reset of a chapter that summed below zero',
      line({ kind: 'reset', day: null, delta: 21, balance: 0 }),
      {
        direction: 'up',
        change: '+21',
        label: `${D}: глава прервана, возвращено 21 очко. Казна: 0.`,
      },
    ],
    [
      'a reset of a chapter with no points',
      line({ kind: 'reset', day: null, delta: 0, balance: 0 }),
      { direction: null, change: 'сброс', label: `${D}: глава прервана. Казна: 0.` },
    ],
    [
      'a won game',
      line({ kind: 'gambler', day: null, delta: 34, balance: 264 }),
      {
        direction: 'up',
        change: '+34 · игра',
        label: `${D}: игра с картежником, победа, начислено 34 очка. Казна: 264.`,
      },
    ],
    [
      'a lost game into debt',
      line({ kind: 'gambler', day: null, delta: -25, balance: -5 }),
      {
        direction: 'down',
        change: '−25 · игра',
        label: `${D}: игра с картежником, поражение, списано 25 очков. Казна: минус 5.`,
      },
    ],
    [
      'a drawn game',
      line({ kind: 'gambler', day: null, delta: 0 }),
      {
        direction: null,
        change: 'ничья',
        label: `${D}: игра с картежником, ничья, очки не изменились. Казна: 230.`,
      },
    ],
    [
      "a companion's kept day",
      party('wizard', { delta: 21 }),
      {
        direction: 'up',
        change: 'Волшебник: +21',
        label: `${D}, день 12, Волшебник: +21 очко. Казна: 230.`,
      },
    ],
    [
      "a companion's rescued relapse",
      party('herbalist', { delta: 0, skipped: true, rescued: true }),
      {
        direction: null,
        change: 'Травница: +0 · выручила фея',
        label: `${D}, день 12, Травница: +0 очков, выручила фея. Казна: 230.`,
      },
    ],
    [
      "the knight's line on a party day",
      party('knight', { delta: -10, skipped: true }),
      {
        direction: 'down',
        change: 'Рыцарь: −10',
        label: `${D}, день 12, Рыцарь: −10 очков. Казна: 230.`,
      },
    ],
    [
      'the party bonus',
      line({ partyBonus: true, delta: 5 }),
      {
        direction: 'up',
        change: 'Общий бонус: +5',
        label: `${D}, день 12, Общий бонус: +5 очков. Казна: 230.`,
      },
    ],
    [
      "the lone knight's kept day",
      line({ delta: 13 }),
      {
        direction: 'up',
        change: 'Рыцарь: +13',
        label: `${D}, день 12, Рыцарь: начислено 13 очков. Казна: 230.`,
      },
    ],
    [
      "the lone knight's missed day",
      line({ delta: -10, skipped: true, balance: -10 }),
      {
        direction: 'down',
        change: 'Рыцарь: −10',
        label: `${D}, день 12, Рыцарь: день пропущен, списано 10 очков. Казна: минус 10.`,
      },
    ],
    [
      "the lone knight's rescued day",
      line({ delta: 0, skipped: true, rescued: true }),
      {
        direction: null,
        change: 'Рыцарь: 0 · выручила фея',
        label: `${D}, день 12, Рыцарь: день пропущен, выручила фея, очки не списаны. Казна: 230.`,
      },
    ],
  ])('%s', (_, point, expected) => {
    // `toEqual` covers `direction` too, so a case with no change must give null, not merely the
    // right words.
    expect(describeLedgerRow(point)).toEqual(expected);
  });

  // Covers the three Russian noun forms, 21 очко, 22 очка and 25 очков. The case of −10 shows that
  // the noun is picked from the size of the change, whatever its sign.
  test.each([
    [21, '+21 очко'],
    [22, '+22 очка'],
    [25, '+25 очков'],
    [-10, '−10 очков'],
  ])('a party change of %i is spoken as %s', (delta, spoken) => {
    // The title before the change and the full stop after the noun are part of the match, so a
    // longer noun form cannot pass as a shorter one.
    expect(describeLedgerRow(party('cartographer', { delta })).label).toContain(
      `Картограф: ${spoken}.`,
    );
  });

  // A journal line is keyed by `seq` alone; the kind at the head of a built key keeps a purchase
  // and a gift of one item and date apart.
  test('rows are keyed by the line number, built lines by kind, item and date', () => {
    expect(ledgerRowKey(line({ seq: 17 }))).toBe('seq-17');
    expect(ledgerRowKey(built({}))).toBe('purchase-baron-2026-03-05');
    expect(ledgerRowKey(built({ kind: 'gift', item: 'potato' }))).toBe('gift-potato-2026-03-05');
  });
});
