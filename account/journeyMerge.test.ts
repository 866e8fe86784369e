/*
 * Pins down merging with small hand-built journeys, first through mergeJourneys as a whole and
 * then through the helpers that join single lists. Most journey cases start from a common state,
 * change one or both sides, and read the merged state or the divergence. The base is passed as
 * null where the copies have no agreed past, which changes who wins a preference. The list cases
 * need no chapter and spell out their dates, because the dates decide which entry survives.
 */
import {
  completeOnboarding,
  createInitialState,
  markGamblerRulesSeen,
  setThemePreference,
  type ChallengeState,
} from '../rules/challengeState';
import { markCurrentDayDone, markCurrentDayRelapse, reconcileChallenge } from '../rules/dayMarking';
import type { GamblerGame } from '../rules/gamblerGame';
import type { GiftPurchase, GiftRecord } from '../rules/giftRecords';
import { addCompanion } from '../rules/party';
import { at, firstPick, startedJourney } from '../rules/testing/journeys';
import { challengeStateText } from '../store/recordText';
import {
  mergeGamblerGames,
  mergeGiftPurchases,
  mergeGifts,
  mergeJourneys,
  mergePreferences,
  mergePurchases,
  type MergeResult,
} from './journeyMerge';

// 2 March 2026 is a Monday: chapter days 1 to 7 make one week.
const START = at(2026, 3, 2, 9);
/**
 * Day 1 is 2 March, so the date is 1 plus the day: onDay(4) is 5 March at 20:00. The evening
 * default leaves room for an earlier hour on the same day.
 */
const onDay = (day: number, hour = 20) => at(2026, 3, 1 + day, hour);

/**
 * Throws on a divergence, so a test fails at the merge itself and the callers can read the state
 * without narrowing the type.
 */
function merged(result: MergeResult): ChallengeState {
  if (result.kind !== 'merged') throw new Error('The copies diverged.');
  return result.state;
}

/**
 * Brings the chapter up to the given day before marking, because the mark goes to the current day
 * and not to a day passed in.
 */
function relapse(state: ChallengeState, day: number, memberId = 'knight'): ChallengeState {
  return markCurrentDayRelapse(reconcileChallenge(state, onDay(day)), memberId);
}

/** The same content with every object's keys written the other way round. */
function reordered<T>(value: T): T {
  const reverse = (field: unknown): unknown => {
    // Arrays keep their order, since a reordered list would be different content.
    if (Array.isArray(field)) return field.map(reverse);
    if (typeof field !== 'object' || field === null) return field;
    const entries = Object.entries(field as Record<string, unknown>).reverse();
    return Object.fromEntries(entries.map(([key, inner]) => [key, reverse(inner)]));
  };
  return reverse(value) as T;
}

describe('preferences and onboarding', () => {
  // With no base nothing counts as changed, so the account's value is taken. The copies differ in
  // a preference alone, which the progress comparison ignores, so the merge ends there.
  test('without a base every preference takes the account value, settled without a replay', () => {
    const device = setThemePreference(createInitialState(), 'dark');
    const account = setThemePreference(createInitialState(), 'light');
    expect(merged(mergeJourneys(null, device, account, START)).themePreference).toBe('light');
  });

  // Each side changed a different key, so both changes survive: the theme from the device and the
  // seen rules from the account.
  test('a preference changed only on the device keeps the device value', () => {
    const base = createInitialState();
    const device = setThemePreference(base, 'dark');
    const account = markGamblerRulesSeen(base);
    const result = merged(mergeJourneys(base, device, account, START));
    expect([result.themePreference, result.gamblerRulesSeen]).toEqual(['dark', true]);
  });

  test.each([
    ['onboardingCompleted', completeOnboarding],
    ['gamblerRulesSeen', markGamblerRulesSeen],
  ] as const)('%s finished on either side stays finished', (key, finish) => {
    // The last check is the telling one: only the account changed the key, so the per-key rule
    // would take its false. The two flags are joined with "or" instead, and true stays.
    const done = finish(createInitialState());
    const notYet = createInitialState();
    expect(mergePreferences(null, done, notYet)[key]).toBe(true);
    expect(mergePreferences(null, notYet, done)[key]).toBe(true);
    // The account turning it back does not win either.
    expect(mergePreferences(done, done, { ...done, [key]: false })[key]).toBe(true);
  });

  // The identity check with toBe matters: equal content must hand back the device object itself,
  // not a rebuilt copy.
  test('equal content written in another key order merges into the device copy itself', () => {
    const device = relapse(startedJourney({ start: START }), 2);
    const account = reordered(device);
    expect(challengeStateText(account)).toBe(challengeStateText(device));
    expect(merged(mergeJourneys(null, device, account, onDay(2)))).toBe(device);
    expect(merged(mergeJourneys(reordered(device), device, account, onDay(2)))).toBe(device);
  });

  // The base is given with its keys reversed, so an unchanged side must be recognised by content.
  // The second call swaps the sides and expects the changed copy again.
  test('with a base, a side that did not change yields the other one', () => {
    const base = startedJourney({ start: START });
    const device = relapse(base, 2);
    expect(merged(mergeJourneys(base, device, reordered(base), onDay(2)))).toBe(device);
    expect(merged(mergeJourneys(reordered(base), base, device, onDay(2)))).toBe(device);
  });
});

describe('the party', () => {
  test('a companion added on one side only diverges', () => {
    const base = startedJourney({ start: START });
    // In the first merge the account equals the base, so the device copy is returned before the
    // parties are compared. In the second both sides have changed and the parties have two members
    // against one, which cannot be paired.
    const device = addCompanion(base, 'quit', 'читать', onDay(1), firstPick, firstPick);
    expect(mergeJourneys(base, device, base, onDay(1)).kind).toBe('merged');
    expect(mergeJourneys(null, device, relapse(base, 1), onDay(1)).kind).toBe('diverged');
  });

  // The first member is exempt from the joining-day comparison that applies to companions. The
  // dates are compared as strings, and 27 February sorts before 1 March.
  test('the knight joining on different days is no divergence: the earlier day wins', () => {
    const base = startedJourney({ start: START });
    const knight = base.party[0];
    const device = { ...base, party: [{ ...knight, joinedOn: '2026-02-27' }] };
    const account = { ...base, party: [{ ...knight, joinedOn: '2026-03-01' }] };
    expect(merged(mergeJourneys(null, device, account, START)).party[0].joinedOn).toBe(
      '2026-02-27',
    );
  });

  // Day 1 is in both the done and the relapse list after joining, and done wins: the relapse is
  // dropped before the replay, which then gives the day its card and the device's score.
  test('a day done on one side and relapsed on the other ends done, with its card', () => {
    const base = startedJourney({ start: START, knight: 'build' });
    const device = markCurrentDayDone(base, 1, onDay(1));
    const account = relapse(base, 1);
    const result = merged(mergeJourneys(base, device, account, onDay(1)));
    expect(result.party[0]).toMatchObject({ doneDays: [1], relapseDays: [] });
    expect(result.collection[0]).toBe('test-character');
    expect(result.score).toBe(device.score);
  });

  // The account's habit still equals the base's, so the device is the only one that rewrote it.
  // The relapse on the account keeps the merge from simply returning the device copy.
  test('a promise rewritten only on the device keeps its new words', () => {
    const base = startedJourney({ start: START });
    const knight = base.party[0];
    const device = {
      ...base,
      party: [{ ...knight, habit: { kind: 'quit' as const, text: 'иное' } }],
    };
    const account = relapse(base, 1);
    expect(merged(mergeJourneys(base, device, account, onDay(1))).party[0].habit).toEqual({
      kind: 'quit',
      text: 'иное',
    });
  });
});

describe('days of one chapter from two devices', () => {
  // The state with day 1 done serves as the base. Both sides then keep day 2, at different hours,
  // and the account alone relapses on day 3. With no rescues that day is missed, and merging on
  // day 4 leaves three days processed.
  test('days kept on either side both count, and the merge catches up to the moment', () => {
    const base = startedJourney({ start: START, knight: 'build', rescuesPerWeek: 0 });
    const device = markCurrentDayDone(base, 1, onDay(1));
    const account = markCurrentDayDone(reconcileChallenge(device, onDay(2)), 2, onDay(2));
    const onDevice = markCurrentDayDone(reconcileChallenge(device, onDay(2, 8)), 2, onDay(2, 8));
    const result = merged(mergeJourneys(device, onDevice, relapse(account, 3), onDay(4)));
    expect(result.party[0].doneDays).toEqual([1, 2]);
    expect(result.collection.slice(0, 3)).toEqual(['test-character', 'test-character', 'missed']);
    expect(result.activeCycle?.processedDays).toBe(3);
  });

  // Days 3 and 4 fall in the same week, and each side spent a rescue without knowing of the
  // other's. With one rescue a week only the earlier day keeps it; with two, both do. The relapses
  // themselves stay on record either way.
  test.each([
    [1, [3]],
    [2, [3, 4]],
  ] as const)('with %i rescue a week, rescues from both sides: %j', (rescues, kept) => {
    const base = startedJourney({ start: START, rescuesPerWeek: rescues });
    const device = relapse(base, 3);
    const account = relapse(reconcileChallenge(base, onDay(3)), 4);
    expect([device.rescuedDays, account.rescuedDays]).toEqual([[3], [4]]);
    const result = merged(mergeJourneys(base, device, account, onDay(4)));
    expect(result.party[0].relapseDays).toEqual([3, 4]);
    expect(result.rescuedDays).toEqual(kept);
  });

  // The gift is dated 2 March, which is day 1. Merging on day 3 processes two days, and the replay
  // credits the gift on day 2, 3 March, in attempt 1.
  test('differing gifts in a running chapter go through the replay', () => {
    const base = startedJourney({ start: START });
    const gift: GiftRecord = {
      item: 'cake',
      memberId: 'knight',
      date: '2026-03-02',
      rewardedDates: [],
    };
    const device = { ...base, gifts: [gift] };
    // Settled by the lists alone, the gift would credit nothing and nothing would be caught up.
    const result = merged(mergeJourneys(null, device, base, onDay(3)));
    expect(result.gifts).toEqual([
      { ...gift, rewardedDates: ['2026-03-03'], rewardedAttempts: { '2026-03-03': 1 } },
    ]);
    expect(result.activeCycle?.processedDays).toBe(2);
  });

  // Each entry alters one thing that must match before two running chapters can be replayed as
  // one. The "&&" leaves a null chapter or journal as null.
  const mutations: [string, (state: ChallengeState) => ChallengeState][] = [
    [
      'golden days',
      (s) => ({ ...s, activeCycle: s.activeCycle && { ...s.activeCycle, goldenDays: [1] } }),
    ],
    [
      'chapter number',
      (s) => ({ ...s, activeCycle: s.activeCycle && { ...s.activeCycle, cycleNumber: 2 } }),
    ],
    [
      'attempts',
      (s) => ({ ...s, journal: s.journal && { ...s.journal, attempts: s.journal.attempts + 1 } }),
    ],
    ['completed chapters', (s) => ({ ...s, completedCycles: s.completedCycles + 1 })],
    [
      'number of titles',
      (s) => ({
        ...s,
        titles: [
          {
            chapter: 0,
            titleId: null,
            category: null,
            chapterDays: 30,
            countedDays: 0,
            fact: null,
            awardedOn: '2026-02-01',
          },
        ],
      }),
    ],
    ['points outside the chapter', (s) => ({ ...s, score: s.score + 10 })],
  ];

  // Only the mutation separates the two copies, so a divergence can come from nothing else. Adding
  // 10 to the score without touching the points by day, for instance, moves the points earned
  // outside the chapter.
  test.each(mutations)('different %s diverge', (_name, mutate) => {
    const device = relapse(startedJourney({ start: START }), 2);
    expect(mergeJourneys(null, device, mutate(device), onDay(2)).kind).toBe('diverged');
  });
});

describe('lists', () => {
  // The baron keeps the device's 250 because 1 March precedes 2 March, and the tincture takes the
  // account's 45 because the dates tie. The viscount was bought on one side only and stays.
  test('one purchase per item: the earlier, on equal dates the account one, in catalogue order', () => {
    const result = mergePurchases(
      [
        { item: 'viscount', price: 600, date: '2026-03-05' },
        { item: 'baron', price: 250, date: '2026-03-01' },
        { item: 'tincture-or', price: 50, date: '2026-03-05' },
      ],
      [
        { item: 'baron', price: 240, date: '2026-03-02' },
        { item: 'tincture-or', price: 45, date: '2026-03-05' },
      ],
    );
    expect(result).toEqual([
      { item: 'baron', price: 250, date: '2026-03-01' },
      { item: 'viscount', price: 600, date: '2026-03-05' },
      { item: 'tincture-or', price: 45, date: '2026-03-05' },
    ]);
  });

  // Same item, member and date unless overridden, so a case shows only what sets its gifts apart.
  const gift = (date: string, extra: Partial<GiftRecord> = {}): GiftRecord => ({
    item: 'cake',
    memberId: 'knight',
    date,
    rewardedDates: [],
    ...extra,
  });

  // 2 and 4 March are two days apart, so the later gift is kept in the list but marked cancelled.
  // 2 and 8 March are six days apart and both stand. There the later gift comes from the device,
  // which shows that the result is put in date order.
  test('gifts to one member too close together: the later is cancelled; six days on is fine', () => {
    expect(mergeGifts([gift('2026-03-02')], [gift('2026-03-04', { item: 'sock' })])).toEqual([
      gift('2026-03-02'),
      gift('2026-03-04', { item: 'sock', cancelled: true }),
    ]);
    expect(mergeGifts([gift('2026-03-08', { item: 'sock' })], [gift('2026-03-02')])).toEqual([
      gift('2026-03-02'),
      gift('2026-03-08', { item: 'sock' }),
    ]);
  });

  // For 3 March the attempts are 2 and 1, and 1 is kept. The attempt noted for 1 February goes, as
  // that date is in no credit list, and 5 March has no attempt to carry over. Neither the
  // from-stock mark nor the cancellation survives, since only one side had them.
  test('one gift seen on both sides joins its credits and keeps from-stock only if both had it', () => {
    const device = gift('2026-03-02', {
      rewardedDates: ['2026-03-03', '2026-03-04'],
      rewardedAttempts: { '2026-03-03': 2, '2026-03-04': 2 },
      fromStock: true,
      cancelled: true,
    });
    const account = gift('2026-03-02', {
      rewardedDates: ['2026-03-05', '2026-03-03'],
      rewardedAttempts: { '2026-03-03': 1, '2026-02-01': 1 },
    });
    const expected = gift('2026-03-02', {
      rewardedDates: ['2026-03-03', '2026-03-04', '2026-03-05'],
      rewardedAttempts: { '2026-03-03': 1, '2026-03-04': 2 },
    });
    // Both orders must give the same gift, so nothing here may depend on which side is the device.
    expect(mergeGifts([device], [account])).toEqual([expected]);
    expect(mergeGifts([account], [device])).toEqual([expected]);
  });

  // The sock's earliest purchase is the account's of 1 March. A sock given without coming from
  // stock cancels it, although the account's record was not cancelled. Once the gift is from stock
  // the purchase stands, and the device's own cancelled mark does not carry over. Cake comes
  // before sock despite its later date, so the list is not sorted by date.
  test('gift purchases: the earliest per kind, cancelled while that kind was given unbought', () => {
    const device: GiftPurchase[] = [
      { item: 'sock', date: '2026-03-03', cancelled: true },
      { item: 'cake', date: '2026-03-02' },
    ];
    const account: GiftPurchase[] = [{ item: 'sock', date: '2026-03-01' }];
    expect(mergeGiftPurchases(device, account, [gift('2026-03-02', { item: 'sock' })])).toEqual([
      { item: 'cake', date: '2026-03-02' },
      { item: 'sock', date: '2026-03-01', cancelled: true },
    ]);
    const fromStock = gift('2026-03-02', { item: 'sock', fromStock: true });
    expect(mergeGiftPurchases(device, account, [fromStock])[1]).toEqual({
      item: 'sock',
      date: '2026-03-01',
    });
  });

  // Fills in only the week, the played cards and the result, hence the cast. The number of cards
  // stands for progress, and a null result means the game is still open.
  const game = (week: string, played: number, finished = false): GamblerGame =>
    ({
      week,
      played: Array.from({ length: played }, (_, index) => `1#${index + 1}`),
      result: finished ? { outcome: 'win', delta: 5, playedOn: week, attempt: 1 } : null,
    }) as unknown as GamblerGame;

  // At most one open game is left in each expected list, while finished games stay for their own
  // weeks. Being finished outranks the number of cards: one card with a result beats four without.
  test.each<[string, GamblerGame[], GamblerGame[], [string, number][]]>([
    [
      'two open games of two and two cards: the later week',
      [game('2026-03-02', 2)],
      [game('2026-03-09', 2)],
      [['2026-03-09', 2]],
    ],
    [
      'the further played game of a week',
      [game('2026-03-02', 3)],
      [game('2026-03-02', 1)],
      [['2026-03-02', 3]],
    ],
    [
      'a finished game beats any open one',
      [game('2026-03-02', 4)],
      [game('2026-03-02', 1, true)],
      [['2026-03-02', 1]],
    ],
    [
      'equal progress: the account game',
      [game('2026-03-02', 2)],
      [game('2026-03-02', 2)],
      [['2026-03-02', 2]],
    ],
    [
      'finished games all stay, in week order',
      [game('2026-03-09', 1, true), game('2026-03-16', 1)],
      [game('2026-03-02', 4, true)],
      [
        ['2026-03-02', 4],
        ['2026-03-09', 1],
        ['2026-03-16', 1],
      ],
    ],
  ])('Gambler games: %s', (_name, device, account, expected) => {
    // Reduced to the week and the card count, which is enough to tell the games apart except in
    // the case of equal progress.
    expect(mergeGamblerGames(device, account).map((g) => [g.week, g.played.length])).toEqual(
      expected,
    );
  });

  // The two games have equal content, so only object identity can show which copy was kept.
  test('equal games of a week: the account copy is kept', () => {
    const mine = game('2026-03-02', 2);
    const theirs = game('2026-03-02', 2);
    expect(mergeGamblerGames([mine], [theirs])[0]).toBe(theirs);
  });
});
