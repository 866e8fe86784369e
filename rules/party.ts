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
import { dayOutcome } from './settlement';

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

/** The shown chapter's days, each settled as the day rules settle it for the party present. */
function daysFollowRules(state: ChallengeState): boolean {
  const cycle = state.activeCycle;
  const { collection, pointsByDay, rescuedDays } = state;
  const begun = cycle !== null || collection.some((mark) => mark !== null);
  const processed = cycle !== null ? cycle.processedDays : begun ? collection.length : 0;
  const golden = (day: number) =>
    cycle !== null
      ? cycle.goldenDays.includes(day)
      : state.completedEncounterPlan?.[day - 1]?.kind === 'mythic';
  let streak = 0;
  for (let day = 1; day <= collection.length; day += 1) {
    const present = membersOnDay(state, day);
    const marked = (member: PartyMember) =>
      member.doneDays.includes(day) || member.relapseDays.includes(day);
    const mark = collection[day - 1];
    const settled =
      day <= processed || (present.length > 0 && present.every(marked) && mark !== null);
    if (!settled) {
      if (mark !== null || pointsByDay[day - 1] !== 0) return false;
      continue;
    }
    const outcome = dayOutcome({
      present: present.length,
      relapses: present.filter((member) => member.relapseDays.includes(day)).length,
      rescued: rescuedDays.includes(day),
      golden: golden(day),
      streakBefore: streak,
    });
    if (mark !== outcome.mark || pointsByDay[day - 1] !== outcome.total) return false;
    streak = outcome.streakAfter;
  }
  return state.streak === (cycle !== null ? streak : 0);
}

/** Every balance follows from the line before, the last is the score, and the shown days' lines add up. */
function journalRunsOn(state: ChallengeState, checkDays: boolean): boolean {
  const journal = state.journal;
  if (journal === null || journal.entries.length === 0) return true;
  const { entries } = journal;
  for (let index = 1; index < entries.length; index += 1) {
    if (entries[index].balance !== entries[index - 1].balance + entries[index].delta) return false;
  }
  if (entries[entries.length - 1].balance !== state.score) return false;
  if (!checkDays) return true;
  const cycle = state.activeCycle;
  const begun = cycle !== null || state.collection.some((mark) => mark !== null);
  const lastDay = !begun
    ? 0
    : Math.min(state.collection.length, (cycle?.processedDays ?? state.collection.length) + 1);
  const totals = new Map<number, number>();
  // A journal cut at its line limit may begin inside a day: that day's lines are not all there.
  const cutDay = entries[0].kind === 'day' ? entries[0].day : null;
  for (const entry of entries) {
    if (entry.attempt !== journal.attempts || entry.kind !== 'day' || entry.day === null) continue;
    totals.set(entry.day, (totals.get(entry.day) ?? 0) + entry.delta);
  }
  for (let day = 1; day <= lastDay; day += 1) {
    if (day === cutDay && entries[0].attempt === journal.attempts) continue;
    if ((totals.get(day) ?? 0) !== state.pointsByDay[day - 1]) return false;
  }
  return true;
}

/**
 * Whether the record holds what the current rules write, as the party's record check reads
 * it once a companion has joined. A journey brought from an older version may hold its own
 * days and ledger, read for the knight alone; a companion joining it would leave a record no
 * load can read. Between chapters with no chapter start on record, the shown days are the
 * knight's alone to the check, and only the ledger counts.
 */
function holdsForParty(state: ChallengeState): boolean {
  const knightsDays = state.activeCycle === null && state.chapterStartedOn === null;
  return (knightsDays || daysFollowRules(state)) && journalRunsOn(state, !knightsDays);
}

/** Whether a member still counts on a date: one sent home counts until the day it leaves. */
export function countsOn(member: PartyMember, date: DateKey): boolean {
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
  if (!holdsForParty(caughtUp)) return caughtUp;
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
