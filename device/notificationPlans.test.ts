/*
 * Checks which notices are planned for a given state and moment, and in which order. Tables of
 * fixed chapters compare whole plan lists, written as short strings by `describePlan`. The Gambler
 * and golden-day tests run real journeys through the rules, and a final property test replays
 * random journeys, holding every result to general rules. Dates are local throughout, and in the
 * fixed chapters the day number equals the day of March.
 */
import * as fc from 'fast-check';

import { presentCard } from '../cards/catalog';
import { chapterState, companion, knight, type ChapterFixture } from '../cards/journeyFixture';
import { toLocalDateKey } from '../rules/calendar';
import {
  createInitialState,
  setHabitPromise,
  type ChallengeState,
  type CheckinReminder,
  type HabitKind,
  type NotificationPreference,
} from '../rules/challengeState';
import { membersOnDay, reconcileChallenge } from '../rules/dayMarking';
import { settleGamblerWeek } from '../rules/gamblerWeek';
import { createSeededRandom } from '../rules/seededRandom';
import {
  applyJourneyAction,
  journeyArbitrary,
  journeyMoments,
} from '../rules/testing/journeyActions';
import { at, startedJourney } from '../rules/testing/journeys';
import { getNotificationPlans, type NotificationPlan } from './notificationPlans';

/**
 * A preference left out means "off", so each case names just what it switches on.
 */
interface Preferences {
  notifications?: NotificationPreference;
  checkin?: CheckinReminder;
}

/**
 * Returns a copy with both preferences set, replacing whatever the given state held.
 */
function withPreferences(state: ChallengeState, preferences: Preferences): ChallengeState {
  return {
    ...state,
    notificationPreference: preferences.notifications ?? 'off',
    checkinReminder: preferences.checkin ?? 'off',
  };
}

/** A 30-day chapter begun on Sunday 2026-03-01, so day n falls on March n. */
function chapter(fixture: ChapterFixture, preferences: Preferences): ChallengeState {
  // With `processedDays: 4` the current day is 5, so noon on March 5 is an ordinary moment within
  // it. Some cases pick a later moment on purpose, before the record has caught up.
  return withPreferences(chapterState(fixture), preferences);
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * Turns a plan into one comparable line, such as "card 5 2026-03-06 00:01". Day notices and
 * reminders carry the chapter day they are about, which may differ from the date they are shown;
 * the weekly plan has a weekday and time in place of a date.
 */
function describePlan(plan: NotificationPlan): string {
  if (plan.type === 'weekly') return `weekly ${plan.weekday} ${plan.hour}:${pad(plan.minute)}`;
  const when = `${toLocalDateKey(plan.date)} ${pad(plan.date.getHours())}:${pad(plan.date.getMinutes())}`;
  return plan.type === 'gambler' ? `gambler ${when}` : `${plan.type} ${plan.day} ${when}`;
}

const describePlans = (state: ChallengeState, now: Date) =>
  getNotificationPlans(state, now).map(describePlan);

/**
 * The hour is not padded, unlike in dated plans. This line closes the list whenever any notice
 * concerns the party.
 */
const WEEKLY = 'weekly 2 9:00';
const quitKnight = () => knight('quit');
const buildCompanion = (marks = {}) => companion('build', marks);

describe('plans of a chapter', () => {
  // The rules behind the rows: day notices look at the last settled day and today, and fall on the
  // following date at 00:01 ("release") or 09:00 ("morning"). Reminders look at today and
  // tomorrow, on the day itself at 20:00 ("evening") or 22:00 ("late"), while a "build" deed is
  // open. Both windows stop at the chapter's ends, and a time not later than now is dropped, so at
  // exactly 20:00 the reminder of 20:00 is gone.
  test.each<[string, ChallengeState, Date, string[]]>([
    [
      'both preferences off plan nothing',
      chapter({ processedDays: 4 }, {}),
      at(2026, 3, 5, 12),
      [],
    ],
    [
      'a party of "build" promises gets no day notices, and nothing with reminders off',
      chapter({ processedDays: 2, party: [knight('build')] }, { notifications: 'release' }),
      at(2026, 3, 3, 12),
      [],
    ],
    [
      'a party of "build" promises gets the reminders of today and tomorrow',
      chapter(
        { processedDays: 2, party: [knight('build')] },
        { notifications: 'release', checkin: 'evening' },
      ),
      at(2026, 3, 3, 12),
      ['reminder 3 2026-03-03 20:00', 'reminder 4 2026-03-04 20:00', WEEKLY],
    ],
    [
      'before any day is settled the day notices look at day 1 alone',
      chapter({ processedDays: 0 }, { notifications: 'release' }),
      at(2026, 3, 1, 12),
      ['card 1 2026-03-02 00:01', WEEKLY],
    ],
    [
      'before any day is settled the reminders look at days 1 and 2',
      chapter(
        { processedDays: 0, party: [quitKnight(), buildCompanion()] },
        { notifications: 'release', checkin: 'late' },
      ),
      at(2026, 3, 1, 12),
      ['reminder 1 2026-03-01 22:00', 'reminder 2 2026-03-02 22:00', WEEKLY],
    ],
    [
      'on the last day the day notices cover the last two days',
      chapter({ processedDays: 29, marks: { 29: 'test-character' } }, { notifications: 'morning' }),
      at(2026, 3, 30, 8),
      ['card 29 2026-03-30 09:00', 'card 30 2026-03-31 09:00', WEEKLY],
    ],
    [
      'on the last day the reminders cover the last day only',
      chapter(
        { processedDays: 29, party: [quitKnight(), buildCompanion()] },
        { checkin: 'evening' },
      ),
      at(2026, 3, 30, 8),
      ['reminder 30 2026-03-30 20:00', WEEKLY],
    ],
    [
      '"morning" at 08:00 plans the settled day at 09:00 today and today at 09:00 tomorrow',
      chapter({ processedDays: 5, marks: { 5: 'test-character' } }, { notifications: 'morning' }),
      at(2026, 3, 6, 8),
      ['card 5 2026-03-06 09:00', 'card 6 2026-03-07 09:00', WEEKLY],
    ],
    [
      '"morning" tells a settled lost day as missed',
      chapter({ processedDays: 5, marks: { 5: 'missed' } }, { notifications: 'morning' }),
      at(2026, 3, 6, 8),
      ['missed 5 2026-03-06 09:00', 'card 6 2026-03-07 09:00', WEEKLY],
    ],
    [
      '"release" at 08:00 plans only today, since 00:01 has passed',
      chapter({ processedDays: 5, marks: { 5: 'test-character' } }, { notifications: 'release' }),
      at(2026, 3, 6, 8),
      ['card 6 2026-03-07 00:01', WEEKLY],
    ],
    [
      'at 00:00:30 the closing day’s 00:01 notice is still ahead',
      chapter({ processedDays: 4 }, { notifications: 'release' }),
      at(2026, 3, 6, 0, 0, 30),
      ['card 5 2026-03-06 00:01', WEEKLY],
    ],
    [
      'a rescued relapse gets a card notice',
      chapter(
        { processedDays: 4, rescuedDays: [5], party: [knight('quit', { relapseDays: [5] })] },
        { notifications: 'release' },
      ),
      at(2026, 3, 5, 12),
      ['card 5 2026-03-06 00:01', WEEKLY],
    ],
    [
      'an unrescued relapse gets a missed notice',
      chapter(
        { processedDays: 4, party: [knight('quit', { relapseDays: [5] })] },
        { notifications: 'release' },
      ),
      at(2026, 3, 5, 12),
      ['missed 5 2026-03-06 00:01', WEEKLY],
    ],
    [
      'an open "build" deed leaves today’s outcome open and plans its reminder',
      chapter(
        { processedDays: 4, party: [quitKnight(), buildCompanion()] },
        { notifications: 'release', checkin: 'evening' },
      ),
      at(2026, 3, 5, 12),
      ['reminder 5 2026-03-05 20:00', 'reminder 6 2026-03-06 20:00', WEEKLY],
    ],
    [
      'once the deed is marked today gets its card notice and only tomorrow its reminder',
      chapter(
        { processedDays: 4, party: [quitKnight(), buildCompanion({ doneDays: [5] })] },
        { notifications: 'release', checkin: 'evening' },
      ),
      at(2026, 3, 5, 12),
      ['card 5 2026-03-06 00:01', 'reminder 6 2026-03-06 20:00', WEEKLY],
    ],
    [
      'a reminder whose hour has passed is not planned',
      chapter(
        { processedDays: 4, party: [quitKnight(), buildCompanion()] },
        { checkin: 'evening' },
      ),
      at(2026, 3, 5, 20),
      ['reminder 6 2026-03-06 20:00', WEEKLY],
    ],
    [
      'a companion who has left no longer asks for reminders',
      chapter(
        {
          processedDays: 4,
          party: [quitKnight(), buildCompanion({ joinedOn: '2026-03-01', leftOn: '2026-03-03' })],
        },
        { checkin: 'evening' },
      ),
      at(2026, 3, 5, 12),
      [],
    ],
  ])('%s', (_, state, now, expected) => {
    // The whole list is compared, so an extra plan or a changed order fails as well as a missing
    // one.
    expect(describePlans(state, now)).toEqual(expected);
  });
});

describe('plans without a chapter', () => {
  const fresh = createInitialState();

  // Before a chapter there are no days to report, so at most the weekly notice remains. It appears
  // if a switched-on preference fits the knight's promise: day notices concern anyone whose
  // promise is not "build", reminders those with a "build" promise.
  test.each<[string, ChallengeState, string[]]>([
    [
      'a knight without a promise counts as not "build": the weekly notice alone',
      withPreferences(fresh, { notifications: 'release' }),
      [WEEKLY],
    ],
    [
      'reminders alone concern nobody without a "build" promise',
      withPreferences(setHabitPromise(fresh, 'quit', 'не пить'), { checkin: 'evening' }),
      [],
    ],
    [
      'reminders with a "build" promise: the weekly notice alone',
      withPreferences(setHabitPromise(fresh, 'build', 'читать'), { checkin: 'late' }),
      [WEEKLY],
    ],
  ])('%s', (_, state, expected) => {
    expect(describePlans(state, at(2026, 3, 5, 12))).toEqual(expected);
  });
});

describe('the Gambler notice', () => {
  // A lone knight keeping a "quit" promise from Monday 2026-03-02: by Sunday six cards are won.
  function keptWeek(now: Date, start = at(2026, 3, 2, 9)): ChallengeState {
    // Day notices are switched on because a lone "quit" knight is not concerned by reminders; with
    // both off nothing would be planned, the Gambler notice included.
    const started = withPreferences(startedJourney({ start }), { notifications: 'release' });
    // The days are settled before the week, since the week's game depends on the cards won in
    // them. The property test below keeps the same order.
    return settleGamblerWeek(reconcileChallenge(started, now), now);
  }

  // Drops the day and weekly notices, so these tests concern the Gambler alone.
  const gamblerPlans = (state: ChallengeState, now: Date) =>
    describePlans(state, now).filter((text) => text.startsWith('gambler'));

  // Tries both sides of the dealing hour. One minute before it the notice is still ahead; at the
  // hour itself the game is dealt and the search moves on to the next Sunday.
  test('on Sunday at 17:59 the notice is for the same evening, at 18:00 for a week later', () => {
    const before = at(2026, 3, 8, 17, 59);
    expect(gamblerPlans(keptWeek(before), before)).toEqual(['gambler 2026-03-08 18:00']);
    const evening = at(2026, 3, 8, 18);
    const dealt = keptWeek(evening);
    // A game is filed under the Monday its week began, here March 2 for the game dealt on Sunday
    // March 8.
    expect(dealt.gambler.games.map((game) => game.week)).toEqual(['2026-03-02']);
    expect(gamblerPlans(dealt, evening)).toEqual(['gambler 2026-03-15 18:00']);
  });

  test('a game already dealt under the coming week suppresses the notice', () => {
    const before = at(2026, 3, 8, 17, 59);
    const dealt = keptWeek(at(2026, 3, 8, 18));
    // Puts the Gambler's record of 18:00 into the state of 17:59. Only the game already on record
    // then speaks against the notice, as the time and the cards are those that planned one in the
    // test above.
    const early = { ...keptWeek(before), gambler: dealt.gambler };
    expect(gamblerPlans(early, before)).toEqual([]);
  });

  test('no notice when the rules would deal no game by then', () => {
    // Begun on Saturday: one card by Sunday evening, fewer than a game needs.
    const saturday = at(2026, 3, 7, 9);
    const now = at(2026, 3, 7, 12);
    expect(gamblerPlans(keptWeek(now, saturday), now)).toEqual([]);
  });

  test('the look-ahead leaves the record untouched', () => {
    const now = at(2026, 3, 8, 17, 59);
    const state = keptWeek(now);
    // A deep copy is needed: with a shallow one, a change inside a nested object would show in
    // both and go unnoticed.
    const copy = structuredClone(state);
    getNotificationPlans(state, now);
    expect(state).toEqual(copy);
  });
});

test('a card notice names the creature the day reveals, golden days included', () => {
  const start = at(2026, 3, 2, 9);
  const started = withPreferences(startedJourney({ start }), { notifications: 'release' });
  // A journey without golden days falls back to 0 and fails the next check. Requiring more than 1
  // also keeps the golden day apart from day 1, which stands for an ordinary day in the loop.
  const golden = started.activeCycle?.goldenDays[0] ?? 0;
  expect(golden).toBeGreaterThan(1);
  for (const day of [1, golden]) {
    // The chapter begins on March 2, so day n falls on March 1 + n. At noon that day is current
    // and not yet settled, so the plan has to foretell its card.
    const onDay = reconcileChallenge(started, at(2026, 3, 1 + day, 12));
    const notice = getNotificationPlans(onDay, at(2026, 3, 1 + day, 12)).find(
      (plan) => plan.type === 'card' && plan.day === day,
    );
    // One day later the same day is settled, and its mark in the collection shows which card was
    // really given. Comparing the two proves that the notice and the deck agree.
    const settled = reconcileChallenge(onDay, at(2026, 3, 2 + day, 12));
    // Plan and collection are both indexed from zero, so day n sits at n - 1.
    const plan = settled.activeCycle?.encounterPlan[day - 1] ?? null;
    const mark = settled.collection[day - 1];
    expect(mark).toBe(day === golden ? 'golden-character' : 'test-character');
    expect(notice).toMatchObject({
      encounterName: presentCard(day, mark, settled.collection, plan).title,
    });
  }
});

describe('plans of any journey', () => {
  const FIRST_DATE = new Date(2026, 2, 26, 12); // the clocks change in Europe three days later
  // Card and missed share a rank because they form one group ordered by day: a missed day 5 comes
  // before a card for day 6.
  const RANK = { card: 0, missed: 0, reminder: 1, gambler: 2, weekly: 3 } as const;

  /** Whether any notice can concern anybody, straight from the members around the current day. */
  function concernsAnybody(state: ChallengeState): boolean {
    // Works out independently of the planner whether there should be any plan at all.
    const cycle = state.activeCycle;
    const members = cycle
      ? [0, 1, 2].flatMap((step) =>
          membersOnDay(state, Math.min(Math.max(cycle.processedDays + step, 1), cycle.chapterDays)),
        )
      : state.party.filter((member) => member.leftOn === null);
    // A member without a promise yields null, which is not "build" and so counts towards the day
    // notices.
    const kinds = members.map((member) => member.habit?.kind ?? null);
    return (
      (state.notificationPreference !== 'off' && kinds.some((kind) => kind !== 'build')) ||
      (state.checkinReminder !== 'off' && kinds.includes('build'))
    );
  }

  // Checks one moment of a journey: whether there are plans at all, the single weekly plan at the
  // end, future times on whole minutes, and the order.
  function checkPlans(state: ChallengeState, now: Date) {
    const plans = getNotificationPlans(state, now);
    // Works in both directions: plans must exist when somebody is concerned and must be absent
    // when nobody is.
    expect(plans.length > 0).toBe(concernsAnybody(state));
    // The checks below read the last plan, so an empty list has to stop here.
    if (plans.length === 0) return;
    expect(plans[plans.length - 1]).toEqual({ type: 'weekly', weekday: 2, hour: 9, minute: 0 });
    expect(plans.filter((plan) => plan.type === 'weekly')).toHaveLength(1);
    for (const plan of plans) {
      if (plan.type === 'weekly') continue;
      // Strictly later than now; a plan due at this very moment would fail.
      expect(plan.date.getTime()).toBeGreaterThan(now.getTime());
      expect([plan.date.getSeconds(), plan.date.getMilliseconds()]).toEqual([0, 0]);
    }
    // Plans without a day, the Gambler and the weekly one, get 0, so their place is decided by
    // rank alone.
    const order = plans.map((plan) => [RANK[plan.type], 'day' in plan ? plan.day : 0]);
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison below
    // compare a list with itself.
    const sorted = [...order].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
    expect(order).toEqual(sorted);
  }

  test('never throw, lie ahead with zero seconds, keep their order, and are empty only when they concern nobody', () => {
    fc.assert(
      fc.property(
        journeyArbitrary(40),
        fc.constantFrom<HabitKind | null>(null, 'quit', 'build'),
        fc.constantFrom<NotificationPreference>('off', 'release', 'morning'),
        fc.constantFrom<CheckinReminder>('off', 'evening', 'late'),
        fc.string(),
        (steps, knightHabit, notifications, checkin, seed) => {
          // Randomness comes from a generated seed, so a failing example found by fast-check can
          // be replayed and shrunk with the same draws.
          const random = createSeededRandom(seed);
          let state = withPreferences(createInitialState(), { notifications, checkin });
          // The null case leaves the knight without a promise, which the other two values could
          // not cover.
          if (knightHabit !== null) state = setHabitPromise(state, knightHabit, 'обещание');
          const moments = journeyMoments(FIRST_DATE, steps);
          // Each step is applied at the moment with the same index, and the state carries over, so
          // later checks see the effect of the whole history.
          steps.forEach((step, index) => {
            state = applyJourneyAction(state, step.action, moments[index], random);
            // The store keeps the record caught up and the Gambler's week settled.
            state = settleGamblerWeek(reconcileChallenge(state, moments[index]), moments[index]);
            // Checked after every step and not just at the end, so states in the middle of a
            // journey are covered too.
            checkPlans(state, moments[index]);
          });
        },
      ),
      { numRuns: 150 },
    );
  });
});
