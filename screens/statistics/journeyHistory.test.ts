/*
 * Pins how a challenge state becomes the treasury history, the lifetime records and the dates
 * shown with them. Most history tests lay purchases and gifts over a small handmade journal and
 * compare the merged lines with their recalculated balances. Two property tests then walk random
 * journeys to check the same rules without fixed examples: stored order survives, balances add up,
 * and the shortened history equals the end of the full one. The last groups cover the records and
 * the Russian wording of dates and periods.
 */
import * as fc from 'fast-check';

import { createInitialState, type ChallengeState } from '../../rules/challengeState';
import type { GiftPurchase, GiftRecord } from '../../rules/giftRecords';
import type { JournalEntry } from '../../rules/journal';
import { getPurse } from '../../rules/purse';
import { at, startedJourney } from '../../rules/testing/journeys';
import { journeysOf, walk } from '../../store/testing/storeJourneys';
import {
  formatJourneyDate,
  formatJourneyDateLong,
  formatJourneyPeriod,
  getJourneyHistory,
  getJourneyRecords,
  getLatestJourneyHistory,
  isBuiltPoint,
  selectChartPoints,
  type JourneyPoint,
} from './journeyHistory';

/**
 * Builds a plain completed day. `delta` and `balance` are taken as given and not checked against
 * each other, so the caller has to keep them consistent; the day number simply follows from `seq`.
 */
function entry(seq: number, date: string, delta: number, balance: number): JournalEntry {
  return {
    seq,
    attempt: 1,
    date,
    kind: 'day',
    day: seq + 1,
    delta,
    balance,
    skipped: false,
    rescued: false,
  };
}

/**
 * The patch is spread last, so a test can override anything set here, including the journal
 * itself.
 */
function withJournal(entries: JournalEntry[], patch: Partial<ChallengeState> = {}): ChallengeState {
  const state = createInitialState();
  return {
    ...state,
    completedCycles: 1,
    journal: { ...state.journal!, entries },
    ...patch,
  };
}

/**
 * By default the gift has no `fromStock`, so it counts as handed over directly and costs its
 * price. With no rewarded dates it brings no bonus lines.
 */
function gift(patch: Partial<GiftRecord> = {}): GiftRecord {
  return { item: 'potato', memberId: 'knight', date: '2026-03-04', rewardedDates: [], ...patch };
}

/**
 * Carries no price of its own, unlike a shop purchase; the expected lines below show a potato
 * costing 50.
 */
function giftPurchase(patch: Partial<GiftPurchase> = {}): GiftPurchase {
  return { item: 'potato', date: '2026-03-04', ...patch };
}

/** Each line as kind, date, delta and balance: what the ledger and the chart read. */
function lines(points: readonly JourneyPoint[]) {
  // Leaves out names and flags, so the table of cases can be read as plain rows of figures.
  return points.map((point) => [point.kind, point.date, point.delta, point.balance]);
}

/**
 * The first line implies a balance of 80 - 10 = 70 before it. The free date between the two, 4
 * March, leaves room for a purchase or a gift to fall between them.
 */
const TWO_DAYS = [entry(0, '2026-03-03', 10, 80), entry(1, '2026-03-05', 12, 92)];

describe('the treasury history', () => {
  // An empty history still gives a reason in `gap`, from which the screen can choose its text.
  // `fromStart` is true here, as nothing was carried over.
  test('a fresh record has nothing to show and has not started', () => {
    expect(getJourneyHistory(createInitialState())).toEqual({
      points: [],
      fromStart: true,
      gap: 'not-started',
    });
  });

  test('a chapter whose first day is open has no completed day yet', () => {
    const state = startedJourney({ start: at(2026, 3, 2, 9) });
    expect(getJourneyHistory(state)).toMatchObject({ points: [], gap: 'no-completed-days' });
  });

  // With no journal lines to start from, the score serves as the opening balance: 300 - 250 = 50.
  // The history is also marked as not reaching back to the start, and `gap` is null because there
  // is a line to show.
  test('a record without a journal counts a purchase from the score', () => {
    const history = getJourneyHistory({
      ...createInitialState(),
      journal: null,
      score: 300,
      purchases: [{ item: 'baron', price: 250, date: '2026-03-04' }],
    });
    expect(history.fromStart).toBe(false);
    expect(history.gap).toBeNull();
    expect(history.points).toEqual([
      {
        kind: 'purchase',
        item: 'baron',
        name: 'звание «Барон»',
        date: '2026-03-04',
        delta: -250,
        balance: 50,
        day: null,
        skipped: false,
        rescued: false,
      },
    ]);
  });

  // Within one date the day's line comes first, then shop purchases, then gift purchases, then
  // bonuses. Each added line shifts all later balances: a purchase of 50 on 1 March starts from 70
  // and leaves 20, so the days that follow read 30 and 42 instead of 80 and 92. With the gift from
  // stock, 80 - 50 + 3 + 12 + 3 ends at 48. A treasury may go below zero, as the shop case does
  // with -70 and -120.
  test.each<[string, Partial<ChallengeState>, (string | number)[][]]>([
    [
      'a purchase between two days lowers the later balance',
      { purchases: [{ item: 'tincture-or', price: 50, date: '2026-03-04' }] },
      [
        ['day', '2026-03-03', 10, 80],
        ['purchase', '2026-03-04', -50, 30],
        ['day', '2026-03-05', 12, 42],
      ],
    ],
    [
      'a purchase on the day of the last line follows it',
      { purchases: [{ item: 'tincture-or', price: 50, date: '2026-03-05' }] },
      [
        ['day', '2026-03-03', 10, 80],
        ['day', '2026-03-05', 12, 92],
        ['purchase', '2026-03-05', -50, 42],
      ],
    ],
    [
      'a purchase before the first line counts from the balance before it',
      { purchases: [{ item: 'tincture-or', price: 50, date: '2026-03-01' }] },
      [
        ['purchase', '2026-03-01', -50, 20],
        ['day', '2026-03-03', 10, 30],
        ['day', '2026-03-05', 12, 42],
      ],
    ],
    [
      'a gift from stock pays its bonus days and costs only its purchase',
      {
        giftPurchases: [giftPurchase({ date: '2026-03-03' })],
        gifts: [
          gift({
            fromStock: true,
            date: '2026-03-03',
            rewardedDates: ['2026-03-04', '2026-03-05'],
          }),
        ],
      },
      [
        ['day', '2026-03-03', 10, 80],
        ['purchase', '2026-03-03', -50, 30],
        ['gift', '2026-03-04', 3, 33],
        ['day', '2026-03-05', 12, 45],
        ['gift', '2026-03-05', 3, 48],
      ],
    ],
    [
      'a gift handed directly costs the price before its bonus of the same date',
      { gifts: [gift({ date: '2026-03-04', rewardedDates: ['2026-03-04'] })] },
      [
        ['day', '2026-03-03', 10, 80],
        ['purchase', '2026-03-04', -50, 30],
        ['gift', '2026-03-04', 3, 33],
        ['day', '2026-03-05', 12, 45],
      ],
    ],
    [
      'shop purchases come before gift purchases of the same date',
      {
        giftPurchases: [giftPurchase({ date: '2026-03-04' })],
        purchases: [{ item: 'ribbon', price: 150, date: '2026-03-04' }],
      },
      [
        ['day', '2026-03-03', 10, 80],
        ['purchase', '2026-03-04', -150, -70],
        ['purchase', '2026-03-04', -50, -120],
        ['day', '2026-03-05', 12, -108],
      ],
    ],
    [
      'cancelled gift purchases and cancelled gifts give no line',
      {
        giftPurchases: [giftPurchase({ cancelled: true })],
        gifts: [gift({ cancelled: true, rewardedDates: ['2026-03-05'] })],
      },
      [
        ['day', '2026-03-03', 10, 80],
        ['day', '2026-03-05', 12, 92],
      ],
    ],
  ])('%s', (_, patch, expected) => {
    // Compares the whole list in order, so an extra line, such as one for a cancelled gift, fails
    // as surely as a wrong balance.
    expect(lines(getJourneyHistory(withJournal(TWO_DAYS, patch)).points)).toEqual(expected);
  });

  test('without extra lines the journal comes back as stored', () => {
    const state = withJournal(TWO_DAYS);
    // `toBe` asks for the very same array, not an equal copy. Callers therefore may be holding the
    // stored journal itself and must not change what they receive.
    expect(getJourneyHistory(state).points).toBe(state.journal!.entries);
  });

  test('journal lines keep every stored field but the balance', () => {
    const party: JournalEntry = {
      ...entry(7, '2026-03-05', 21, 92),
      memberId: 'wizard-1',
      profession: 'wizard',
    };
    // The purchase is dated before the journal line, so it takes index 0 and the journal line
    // moves to index 1.
    const state = withJournal([party], {
      purchases: [{ item: 'tincture-or', price: 50, date: '2026-03-01' }],
    });
    // The balance before the line was 92 - 21 = 71; less the 50 spent and plus the 21 earned it is
    // 42. The member and profession have to come through untouched.
    expect(getJourneyHistory(state).points[1]).toEqual({ ...party, balance: 42 });
    // The lowered balance belongs to a copy. Writing it into the stored entry would subtract the
    // purchase again at the next reading.
    expect(state.journal!.entries[0].balance).toBe(92);
  });

  // In the gift case the cake taken from stock adds no line, having been paid for by its purchase
  // and having no bonus dates. The potato gives two: its price, named with the gift and the
  // member, and its bonus, named with the member alone. The member left before either date, so
  // names must also be found among former members.
  test.each<[string, Partial<ChallengeState>, string[]]>([
    [
      'ranks are named in the address form held now',
      {
        addressForm: 'dame',
        purchases: [
          { item: 'baron', price: 250, date: '2026-03-01' },
          { item: 'viscount', price: 600, date: '2026-03-02' },
        ],
      },
      ['звание «Баронесса»', 'звание «Виконтесса»'],
    ],
    [
      'heraldry parts are named as the shop names them, an unknown item by its id',
      {
        purchases: [
          { item: 'tincture-or', price: 50, date: '2026-03-01' },
          { item: 'division-pale', price: 75, date: '2026-03-01' },
          { item: 'charge-lion', price: 200, date: '2026-03-01' },
          { item: 'ribbon', price: 150, date: '2026-03-01' },
          { item: 'crown', price: 10, date: '2026-03-01' },
        ],
      },
      ['цвет «Золото»', 'деление «Рассечённое»', 'фигура «Лев»', 'лента девиза', 'crown'],
    ],
    [
      'gifts name the kind, and the member who has since left',
      {
        party: [
          ...createInitialState().party,
          {
            id: 'herbalist-1',
            profession: 'herbalist',
            habit: null,
            doneDays: [],
            relapseDays: [],
            joinedOn: '2026-02-01',
            leftOn: '2026-02-20',
          },
        ],
        giftPurchases: [giftPurchase({ item: 'cake', date: '2026-03-01' })],
        gifts: [
          gift({ item: 'cake', fromStock: true, date: '2026-03-01', rewardedDates: [] }),
          gift({ memberId: 'herbalist-1', date: '2026-03-01', rewardedDates: ['2026-03-02'] }),
        ],
      },
      ['подарок «Тортик»', 'подарок «Картофелина» для участника «Травница»', 'Травница'],
    ],
  ])('%s', (_, patch, names) => {
    // The journal is empty, so every line should be a built one; a journal line that slipped in
    // would show up as null among the names.
    const points = getJourneyHistory(withJournal([], patch)).points;
    expect(points.map((point) => (isBuiltPoint(point) ? point.name : null))).toEqual(names);
  });

  // The balances run from 1 to 31, so losing the oldest line leaves 2 to 31. Cutting from the
  // wrong end would leave 1 to 30 and fail. Fewer than thirty lines come back whole.
  test('the chart shows the latest thirty lines', () => {
    const points = Array.from({ length: 31 }, (_, index) =>
      entry(index, '2026-03-05', 1, index + 1),
    );
    expect(selectChartPoints(points).map((point) => point.balance)).toEqual(
      Array.from({ length: 30 }, (_, index) => index + 2),
    );
    expect(selectChartPoints(points.slice(0, 4))).toEqual(points.slice(0, 4));
  });

  test('over random journeys the journal keeps its order and the last balance is the purse', () => {
    fc.assert(
      fc.property(journeysOf('spending'), ({ steps, seed }) => {
        // The callback has nothing to do here, since only the state at the end of the walk is
        // examined.
        const state = walk(steps, seed, () => {});
        const entries = state.journal?.entries ?? [];
        const { points } = getJourneyHistory(state);
        const journalPoints = points.filter((point) => !isBuiltPoint(point)) as JournalEntry[];
        // Built lines are set aside first, then the sequence numbers must match the stored ones
        // exactly: nothing lost, repeated or moved by the merge.
        expect(journalPoints.map((point) => point.seq)).toEqual(entries.map((e) => e.seq));
        // A journey with no lines has no last balance to compare, so the checks below would read
        // past the array.
        if (points.length === 0) return;
        const extra = points.filter(isBuiltPoint).reduce((sum, point) => sum + point.delta, 0);
        // Without journal entries the balances count from the score, the same starting point as in
        // the test of a record without a journal.
        const lastStored = entries.length > 0 ? entries[entries.length - 1].balance : state.score;
        const last = points[points.length - 1].balance;
        // Deltas of purchases are negative and those of bonuses positive, so a plain sum of the
        // built lines is the whole difference between the stored balance and the one shown.
        expect(last).toBe(lastStored + extra);
        // The purse is compared only when the last stored balance agrees with the score; otherwise
        // the two count from different figures and need not meet.
        if (lastStored === state.score) expect(last).toBe(getPurse(state));
      }),
      { numRuns: 40 },
    );
  });

  test('over random journeys the latest lines are the end of the whole history', () => {
    fc.assert(
      fc.property(journeysOf('spending'), fc.nat(40), ({ steps, seed }, limit) => {
        const state = walk(steps, seed, () => {});
        const whole = getJourneyHistory(state);
        const { history, total } = getLatestJourneyHistory(state, limit);
        // The total counts the lines before the cut, so a caller can work out how many were left
        // out.
        expect(total).toBe(whole.points.length);
        // The start is held at 0 because slice counts a negative one from the end: with 31 lines
        // and a limit of 40 it would be -9 and keep only nine. The other fields must equal those
        // of the whole history, so shortening may not alter `fromStart` or `gap`.
        expect(history).toEqual({
          ...whole,
          points: whole.points.slice(Math.max(0, whole.points.length - limit)),
        });
      }),
      { numRuns: 40 },
    );
  });
});

describe('the lifetime records', () => {
  // Glory, the current streak and the finished chapters come from the state, the longest streak
  // and the encounters from the journal. The values all differ, so two swapped fields would be
  // noticed.
  test('read the state and its journal', () => {
    const state = withJournal([], {
      glory: 420,
      streak: 3,
      completedCycles: 2,
      journal: { ...createInitialState().journal!, longestStreak: 9, encounters: 31 },
    });
    expect(getJourneyRecords(state)).toEqual({
      glory: 420,
      currentStreak: 3,
      longestStreak: 9,
      encounters: 31,
      completedChapters: 2,
      fromStart: true,
    });
  });

  // The result is the larger of the two figures: a journal record of 2 against a current streak of
  // 5 gives 5. With no journal the current streak is all there is, and the records no longer count
  // as kept from the start.
  test.each<[string, ChallengeState['journal'], number, boolean]>([
    ['a lower journal record', { ...createInitialState().journal!, longestStreak: 2 }, 5, true],
    ['no journal at all', null, 5, false],
  ])('the longest streak is never below the current one with %s', (_, journal, longest, from) => {
    const records = getJourneyRecords({ ...createInitialState(), streak: 5, journal });
    expect(records.longestStreak).toBe(longest);
    expect(records.fromStart).toBe(from);
  });
});

describe('journey dates', () => {
  // The short form keeps both zeros, as in 05.03, while the long form drops the one before the
  // day. Each month appears once, so a wrong name or a shift by one month fails in its own row.
  test.each([
    ['2026-01-01', '01.01', '1 января 2026 года'],
    ['2026-02-14', '14.02', '14 февраля 2026 года'],
    ['2026-03-05', '05.03', '5 марта 2026 года'],
    ['2026-04-30', '30.04', '30 апреля 2026 года'],
    ['2026-05-09', '09.05', '9 мая 2026 года'],
    ['2026-06-12', '12.06', '12 июня 2026 года'],
    ['2026-07-01', '01.07', '1 июля 2026 года'],
    ['2026-08-31', '31.08', '31 августа 2026 года'],
    ['2026-09-01', '01.09', '1 сентября 2026 года'],
    ['2026-10-10', '10.10', '10 октября 2026 года'],
    ['2026-11-04', '04.11', '4 ноября 2026 года'],
    ['2025-12-31', '31.12', '31 декабря 2025 года'],
  ])('%s reads %s and %s', (key, short, long) => {
    expect(formatJourneyDate(key)).toBe(short);
    expect(formatJourneyDateLong(key)).toBe(long);
  });

  // A year shared by both ends is written once, at the end; otherwise each date carries its own.
  // The month is repeated even when both dates fall in it. Equal dates shrink to a single one, and
  // an empty list gives null rather than an empty string.
  test.each<[string, string[], string | null]>([
    ['nothing', [], null],
    ['one day', ['2026-03-05'], '5 марта 2026'],
    ['one day twice', ['2026-03-05', '2026-03-05'], '5 марта 2026'],
    ['one year', ['2026-03-05', '2026-03-30', '2026-04-17'], '5 марта — 17 апреля 2026'],
    ['one month', ['2026-03-01', '2026-03-09'], '1 марта — 9 марта 2026'],
    ['two years', ['2025-12-30', '2026-01-02'], '30 декабря 2025 — 2 января 2026'],
  ])('the period of %s', (_, dates, period) => {
    // Only the dates matter to the period, so the changes and balances are left at zero.
    const points = dates.map((date, index) => entry(index, date, 0, 0));
    expect(formatJourneyPeriod(points)).toBe(period);
  });
});
