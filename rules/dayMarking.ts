import {
  addLocalDays,
  chapterDayDate,
  closedDaysAt,
  getCurrentDay,
  isValidMoment,
  localWeekKey,
} from './calendar';
import {
  KNIGHT_ID,
  type ActiveCycle,
  type ChallengeState,
  type PartyMember,
} from './challengeState';
import { hasFairy } from './chapterLengths';
import { ensureJourneyJournal } from './journalRebuild';
import { canSettleMarkedParty, membersOnDay, membersPresentOnDate } from './presence';
import { settlePartyDay, settlePartyDays, type DayMarks, type DayToSettle } from './settlement';
import { awardChapterTitle } from './titleAward';

export { canSettleMarkedParty, membersOnDay } from './presence';
export { settlePartyDay } from './settlement';

/** The fairy's budget of one local week. */
export interface WeekRescues {
  allowance: number;
  spent: number;
  left: number;
}

/** Rescues of the week holding `day`; only the given (running chapter's) rescued days count. */
export function weekRescuesOfDay(
  cycle: Pick<ActiveCycle, 'startedOn' | 'chapterDays'>,
  rescuesPerWeek: number,
  rescuedDays: readonly number[],
  day: number,
): WeekRescues {
  const allowance = hasFairy(cycle.chapterDays) ? rescuesPerWeek : 0;
  const week = localWeekKey(chapterDayDate(cycle.startedOn, day));
  const spent = rescuedDays.filter(
    (rescued) => localWeekKey(chapterDayDate(cycle.startedOn, rescued)) === week,
  ).length;
  return { allowance, spent, left: Math.max(0, allowance - spent) };
}

export function getWeekRescues(
  state: Pick<ChallengeState, 'activeCycle' | 'rescuesPerWeek' | 'rescuedDays'>,
): WeekRescues {
  const cycle = state.activeCycle;
  const day = getCurrentDay(state);
  if (cycle === null || day === null) {
    return { allowance: state.rescuesPerWeek, spent: 0, left: 0 };
  }
  return weekRescuesOfDay(cycle, state.rescuesPerWeek, state.rescuedDays, day);
}

function replaceMember(
  party: readonly PartyMember[],
  id: string,
  change: (member: PartyMember) => PartyMember,
): PartyMember[] {
  return party.map((member) => (member.id === id ? change(member) : member));
}

/** Whether the member may still mark the open current day; the member when it may. */
function markableMember(
  state: ChallengeState,
  day: number,
  memberId: string,
): { cycle: ActiveCycle; member: PartyMember } | null {
  const cycle = state.activeCycle;
  if (cycle === null || day !== getCurrentDay(state)) return null;
  if (state.collection[day - 1] !== null) return null;
  const member = membersOnDay(state, day).find((present) => present.id === memberId);
  if (member === undefined) return null;
  if (member.doneDays.includes(day) || member.relapseDays.includes(day)) return null;
  return { cycle, member };
}

/**
 * A "build" promise kept today. Catches up first, so a refusal answers the
 * caught-up record, not the record given.
 */
export function markCurrentDayDone(
  state: ChallengeState,
  day: number,
  moment: Date,
  memberId: string = KNIGHT_ID,
): ChallengeState {
  if (!isValidMoment(moment)) return state;
  const caughtUp = reconcileChallenge(state, moment);
  const markable = markableMember(caughtUp, day, memberId);
  if (markable === null || markable.member.habit?.kind !== 'build') return caughtUp;
  const marked: ChallengeState = {
    ...caughtUp,
    party: replaceMember(caughtUp.party, memberId, (member) => ({
      ...member,
      doneDays: [...member.doneDays, day],
    })),
  };
  return canSettleMarkedParty(marked, day)
    ? settlePartyDay(marked, marked, markable.cycle, day)
    : marked;
}

/**
 * A relapse on the current day, of either kind of promise. The caller catches
 * the record up first. The first relapse of a day spends the week's rescue when
 * one is left, and that rescue then covers every later relapse of the day.
 */
export function markCurrentDayRelapse(
  state: ChallengeState,
  memberId: string = KNIGHT_ID,
  day: number | null = getCurrentDay(state),
): ChallengeState {
  if (day === null) return state;
  const markable = markableMember(state, day, memberId);
  if (markable === null) return state;
  const firstRelapse = !membersOnDay(state, day).some((member) => member.relapseDays.includes(day));
  const alreadyRescued = state.rescuedDays.includes(day);
  const rescued = alreadyRescued || (firstRelapse && getWeekRescues(state).left > 0);
  const marked: ChallengeState = {
    ...state,
    rescuedDays: rescued && !alreadyRescued ? [...state.rescuedDays, day] : state.rescuedDays,
    party: replaceMember(state.party, memberId, (member) => ({
      ...member,
      relapseDays: [...member.relapseDays, day],
    })),
  };
  return canSettleMarkedParty(marked, day)
    ? settlePartyDay(marked, marked, markable.cycle, day)
    : marked;
}

/**
 * A marked day the catch-up leaves as it is: the open day, settled by the marks of everyone
 * present. Any other mark (an older version let a miss stand on a day not yet reached) is
 * no settlement, and the day is settled over it.
 */
function settledEarly(cycle: ActiveCycle, present: readonly PartyMember[], day: number): boolean {
  return (
    day === cycle.processedDays + 1 &&
    present.length > 0 &&
    present.every((member) => member.doneDays.includes(day) || member.relapseDays.includes(day))
  );
}

/**
 * Closes every day the clock has closed since the last catch-up, in order, and
 * the chapter with it when its last day has closed. Never reopens a closed day;
 * answers the very same record when no day closes.
 */
export function reconcileChallenge(state: ChallengeState, moment: Date): ChallengeState {
  // A clock that names no date closes nothing (its day count would close the chapter).
  if (!isValidMoment(moment)) return state;
  const start = ensureJourneyJournal(state, moment);
  const cycle = start.activeCycle;
  if (cycle === null) return start;
  const target = closedDaysAt(cycle, moment);
  if (target <= cycle.processedDays) return start;

  let party = start.party;
  const rescuedDays = start.rescuedDays.slice();
  const closing: DayToSettle[] = [];
  for (let day = cycle.processedDays + 1; day <= target; day += 1) {
    const date = chapterDayDate(cycle.startedOn, day);
    const present = membersPresentOnDate(party, cycle.cycleNumber, date);
    if (start.collection[day - 1] !== null && settledEarly(cycle, present, day)) continue;
    const markedByPerson = present.some((member) => member.relapseDays.includes(day));
    const unmarked = present.filter(
      (member) =>
        member.habit?.kind === 'build' &&
        !member.doneDays.includes(day) &&
        !member.relapseDays.includes(day),
    );
    if (unmarked.length > 0) {
      party = party.map((member) =>
        unmarked.includes(member)
          ? { ...member, relapseDays: [...member.relapseDays, day] }
          : member,
      );
    }
    const relapsed = markedByPerson || unmarked.length > 0;
    if (
      !markedByPerson &&
      relapsed &&
      !rescuedDays.includes(day) &&
      weekRescuesOfDay(cycle, start.rescuesPerWeek, rescuedDays, day).left > 0
    ) {
      rescuedDays.push(day);
    }
    // Written out, not spread: this runs for every day of a long absence.
    const marks: DayMarks = {
      activeCycle: cycle,
      chapterStartedOn: start.chapterStartedOn,
      completedCycles: start.completedCycles,
      party,
      rescuedDays: rescuedDays.slice(),
    };
    closing.push({ day, marks, date });
  }
  const accumulating = settlePartyDays(start, cycle, closing);

  const settled = {
    party,
    rescuedDays,
    collection: accumulating.collection,
    pointsByDay: accumulating.pointsByDay,
    score: accumulating.score,
    glory: accumulating.glory,
    journal: accumulating.journal,
    gifts: accumulating.gifts,
  };
  if (target < cycle.chapterDays) {
    return {
      ...start,
      ...settled,
      streak: accumulating.streak,
      activeCycle: { ...cycle, processedDays: target },
    };
  }
  return closeChapter(start, cycle, settled);
}

function closeChapter(
  start: ChallengeState,
  cycle: ActiveCycle,
  settled: Pick<
    ChallengeState,
    'party' | 'rescuedDays' | 'collection' | 'pointsByDay' | 'score' | 'glory' | 'journal' | 'gifts'
  >,
): ChallengeState {
  const closed: ChallengeState = {
    ...start,
    ...settled,
    completedCycles: Math.max(start.completedCycles, cycle.cycleNumber),
    activeCycle: null,
    completedEncounterPlan: cycle.encounterPlan,
    streak: 0,
    distanceQuestionPending: false,
  };
  // A chapter already awarded (a replayed or merged close) keeps its award and ceremony.
  if (start.titles.some((award) => award.chapter === cycle.cycleNumber)) return closed;
  const award = awardChapterTitle({
    chapter: cycle.cycleNumber,
    startedOn: cycle.startedOn,
    collection: settled.collection,
    rescuedDays: settled.rescuedDays,
    awarded: start.titles,
    closedOn: addLocalDays(cycle.startedOn, cycle.chapterDays),
  });
  return { ...closed, titles: [...start.titles, award], pendingCeremony: cycle.cycleNumber };
}
