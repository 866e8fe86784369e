import {
  addLocalDays,
  chapterDayDate,
  isValidMoment,
  toLocalDateKey,
  type DateKey,
} from './calendar';
import {
  normalizeHabitText,
  type ChallengeState,
  type HabitKind,
  type PartyMember,
} from './challengeState';
import { reconcileChallenge } from './dayMarking';
import { resizeEncounterPlan } from './encounterPlan';
import { redrawGoldenDays } from './goldenDays';
import { membersOnDay } from './presence';
import { COMPANION_PROFESSIONS, type CompanionProfessionId } from './professions';
import { createSeededRandom, drawIndex, type RandomSource } from './seededRandom';

/** At most this many members are present on any one date. */
export const PARTY_LIMIT = 3;

const BASE_36 = 36;

/**
 * Profession, joining moment in base 36, random base-36 digits and the party
 * index, joined by hyphens. Only ever compared whole; the index alone keeps it
 * unique within the party.
 */
export function companionId(
  profession: CompanionProfessionId,
  moment: Date,
  partyIndex: number,
  random: RandomSource,
): string {
  const digits = random().toString(BASE_36).slice(2) || '0';
  return [profession, moment.getTime().toString(BASE_36), digits, String(partyIndex)].join('-');
}

/**
 * The date a change of the party counts from: the clock's, but never before the running
 * chapter's current day, nor inside a closed chapter still shown. A clock set back must
 * not move anyone into or out of a day that has already been settled.
 */
function partyToday(state: ChallengeState, moment: Date): DateKey {
  const today = toLocalDateKey(moment);
  const cycle = state.activeCycle;
  let settledUntil: DateKey | null = null;
  if (cycle !== null) {
    settledUntil = chapterDayDate(cycle.startedOn, cycle.processedDays + 1);
  } else if (state.chapterStartedOn !== null && state.collection.some((mark) => mark !== null)) {
    settledUntil = chapterDayDate(state.chapterStartedOn, state.collection.length);
  }
  return settledUntil !== null && settledUntil > today ? settledUntil : today;
}

function sameDays(a: readonly number[], b: readonly number[]): boolean {
  return a.length === b.length && a.every((day, index) => day === b[index]);
}

/**
 * Golden days of the segments not yet begun, fitted to the party now on their
 * first days, with the encounter plan re-seated for them from the same source.
 */
export function refreshPartySchedule(
  state: ChallengeState,
  moment: Date,
  random: RandomSource,
): ChallengeState {
  const cycle = state.activeCycle;
  if (cycle === null || !isValidMoment(moment)) return state;
  const goldenDays = redrawGoldenDays(
    cycle.startedOn,
    cycle.chapterDays,
    cycle.goldenDays,
    partyToday(state, moment),
    (firstDay) => membersOnDay(state, firstDay).length,
    random,
  );
  if (sameDays(goldenDays, cycle.goldenDays)) return state;
  const encounterPlan = resizeEncounterPlan(cycle.encounterPlan, goldenDays, random);
  return { ...state, activeCycle: { ...cycle, goldenDays, encounterPlan } };
}

function countsOn(member: PartyMember, date: DateKey): boolean {
  return member.leftOn === null || member.leftOn > date;
}

/**
 * A companion joins: tomorrow during a chapter, today between chapters. The
 * profession is drawn from the free ones; `idRandom` only feeds the id's digits.
 */
export function addCompanion(
  state: ChallengeState,
  kind: HabitKind,
  text: string,
  moment: Date,
  random: RandomSource = Math.random,
  idRandom: RandomSource = Math.random,
): ChallengeState {
  const habitText = normalizeHabitText(text);
  if (habitText === '' || !isValidMoment(moment)) return state;
  const caughtUp = reconcileChallenge(state, moment);
  const cycle = caughtUp.activeCycle;
  // The plain calendar date: the grace minute belongs to closing days, not to joining.
  const joinedOn = cycle ? addLocalDays(partyToday(caughtUp, moment), 1) : toLocalDateKey(moment);

  const counting = caughtUp.party.filter((member) => countsOn(member, joinedOn));
  if (counting.length >= PARTY_LIMIT) return caughtUp;
  const held = new Set(counting.map((member) => member.profession));
  const free = COMPANION_PROFESSIONS.filter((profession) => !held.has(profession));
  if (free.length === 0) return caughtUp;
  const profession = free[drawIndex(random, free.length)];

  const companion: PartyMember = {
    id: companionId(profession, moment, caughtUp.party.length, idRandom),
    profession,
    joinedInChapter: cycle ? cycle.cycleNumber : caughtUp.completedCycles + 1,
    habit: { kind, text: habitText },
    doneDays: [],
    relapseDays: [],
    joinedOn,
    leftOn: null,
  };
  const joined = { ...caughtUp, party: [...caughtUp.party, companion] };
  return refreshPartySchedule(joined, moment, random);
}

/** A companion goes home: still present today, gone from tomorrow. */
export function dismissCompanion(
  state: ChallengeState,
  memberId: string,
  moment: Date,
): ChallengeState {
  if (!isValidMoment(moment)) return state;
  const caughtUp = reconcileChallenge(state, moment);
  const member = caughtUp.party.find((candidate) => candidate.id === memberId);
  if (member === undefined || member.profession === 'knight' || member.leftOn !== null) {
    return caughtUp;
  }
  // Tomorrow, but never before it joined (it may leave on the day it joins), never on a day
  // it was handed a gift, and never on or before a day its gift was credited: with the clock
  // set back, tomorrow can lie behind all three.
  const floors = caughtUp.gifts
    .filter((gift) => gift.memberId === memberId)
    .flatMap((gift) => [gift.date, ...gift.rewardedDates].map((date) => addLocalDays(date, 1)));
  if (member.joinedOn !== null) floors.push(member.joinedOn);
  const leftOn = floors.reduce(
    (latest, floor) => (floor > latest ? floor : latest),
    addLocalDays(partyToday(caughtUp, moment), 1),
  );
  const dismissed = {
    ...caughtUp,
    party: caughtUp.party.map((candidate) =>
      candidate.id === memberId ? { ...candidate, leftOn } : candidate,
    ),
  };
  return refreshPartySchedule(dismissed, moment, createSeededRandom(`${memberId}:${leftOn}`));
}
