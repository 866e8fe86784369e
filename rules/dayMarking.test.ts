/*
 * Exercises the daily life of a chapter: who is present, how marks settle a day, how rescues are
 * spent and how catching up closes days and finally the chapter. Records come from
 * `startedJourney` and pass through the marking functions and `reconcileChallenge`, each answering
 * a record that feeds the next call. Time enters only as explicit moments, so the dates decide
 * which days are closed. Assertions with `toBe` check identity, not just equality: a refused or
 * idle call must hand back the very same object. Outcomes are read from marks, points, score,
 * streak and the journal's day lines.
 */
import { createInitialState, setRescuesPerWeek, type ChallengeState } from './challengeState';
import {
  canSettleMarkedParty,
  getWeekRescues,
  markCurrentDayDone,
  markCurrentDayRelapse,
  membersOnDay,
  reconcileChallenge,
  settlePartyDay,
  weekRescuesOfDay,
} from './dayMarking';
import type { GiftRecord } from './giftRecords';
import { at, memberIds, startedJourney } from './testing/journeys';

// 2026-03-02 is a Monday: day n of these chapters falls on 2026-03-(n + 1).
const START = at(2026, 3, 2, 9);
/**
 * A record without a journal yields an empty list, so a length check fails plainly instead of
 * throwing.
 */
const dayLines = (state: ChallengeState) =>
  state.journal?.entries.filter((entry) => entry.kind === 'day') ?? [];

describe('presence', () => {
  test('before the first chapter nobody is present, not even the knight', () => {
    expect(membersOnDay(createInitialState(), 1)).toEqual([]);
  });

  test('in a running chapter the knight is present on every day', () => {
    const state = startedJourney({ start: START, days: 7 });
    for (let day = 1; day <= 7; day += 1) {
      expect(membersOnDay(state, day).map((member) => member.id)).toEqual(['knight']);
    }
  });

  // The joining date counts and the leaving date does not. Joined on 4 March is day 3 and left on
  // 6 March is day 5, so the companion is present on days 3 and 4 only.
  test('a companion is present from its joining date up to the day before it leaves', () => {
    const base = startedJourney({ start: START, companions: ['quit'] });
    const wizardId = memberIds(base)[1];
    // The dates are written straight into the party, so presence is tested without going through
    // joining and leaving.
    const state: ChallengeState = {
      ...base,
      party: base.party.map((member) =>
        member.id === wizardId
          ? { ...member, joinedOn: '2026-03-04', leftOn: '2026-03-06' }
          : member,
      ),
    };
    const presentOn = (day: number) => membersOnDay(state, day).map((member) => member.id);
    expect(presentOn(2)).toEqual(['knight']);
    expect(presentOn(3)).toEqual(['knight', wizardId]);
    expect(presentOn(4)).toEqual(['knight', wizardId]);
    expect(presentOn(5)).toEqual(['knight']);
  });
});

describe('a lone member', () => {
  test('keeping days 1 to 5 earns 10, 12, 13, 14 and 15', () => {
    // At noon on 7 March the days of 2 to 6 March have closed, which is days 1 to 5. Day 6 is
    // still open, hence its 0 points and null mark below.
    const state = reconcileChallenge(startedJourney({ start: START }), at(2026, 3, 7, 12));
    expect(state.pointsByDay.slice(0, 6)).toEqual([10, 12, 13, 14, 15, 0]);
    expect(state.collection.slice(0, 6)).toEqual([...Array(5).fill('test-character'), null]);
    expect(state).toMatchObject({ score: 64, glory: 64, streak: 5 });
    expect(state.activeCycle?.processedDays).toBe(5);
    // Each line carries the running score after its day: 10, then 10 + 12 = 22, 35, 49 and 64. The
    // days must therefore be settled in order even when one call closes all five.
    expect(dayLines(state).map((line) => line.balance)).toEqual([10, 22, 35, 49, 64]);
    expect(state.journal).toMatchObject({ encounters: 5, longestStreak: 5 });
  });

  test('a golden day that brings the streak to 4 earns 28', () => {
    const base = startedJourney({ start: START });
    const cycle = base.activeCycle!;
    const state = reconcileChallenge(
      { ...base, activeCycle: { ...cycle, goldenDays: [4, ...cycle.goldenDays.slice(1)] } },
      at(2026, 3, 6, 12),
    );
    expect(state.pointsByDay.slice(0, 4)).toEqual([10, 12, 13, 28]);
    expect(state.collection[3]).toBe('golden-character');
  });

  test('a day closes at 00:01 on the next date, not at midnight', () => {
    const started = startedJourney({ start: at(2026, 3, 1, 9), knight: 'build' });
    const inGraceMinute = reconcileChallenge(started, at(2026, 3, 2, 0, 0, 30));
    // Thirty seconds past midnight the day count is still 0, no more than `processedDays`, so the
    // catch-up returns its input untouched.
    expect(inGraceMinute).toBe(started);

    // Marking catches up first, so this works only because day 1 is still the current day in that
    // minute. One minute past midnight it would be closed and the mark refused.
    const markedInGrace = markCurrentDayDone(started, 1, at(2026, 3, 2, 0, 0, 30));
    expect(markedInGrace.collection[0]).toBe('test-character');

    const closed = reconcileChallenge(started, at(2026, 3, 2, 0, 1));
    expect(closed.activeCycle?.processedDays).toBe(1);
    // Closing writes a relapse for a "build" promise nobody marked, so the miss is stored on the
    // member as well as in the collection.
    expect(closed.party[0].relapseDays).toEqual([1]);
  });

  test('a "build" promise marked done settles at once; marking it again changes nothing', () => {
    const started = startedJourney({ start: START, knight: 'build' });
    const moment = at(2026, 3, 2, 20);
    const done = markCurrentDayDone(started, 1, moment);
    expect(done.collection[0]).toBe('test-character');
    expect(done.score).toBe(10);
    // The settled day already has a mark in the collection, and a day with a mark can't be marked
    // again, neither as done nor as a relapse.
    expect(markCurrentDayDone(done, 1, moment)).toBe(done);
    expect(markCurrentDayRelapse(done)).toBe(done);
    // The early-settled day is not settled a second time when it closes.
    const closed = reconcileChallenge(done, at(2026, 3, 3, 12));
    expect(closed.score).toBe(10);
    // Early settlement leaves `processedDays` at 0, so the close meets day 1 again. It skips the
    // day because everyone present has marked it; without that skip the score would be 20 with two
    // lines.
    expect(dayLines(closed)).toHaveLength(1);
  });

  test.each([
    ['a day that is not the current day', 2, 'knight', 'build'],
    ['a member who is not in the party', 1, 'nobody', 'build'],
    ['a "quit" promise', 1, 'knight', 'quit'],
  ] as const)('marking %s done is refused', (_, day, memberId, kind) => {
    const started = startedJourney({ start: START, knight: kind });
    // No day has closed by that evening, so the caught-up record is the given one and identity can
    // prove the refusal.
    expect(markCurrentDayDone(started, day, at(2026, 3, 2, 20), memberId)).toBe(started);
  });

  test('a refused mark answers the record caught up to the moment', () => {
    const started = startedJourney({ start: START, knight: 'build' });
    // By noon on 4 March days 1 and 2 have closed and day 3 is current, so marking day 1 comes too
    // late. The catch-up is kept all the same: day 1 shows a character because the week's rescue
    // covered it, not because it was marked done.
    const answer = markCurrentDayDone(started, 1, at(2026, 3, 4, 12));
    expect(answer.activeCycle?.processedDays).toBe(2);
    expect(answer.collection[0]).toBe('test-character');
    expect(answer.party[0].doneDays).toEqual([]);
  });

  test('a marked relapse decides the rescue at once and the day settles only when it closes', () => {
    const started = startedJourney({ start: START });
    const relapsed = markCurrentDayRelapse(started);
    expect(relapsed.rescuedDays).toEqual([1]);
    // A "quit" promise keeps the day open until the clock closes it, so the rescue is stored now
    // while the mark and points wait.
    expect(relapsed.collection[0]).toBeNull();
    expect(markCurrentDayRelapse(relapsed)).toBe(relapsed);

    const closed = reconcileChallenge(relapsed, at(2026, 3, 3, 12));
    expect(closed.collection[0]).toBe('test-character');
    expect(closed.pointsByDay[0]).toBe(0);
    expect(dayLines(closed)[0]).toMatchObject({ delta: 0, skipped: true, rescued: true });
  });
});

describe('the fairy', () => {
  test('rescues the first unmarked "build" day of a week and not the second', () => {
    const started = startedJourney({ start: START, knight: 'build' });
    const state = reconcileChallenge(started, at(2026, 3, 4, 0, 1));
    expect(state.rescuedDays).toEqual([1]);
    expect(state.collection.slice(0, 2)).toEqual(['test-character', 'missed']);
    expect(state.pointsByDay.slice(0, 2)).toEqual([0, -10]);
    // Score takes the loss of 10, but glory counts gains only and stays at 0.
    expect(state).toMatchObject({ score: -10, glory: 0, streak: 0 });
    expect(dayLines(state).map(({ delta, skipped, rescued }) => [delta, skipped, rescued])).toEqual(
      [
        [0, true, true],
        [-10, true, false],
      ],
    );
    // A rescued day still wins its encounter and a missed one does not, so two closed days give
    // one.
    expect(state.journal?.encounters).toBe(1);
  });

  test('grants nothing in a 7-day chapter', () => {
    const started = startedJourney({ start: START, knight: 'build', days: 7 });
    // Chapters of this length have no fairy, so the allowance is 0 whatever the weekly setting
    // says. Both unmarked days then cost 10 each.
    expect(getWeekRescues(started)).toEqual({ allowance: 0, spent: 0, left: 0 });
    const state = reconcileChallenge(started, at(2026, 3, 4, 0, 1));
    expect(state.rescuedDays).toEqual([]);
    expect(state.collection.slice(0, 2)).toEqual(['missed', 'missed']);
    expect(state.score).toBe(-20);
  });

  test('grants rescues in day order across a long absence until each week is spent', () => {
    const started = setRescuesPerWeek(startedJourney({ start: START, knight: 'build' }), 2);
    // Days 1-7 are one week (Monday to Sunday), days 8-10 the next.
    const state = reconcileChallenge(started, at(2026, 3, 12, 12));
    // Each rescue granted during the catch-up counts against the following days of its week. Days
    // 1 and 2 use up the first week's two, days 3 to 7 are missed, and day 8 opens a new budget
    // that is gone by day 10.
    expect(state.rescuedDays).toEqual([1, 2, 8, 9]);
    expect(state.collection.slice(0, 10).map((mark) => mark === 'missed')).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
      false,
      false,
      true,
    ]);
  });

  test('counts only rescues of the running chapter in its week', () => {
    const state = startedJourney({ start: START });
    const cycle = state.activeCycle!;
    // Day 5 shares its week with rescued days 1 and 3, so both are spent. Day 10 shares its week
    // only with day 9, which leaves one.
    expect(weekRescuesOfDay(cycle, 2, [1, 3, 9], 5)).toEqual({ allowance: 2, spent: 2, left: 0 });
    expect(weekRescuesOfDay(cycle, 2, [1, 3, 9], 10)).toEqual({ allowance: 2, spent: 1, left: 1 });
    // With no running chapter the weekly allowance is still reported, but nothing is left to
    // spend.
    expect(getWeekRescues(createInitialState())).toEqual({ allowance: 1, spent: 0, left: 0 });
  });

  test('after a relapse marked with no rescue left, the close tries no rescue for that day', () => {
    const started = setRescuesPerWeek(
      startedJourney({ start: START, knight: 'quit', companions: ['build'] }),
      0,
    );
    // The setting is raised only after the relapse was marked, so a rescue is available at the
    // close. It must stay unused: a relapse marked by a person had its rescue decided at that
    // moment, and the close grants one only on days where nobody marked a relapse.
    const relapsed = setRescuesPerWeek(markCurrentDayRelapse(started), 1);
    const closed = reconcileChallenge(relapsed, at(2026, 3, 3, 12));
    expect(closed.rescuedDays).toEqual([]);
    expect(closed.collection[0]).toBe('missed');
    expect(closed.party[1].relapseDays).toEqual([1]);
    // The knight's marked relapse and the companion's unmarked "build" promise cost 10 each.
    expect(closed.pointsByDay[0]).toBe(-20);
  });
});

describe('a party', () => {
  const party = (rescuesPerWeek: 0 | 1) =>
    startedJourney({ start: START, knight: 'build', companions: ['build'], rescuesPerWeek });
  // The knight goes first because marking done catches the record up to the moment. Marking a
  // relapse takes no moment and relies on that having happened.
  const markBoth = (state: ChallengeState, day: number, wizard: 'done' | 'relapse') => {
    const moment = at(2026, 3, 1 + day, 20);
    const knightDone = markCurrentDayDone(state, day, moment);
    const wizardId = memberIds(state)[1];
    return wizard === 'done'
      ? markCurrentDayDone(knightDone, day, moment, wizardId)
      : markCurrentDayRelapse(knightDone, wizardId, day);
  };
  // Leaves days 1 and 2 kept by both and closed, with a streak of 2 and day 3 open, so a promise
  // kept on day 3 is worth 13.
  const firstTwoDays = (state: ChallengeState) =>
    reconcileChallenge(markBoth(markBoth(state, 1, 'done'), 2, 'done'), at(2026, 3, 4, 9));

  test('settles a day once every member has marked it, with member lines and the bonus', () => {
    const state = firstTwoDays(party(0));
    const knightOnly = markCurrentDayDone(state, 3, at(2026, 3, 4, 20));
    expect(knightOnly.collection[2]).toBeNull();

    const kept = markCurrentDayDone(knightOnly, 3, at(2026, 3, 4, 20), memberIds(state)[1]);
    // Two kept promises at 13 each plus the party bonus of 5 make 31; the bonus gets a journal
    // line of its own, without a member's profession.
    expect(kept.pointsByDay[2]).toBe(31);
    expect(kept.collection[2]).toBe('test-character');
    expect(kept.streak).toBe(3);
    expect(dayLines(kept).filter((line) => line.day === 3)).toMatchObject([
      { delta: 13, memberId: 'knight', profession: 'knight' },
      { delta: 13, profession: 'wizard' },
      { delta: 5, partyBonus: true },
    ]);
  });

  test('scores 3 when one member relapses unrescued: "missed" and the streak falls to 0', () => {
    const missed = markBoth(firstTwoDays(party(0)), 3, 'relapse');
    // The knight's 13 less the companion's 10 gives 3. A positive total does not save the day: one
    // unrescued relapse makes it missed, and no bonus line is written.
    expect(missed.pointsByDay[2]).toBe(3);
    expect(missed.collection[2]).toBe('missed');
    expect(missed.streak).toBe(0);
    expect(dayLines(missed).filter((line) => line.day === 3)).toMatchObject([
      { delta: 13, skipped: false },
      { delta: -10, skipped: true, rescued: false },
    ]);
  });

  test('the first relapse of a day spends the rescue and it covers the second', () => {
    const state = party(1);
    const wizardId = memberIds(state)[1];
    const both = markCurrentDayRelapse(markCurrentDayRelapse(state), wizardId);
    // The day is listed once although two members relapsed, so the second relapse costs nothing
    // more from the week's budget.
    expect(both.rescuedDays).toEqual([1]);
    expect(both.collection[0]).toBe('test-character');
    expect(both.pointsByDay[0]).toBe(0);
  });

  test('with a "quit" promise among them, marks never settle the day early', () => {
    const state = startedJourney({ start: START, knight: 'quit', companions: ['build'] });
    const marked = markCurrentDayDone(state, 1, at(2026, 3, 2, 20), memberIds(state)[1]);
    // A "quit" promise can't be marked done, so the knight's day is decided only when it closes,
    // and the companion's mark has to wait for it.
    expect(canSettleMarkedParty(marked, 1)).toBe(false);
    expect(marked.collection[0]).toBeNull();
  });
});

describe('the outcome of one settled day', () => {
  // Streak 2 before day 3, so a kept promise is worth 13.
  test.each([
    // present, relapsed, rescued, mark, points, glory gained, new streak, lines, cards won
    [1, 0, false, 'test-character', 13, 13, 3, 1, 1],
    [1, 1, true, 'test-character', 0, 0, 2, 1, 1],
    [1, 1, false, 'missed', -10, 0, 0, 1, 0],
    [3, 0, false, 'test-character', 44, 44, 3, 4, 1],
    [3, 2, true, 'test-character', 13, 13, 2, 3, 1],
    [3, 2, false, 'missed', -7, 13, 0, 3, 0],
  ] as const)(
    '%i present, %i relapsed, rescued %s: %s, %i points',
    (present, relapsed, rescued, mark, points, glory, streak, lines, cards) => {
      // The companions hold "quit" promises, which count as kept unless a relapse is recorded, so
      // the relapse days set below are the only marks the cases need.
      const companions = present === 3 ? (['quit', 'quit'] as const) : [];
      const started = startedJourney({ start: START, companions: [...companions] });
      const state: ChallengeState = {
        ...started,
        score: 100,
        glory: 100,
        streak: 2,
        rescuedDays: rescued ? [3] : [],
        party: started.party.map((member, index) =>
          index < relapsed ? { ...member, relapseDays: [3] } : member,
        ),
      };
      const settled = settlePartyDay(state, state, state.activeCycle!, 3);
      expect(settled.collection[2]).toBe(mark);
      // With three present and no relapse, 3 × 13 + 5 = 44. Two unrescued relapses give 13 - 10 -
      // 10 = -7, while glory still gains the 13. A rescue turns those losses into 0 and leaves the
      // streak at 2, neither raised nor reset.
      expect(settled.pointsByDay[2]).toBe(points);
      expect(settled.score).toBe(100 + points);
      expect(settled.glory).toBe(100 + glory);
      expect(settled.streak).toBe(streak);
      expect(dayLines(settled)).toHaveLength(lines);
      expect(settled.journal?.encounters).toBe(cards);
    },
  );
});

describe('the catch-up', () => {
  test('a lone "quit" promise with nothing marked settles as kept at 00:01', () => {
    const state = reconcileChallenge(startedJourney({ start: START }), at(2026, 3, 3, 0, 1));
    expect(state.collection[0]).toBe('test-character');
    expect(state.party[0].relapseDays).toEqual([]);
  });

  test.each([
    ['nothing has closed since', at(2026, 3, 2, 23, 59)],
    ['the clock is set back before the start', at(2026, 2, 20, 12)],
  ])('answers the very same record when %s', (_, moment) => {
    const started = startedJourney({ start: START });
    expect(reconcileChallenge(started, moment)).toBe(started);
  });

  test.each([
    ['the open day', 4],
    ['a day not yet reached', 6],
  ])(
    'settles %s over a miss an older version let stand there, with no relapse marked',
    (_, day) => {
      // Days 1 to 3 are closed here, which makes day 4 the open day and day 6 one not yet reached.
      const started = reconcileChallenge(startedJourney({ start: START }), at(2026, 3, 5, 12));
      const stray: ChallengeState = {
        ...started,
        collection: started.collection.map((mark, index) => (index === day - 1 ? 'missed' : mark)),
      };
      // A mark in the collection alone does not count as settlement. Day 4 lacks the members'
      // marks and day 6 is not the next day to close, so both are settled afresh as kept.
      const state = reconcileChallenge(stray, at(2026, 3, 9, 12));
      expect(state.collection.slice(0, 6)).toEqual(Array(6).fill('test-character'));
      expect(state.pointsByDay[day - 1]).toBeGreaterThan(0);
    },
  );

  test('never reopens a closed day when the clock goes back', () => {
    const later = reconcileChallenge(startedJourney({ start: START }), at(2026, 3, 6, 12));
    // On 3 March only day 1 would be closed, fewer than the four already processed, so nothing is
    // rolled back.
    expect(reconcileChallenge(later, at(2026, 3, 3, 12))).toBe(later);
  });

  test('closes the chapter with its award and ceremony once', () => {
    const started = startedJourney({ start: START, days: 7 });
    const closed = reconcileChallenge(started, at(2026, 3, 20, 12));
    expect(closed.activeCycle).toBeNull();
    expect(closed.completedCycles).toBe(1);
    // The finished chapter's plan is handed over by reference, not drawn again.
    expect(closed.completedEncounterPlan).toBe(started.activeCycle!.encounterPlan);
    expect(closed.collection.every((mark) => mark !== null)).toBe(true);
    // The running streak ends with the chapter; the 7 days survive in the journal's longest
    // streak.
    expect(closed.streak).toBe(0);
    expect(closed.pendingCeremony).toBe(1);
    // `awardedOn` is the start date plus 7 days, not the date of the late catch-up on 20 March.
    expect(closed.titles).toEqual([
      expect.objectContaining({
        chapter: 1,
        titleId: null,
        chapterDays: 7,
        countedDays: 7,
        awardedOn: '2026-03-09',
      }),
    ]);
    expect(closed.journal?.longestStreak).toBe(7);
    // Once no chapter is active the catch-up returns early, so the award and the ceremony can't be
    // added twice.
    expect(reconcileChallenge(closed, at(2026, 3, 21, 12))).toBe(closed);
  });

  test('closing a chapter whose number already has an award keeps titles and ceremony', () => {
    const started = startedJourney({ start: START, days: 7 });
    const award = {
      chapter: 1,
      titleId: null,
      category: null,
      chapterDays: 7,
      countedDays: 3,
      fact: null,
      awardedOn: '2026-03-09',
    };
    const closed = reconcileChallenge({ ...started, titles: [award] }, at(2026, 3, 20, 12));
    expect(closed.titles).toEqual([award]);
    expect(closed.pendingCeremony).toBeNull();
    expect(closed.completedCycles).toBe(1);
  });

  test('credits a gift on the kept days from the day after it up to five days later', () => {
    const started = startedJourney({ start: START });
    const gift: GiftRecord = {
      item: 'potato',
      memberId: 'knight',
      date: '2026-03-03',
      rewardedDates: [],
    };
    let state: ChallengeState = { ...started, gifts: [gift] };
    // Relapses on day 4 (rescued: the week's first) and day 6 (not rescued).
    state = markCurrentDayRelapse(reconcileChallenge(state, at(2026, 3, 5, 9)));
    state = markCurrentDayRelapse(reconcileChallenge(state, at(2026, 3, 7, 9)));
    state = reconcileChallenge(state, at(2026, 3, 11, 9));
    // Day 6 falls in the same week as day 4, whose relapse took the single rescue.
    expect(state.rescuedDays).toEqual([4]);
    // The gift of 3 March covers 4 to 8 March, days 3 to 7. Days 4 and 6 drop out because of the
    // relapses, even though day 4 was rescued. Days 8 and 9 are kept and closed too, but lie past
    // the window.
    expect(state.gifts[0].rewardedDates).toEqual(['2026-03-04', '2026-03-06', '2026-03-08']);
    expect(state.gifts[0].rewardedAttempts).toEqual({
      '2026-03-04': 1,
      '2026-03-06': 1,
      '2026-03-08': 1,
    });
  });
});
