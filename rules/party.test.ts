/*
 * Follows companions through their stay: joining a journey, counting on its days and being sent
 * home. The tests move the clock with `onDay` and read the party, the golden days and the gift
 * credits from the returned record. Two rules run through them: during a chapter a change of party
 * takes effect tomorrow, and a golden-day segment already begun keeps its days. Refusals are told
 * apart by whether the same record or a caught-up one comes back.
 */
import { createInitialState, type ChallengeState } from './challengeState';
import { resetActiveCycle } from './chapters';
import { membersOnDay, reconcileChallenge } from './dayMarking';
import type { GiftRecord } from './giftRecords';
import { isCompleteGoldenSchedule } from './goldenDays';
import { addCompanion, companionId, countsOn, dismissCompanion } from './party';
import { createSeededRandom } from './seededRandom';
import { at, firstPick, lastPick, memberIds, startedJourney } from './testing/journeys';

const START = at(2026, 3, 2, 9); // a Monday; day n is 2026-03-(n + 1)
const onDay = (day: number, hour = 10) => at(2026, 3, 1 + day, hour);
/**
 * One generator for several tests, so its draws depend on which ran before; the expectations speak
 * of golden-day rules, not of certain drawn days.
 */
const seeded = createSeededRandom('party-test');

/**
 * The index counts from 0, so index 2 is day 3. Inside the callback `at` is the position and hides
 * the imported date helper.
 */
function withAt<T>(list: readonly T[], index: number, value: T): T[] {
  return list.map((item, at) => (at === index ? value : item));
}

function goldenIn(state: ChallengeState, first: number, last: number): number[] {
  return state.activeCycle!.goldenDays.filter((day) => day >= first && day <= last);
}

function mythicDays(state: ChallengeState): number[] {
  return state
    .activeCycle!.encounterPlan.map((entry, index) => (entry.kind === 'mythic' ? index + 1 : 0))
    .filter((day) => day > 0);
}

describe('adding a companion', () => {
  // A journey brought from an older version may hold days and a ledger the current rules
  // would not have written; the knight alone reads them, a party could not.
  const walked = () => reconcileChallenge(startedJourney({ start: START }), onDay(6));
  // Each row spoils one thing in a walked record. The last one drops the final line and lowers the
  // score to the balance before it, so that the ledger still ends at the score and only the day's
  // sum is off.
  test.each<[string, (state: ChallengeState) => ChallengeState]>([
    [
      'a day scored by older rules',
      (state) => ({ ...state, pointsByDay: withAt(state.pointsByDay, 2, 11) }),
    ],
    [
      'a miss standing on a day not yet reached',
      (state) => ({ ...state, collection: withAt(state.collection, 9, 'missed') }),
    ],
    [
      'a ledger that does not end at the score',
      (state) => ({ ...state, score: state.score + 5, glory: state.glory + 5 }),
    ],
    [
      'a day whose ledger lines do not add up to its points',
      (state) => ({
        ...state,
        journal: { ...state.journal!, entries: state.journal!.entries.slice(0, -1) },
        score: state.journal!.entries.at(-2)!.balance,
      }),
    ],
  ])('is refused on a journey holding %s, answering the caught-up record', (_, older) => {
    const state = older(walked());
    // Day 6 has closed by day 7, so even a refused request settles it and equals a plain catch-up.
    const caughtUp = reconcileChallenge(state, onDay(7));
    expect(addCompanion(state, 'quit', 'читать', onDay(7), seeded)).toEqual(caughtUp);
    // The same journey without the oddity accepts the companion, which ties the refusal above to
    // the oddity.
    expect(addCompanion(walked(), 'quit', 'читать', onDay(7), seeded).party).toHaveLength(2);
  });

  test('a promise of only white space adds nobody and does not even catch up', () => {
    const started = startedJourney({ start: START });
    expect(addCompanion(started, 'quit', ' \n\t ', onDay(9), seeded)).toBe(started);
  });

  test('during a chapter the companion joins tomorrow, in the running chapter', () => {
    const state = addCompanion(
      startedJourney({ start: START }),
      'build',
      '  читать  книги ',
      onDay(3),
      firstPick,
      firstPick,
    );
    // Added on day 3, the companion joins on day 4, 2026-03-05, and the runs of white space in its
    // promise shrink to single spaces.
    const companion = state.party[1];
    expect(companion).toEqual({
      id: companionId('wizard', onDay(3), 1, firstPick),
      profession: 'wizard',
      joinedInChapter: 1,
      habit: { kind: 'build', text: 'читать книги' },
      doneDays: [],
      relapseDays: [],
      joinedOn: '2026-03-05',
      leftOn: null,
    });
    expect(membersOnDay(state, 3)).toHaveLength(1);
    expect(membersOnDay(state, 4)).toHaveLength(2);
    expect(state.activeCycle?.processedDays).toBe(2);
  });

  test('between chapters the companion joins today, with the next chapter', () => {
    const state = addCompanion(createInitialState(), 'quit', 'не есть сладкое', onDay(3), lastPick);
    expect(state.party[1]).toMatchObject({
      profession: 'cartographer',
      joinedInChapter: 1,
      joinedOn: '2026-03-04',
    });
  });

  test('the id joins profession, moment in base 36, random digits and party index', () => {
    const moment = onDay(3);
    // 0.5 in base 36 is 0.i, since half of 36 is 18 and digit 18 is written i.
    const id = companionId('herbalist', moment, 2, () => 0.5);
    expect(id).toBe(`herbalist-${moment.getTime().toString(36)}-i-2`);
  });

  test('on day 3 of a 30-day chapter it doubles the golden days of the weeks to come', () => {
    const started = startedJourney({ start: START });
    expect(started.activeCycle!.goldenDays).toEqual([7, 14, 21, 28, 30]);
    // The companion counts from day 4, so segment 1 to 7 had begun with the knight alone and keeps
    // one golden day. Each segment from day 8 on gets two, one of them its last day. Segment 29 to
    // 30 has only two days, so both are golden.
    const state = addCompanion(started, 'quit', 'читать', onDay(3), seeded);

    expect(goldenIn(state, 1, 7)).toEqual([7]);
    for (const [first, last] of [
      [8, 14],
      [15, 21],
      [22, 28],
    ]) {
      expect(goldenIn(state, first, last)).toHaveLength(2);
      expect(goldenIn(state, first, last)).toContain(last);
    }
    expect(goldenIn(state, 29, 30)).toEqual([29, 30]);
    expect(mythicDays(state)).toEqual(state.activeCycle!.goldenDays);
    const presentOnFirstDay = (first: number) => membersOnDay(state, first).length;
    expect(
      isCompleteGoldenSchedule('2026-03-02', 30, state.activeCycle!.goldenDays, presentOnFirstDay),
    ).toBe(true);
    // Days that keep their kind keep their creature.
    const before = started.activeCycle!.encounterPlan;
    expect(state.activeCycle!.encounterPlan.slice(0, 7)).toEqual(before.slice(0, 7));
  });

  test('with the knight and two companions present a third is refused with the caught-up record', () => {
    const two = startedJourney({ start: START, companions: ['quit', 'quit'] });
    const answer = addCompanion(two, 'quit', 'бегать', onDay(5), seeded);
    // The same party object shows nobody was added, while 4 processed days show the catch-up did
    // happen.
    expect(answer.party).toBe(two.party);
    expect(answer.activeCycle?.processedDays).toBe(4);
  });

  test('a companion leaving tomorrow frees its profession for a companion joining tomorrow', () => {
    const two = startedJourney({ start: START, companions: ['quit', 'quit'] });
    const wizardId = memberIds(two)[1];
    const dismissed = dismissCompanion(two, wizardId, onDay(5));
    const state = addCompanion(dismissed, 'quit', 'бегать', onDay(5), firstPick);
    expect(state.party.map((member) => member.profession)).toEqual([
      'knight',
      'wizard',
      'herbalist',
      'wizard',
    ]);
    expect(membersOnDay(state, 6).map((member) => member.profession)).toEqual([
      'knight',
      'herbalist',
      'wizard',
    ]);
  });

  test('between chapters a companion sent home today still counts until tomorrow', () => {
    let state = addCompanion(createInitialState(), 'quit', 'a', onDay(1), firstPick);
    state = addCompanion(state, 'quit', 'b', onDay(1), firstPick);
    state = dismissCompanion(state, memberIds(state)[1], onDay(1));
    // Between chapters a newcomer would count today, when the one sent home still does, so the
    // party is full.
    expect(addCompanion(state, 'quit', 'c', onDay(1), firstPick)).toBe(state);
  });

  test('joining in the last segment changes no golden day and keeps the chapter as it was', () => {
    // Day 29 opens the last segment, and the companion joins on day 30, when it has already begun.
    // Catching up first leaves `addCompanion` no days to settle, so the cycle can be compared by
    // identity.
    const started = reconcileChallenge(startedJourney({ start: START }), onDay(29));
    const state = addCompanion(started, 'quit', 'читать', onDay(29), seeded);
    expect(state.party).toHaveLength(2);
    expect(state.activeCycle).toBe(started.activeCycle);
  });
});

describe('sending a companion home', () => {
  // Joining on day 1 counts from day 2, so the segments from day 8 on hold two golden days.
  const withTwo = () =>
    addCompanion(startedJourney({ start: START }), 'quit', 'читать', onDay(1), seeded);

  test('the companion keeps today and is gone from tomorrow; later weeks lose its golden days', () => {
    const two = withTwo();
    const id = memberIds(two)[1];
    const state = dismissCompanion(two, id, onDay(10));
    // `leftOn` is the first day on which the companion no longer counts: sent home on day 10, 11
    // March, it leaves on day 11, 12 March.
    expect(state.party[1].leftOn).toBe('2026-03-12');
    expect(membersOnDay(state, 10)).toHaveLength(2);
    expect(membersOnDay(state, 11)).toHaveLength(1);
    // Segment 8-14 has begun and keeps both; the later ones keep their earliest day.
    expect(goldenIn(state, 8, 14)).toEqual(goldenIn(two, 8, 14));
    for (const [first, last] of [
      [15, 21],
      [22, 28],
      [29, 30],
    ]) {
      expect(goldenIn(state, first, last)).toEqual(goldenIn(two, first, last).slice(0, 1));
    }
    expect(mythicDays(state)).toEqual(state.activeCycle!.goldenDays);
  });

  test.each([
    ['before the day it leaves', '2026-03-11', true],
    ['on the day it leaves', '2026-03-12', false],
    ['after it left', '2026-03-13', false],
  ])('a companion sent home still counts %s: %s', (_, date, counts) => {
    const two = withTwo();
    const [, gone] = dismissCompanion(two, memberIds(two)[1], onDay(10)).party;
    expect(countsOn(gone, date)).toBe(counts);
    expect(countsOn(two.party[1], date)).toBe(true);
  });

  test.each([
    ['the knight', 'knight'],
    ['an unknown member', 'wizard-nobody'],
  ])('%s cannot be sent home', (_, id) => {
    const two = withTwo();
    expect(dismissCompanion(two, id, onDay(1))).toBe(two);
  });

  test('sending the same companion home twice changes nothing the second time', () => {
    const two = withTwo();
    const once = dismissCompanion(two, memberIds(two)[1], onDay(4));
    // The second request comes later the same day and must not move `leftOn` or make a new record.
    expect(dismissCompanion(once, memberIds(two)[1], onDay(4, 18))).toBe(once);
  });

  test('a gift is not credited for days after its member left', () => {
    const two = withTwo();
    const id = memberIds(two)[1];
    const gift: GiftRecord = { item: 'cake', memberId: id, date: '2026-03-03', rewardedDates: [] };
    const dismissed = dismissCompanion({ ...two, gifts: [gift] }, id, onDay(3));
    const state = reconcileChallenge(dismissed, onDay(8));
    // Sent home on day 3, 4 March, the companion still counts that day and earns the credit; it is
    // gone from 5 March. The gift's own date, 3 March, earns nothing.
    expect(state.gifts[0].rewardedDates).toEqual(['2026-03-04']);
  });

  test('with the clock set back years between chapters, it leaves after the last day its gift earned', () => {
    const two = withTwo();
    const id = memberIds(two)[1];
    const gift: GiftRecord = { item: 'cake', memberId: id, date: '2026-03-03', rewardedDates: [] };
    const credited = reconcileChallenge({ ...two, gifts: [gift] }, onDay(8));
    expect(credited.gifts[0].rewardedDates.at(-1)).toBe('2026-03-08');
    const between = resetActiveCycle(credited, onDay(8));
    const state = dismissCompanion(between, id, at(2019, 6, 1));
    // The clock alone would give 2 June 2019, before dates the gift was already credited on. The
    // last credit, 8 March 2026, sets the limit, so the companion leaves on 9 March.
    expect(state.party[1].leftOn).toBe('2026-03-09');
  });
});
