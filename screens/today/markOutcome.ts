import { getCurrentDay } from '../../rules/calendar';
import type { ChallengeState, PartyMember } from '../../rules/challengeState';
import {
  markCurrentDayDone,
  markCurrentDayRelapse,
  membersOnDay,
  reconcileChallenge,
} from '../../rules/dayMarking';
import { PROFESSIONS } from '../../rules/professions';

export interface MarkOutcome {
  /** The record as the store holds it once the mark is applied; it is not stored from here. */
  record: ChallengeState;
  /** Why the rule took no mark, in one sentence that names the day; null when it took it. */
  refusal: string | null;
}

/**
 * A confirmed mark as the store applies it, at the moment of the confirmation: done for a
 * "build" promise, a relapse for any other. Both rules answer the caught-up record itself when
 * they refuse, which is how a refusal is told from a mark.
 */
export function predictMark(
  state: ChallengeState,
  member: PartyMember,
  day: number,
  build: boolean,
  moment: Date,
): MarkOutcome {
  const caughtUp = reconcileChallenge(state, moment);
  const record = build
    ? markCurrentDayDone(caughtUp, day, moment, member.id)
    : markCurrentDayRelapse(caughtUp, member.id, day);
  return {
    record,
    refusal: record === caughtUp ? describeRefusal(caughtUp, member, day, build) : null,
  };
}

function describeRefusal(
  caughtUp: ChallengeState,
  member: PartyMember,
  day: number,
  build: boolean,
): string {
  const untaken = build ? 'дело не засчитано' : 'пропуск не записан';
  if (getCurrentDay(caughtUp) !== day) return `День ${day} закончился в полночь: ${untaken}.`;
  const present = membersOnDay(caughtUp, day).find((candidate) => candidate.id === member.id);
  if (present === undefined) {
    return `${PROFESSIONS[member.profession].title} в день ${day} не в отряде: ${untaken}.`;
  }
  if (present.doneDays.includes(day) || present.relapseDays.includes(day)) {
    return `За день ${day} отметка уже стоит: ${untaken}.`;
  }
  return `За день ${day} ${untaken}.`;
}
