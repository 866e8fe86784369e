import { chapterDayDate, type DateKey } from './calendar';
import type { ChallengeState, PartyMember } from './challengeState';

/** The chapter a presence question is asked about: its number and, when known, its first date. */
export interface PresenceChapter {
  cycleNumber: number;
  startedOn: DateKey | null;
}

/** Members of a party present on a day of the given chapter, in party order. */
export function membersPresentOn(
  party: readonly PartyMember[],
  chapter: PresenceChapter,
  day: number,
): PartyMember[] {
  const date = chapter.startedOn === null ? null : chapterDayDate(chapter.startedOn, day);
  return membersPresentOnDate(party, chapter.cycleNumber, date);
}

/**
 * Members present on a date of the chapter with that number, in party order. A chapter
 * without a start date (null) has no dates: only those who have not left count.
 */
export function membersPresentOnDate(
  party: readonly PartyMember[],
  cycleNumber: number,
  date: DateKey | null,
): PartyMember[] {
  const present: PartyMember[] = [];
  for (const member of party) {
    if ((member.joinedInChapter ?? 1) > cycleNumber) continue;
    const stays =
      date === null
        ? member.leftOn === null
        : (member.joinedOn === null || member.joinedOn <= date) &&
          (member.leftOn === null || member.leftOn > date);
    if (stays) present.push(member);
  }
  return present;
}

/** The chapter that presence refers to: the running one, else the last one started. */
export function presenceChapter(
  state: Pick<ChallengeState, 'activeCycle' | 'chapterStartedOn' | 'completedCycles'>,
): PresenceChapter {
  const cycle = state.activeCycle;
  return cycle
    ? { cycleNumber: cycle.cycleNumber, startedOn: cycle.startedOn }
    : { cycleNumber: state.completedCycles, startedOn: state.chapterStartedOn };
}

/**
 * Members present on a chapter day. Inside a running chapter the knight is
 * always among them; before the first chapter the answer is empty (the knight
 * takes part from chapter 1 and no chapter has a number yet).
 */
export function membersOnDay(
  state: Pick<ChallengeState, 'activeCycle' | 'chapterStartedOn' | 'completedCycles' | 'party'>,
  day: number,
): PartyMember[] {
  return membersPresentOn(state.party, presenceChapter(state), day);
}

/**
 * Whether the day may settle before it closes: every present member holds a
 * "build" promise and has marked the day, and a lone member marked it done
 * (a lone relapse waits for the close).
 */
export function canSettleMarkedParty(
  state: Pick<ChallengeState, 'activeCycle' | 'chapterStartedOn' | 'completedCycles' | 'party'>,
  day: number,
): boolean {
  const present = membersOnDay(state, day);
  if (present.length === 0) return false;
  const allMarked = present.every(
    (member) =>
      member.habit?.kind === 'build' &&
      (member.doneDays.includes(day) || member.relapseDays.includes(day)),
  );
  if (!allMarked) return false;
  return present.length > 1 || present[0].doneDays.includes(day);
}
