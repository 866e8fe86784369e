import { addLocalDays, type DateKey } from '../../rules/calendar';
import type { ChallengeState, PartyMember } from '../../rules/challengeState';
import { countsOn, PARTY_LIMIT } from '../../rules/party';
import { PROFESSIONS } from '../../rules/professions';

export const LEAVING_NOTE = 'Уйдёт завтра. Сегодня привычка ещё учитывается.';
export const JOINING_NOTE = 'Начнёт завтра. Сегодняшние условия не меняются.';
export const NO_HABIT = 'Привычка ещё не задана';

export interface PartyView {
  /** The members with the traveller today, in party order. */
  shown: PartyMember[];
  /** No place is free on the day a new companion would join. */
  full: boolean;
  chapterRuns: boolean;
}

/**
 * Who is listed today, and whether a companion can still join. A companion joins tomorrow
 * while a chapter runs, today between chapters: the count is made for that day, as the rule
 * that adds the companion makes it.
 */
export function describeParty(state: ChallengeState, today: DateKey): PartyView {
  const chapterRuns = state.activeCycle !== null;
  const referenceDay = chapterRuns ? addLocalDays(today, 1) : today;
  const counted = state.party.filter((member) => countsOn(member, referenceDay));
  return {
    shown: state.party.filter((member) => countsOn(member, today)),
    full: counted.length >= PARTY_LIMIT,
    chapterRuns,
  };
}

export interface MemberCardView {
  title: string;
  description: string;
  habitText: string;
  notes: string[];
  /** The spoken label of "Отпустить домой", or null when the member cannot be sent home. */
  dismissLabel: string | null;
}

export function describeMemberCard(
  member: PartyMember,
  today: DateKey,
  chapterRuns: boolean,
): MemberCardView {
  const profession = PROFESSIONS[member.profession];
  const notes: string[] = [];
  if (member.leftOn !== null) notes.push(LEAVING_NOTE);
  if (chapterRuns && member.joinedOn !== null && member.joinedOn > today) notes.push(JOINING_NOTE);
  const canLeave = member.profession !== 'knight' && member.leftOn === null;
  return {
    title: profession.title,
    description: profession.description,
    habitText: member.habit?.text ?? NO_HABIT,
    notes,
    dismissLabel: canLeave ? `Отпустить домой: ${profession.title}` : null,
  };
}
