import { isValidMoment, toLocalDateKey } from './calendar';
import { KNIGHT_ID, type ChallengeState, type DayMark, type Habit } from './challengeState';
import { isChapterDays, isChapterDistance } from './chapterLengths';
import { createEncounterPlan } from './encounterPlan';
import { createGoldenDays } from './goldenDays';
import { appendJournalEntry } from './journal';
import { ensureJourneyJournal } from './journalRebuild';
import { addCompanion } from './party';
import { membersPresentOn } from './presence';
import type { RandomSource } from './seededRandom';

function emptyChapterDays(length: number): Pick<ChallengeState, 'collection' | 'pointsByDay'> {
  return {
    collection: Array<DayMark>(length).fill(null),
    pointsByDay: Array<number>(length).fill(0),
  };
}

/**
 * A new chapter from the moment's date. Each segment gets as many golden days
 * as members will be present on its first day; the encounter plan is drawn
 * after them from the same source. A length outside the chapter table is refused.
 */
export function startChallenge(
  state: ChallengeState,
  moment: Date,
  random: RandomSource = Math.random,
  days: number = state.nextChapterDays,
): ChallengeState {
  if (state.activeCycle !== null || !isChapterDays(days) || !isValidMoment(moment)) return state;
  const record = ensureJourneyJournal(state, moment);
  const startedOn = toLocalDateKey(moment);
  const cycleNumber = record.completedCycles + 1;
  const chapter = { cycleNumber, startedOn };
  const party = record.party.map((member, index) => ({
    ...member,
    doneDays: [],
    relapseDays: [],
    // The knight walks every day of every chapter, also one started with the clock set back.
    joinedOn:
      member.joinedOn === null || (index === 0 && member.joinedOn > startedOn)
        ? startedOn
        : member.joinedOn,
  }));
  // A member without a joining date counts as present, as it will be from the start.
  const goldenDays = createGoldenDays(
    startedOn,
    days,
    random,
    (firstDay) => membersPresentOn(party, chapter, firstDay).length,
  );
  const encounterPlan = createEncounterPlan(days, goldenDays, random);
  const journal = record.journal && { ...record.journal, attempts: record.journal.attempts + 1 };
  return {
    ...record,
    ...emptyChapterDays(days),
    completedEncounterPlan: null,
    chapterStartedOn: startedOn,
    streak: 0,
    rescuedDays: [],
    party,
    activeCycle: {
      cycleNumber,
      chapterDays: days,
      startedOn,
      processedDays: 0,
      goldenDays,
      encounterPlan,
    },
    journal,
  };
}

/** The length of the next chapter. Only a selectable length is taken; any other is refused. */
export function setNextChapterDays(state: ChallengeState, days: number): ChallengeState {
  if (!isChapterDistance(days) || state.nextChapterDays === days) return state;
  const showsNothing = state.activeCycle === null && state.collection.every((m) => m === null);
  return showsNothing
    ? { ...state, nextChapterDays: days, ...emptyChapterDays(days) }
    : { ...state, nextChapterDays: days };
}

export function answerDistanceQuestion(state: ChallengeState, days: number): ChallengeState {
  if (!isChapterDistance(days)) return state;
  const next = setNextChapterDays(state, days);
  return next.distanceQuestionPending ? { ...next, distanceQuestionPending: false } : next;
}

/**
 * The start action: the onboarding's companion (only on a first chapter with
 * the knight alone), the length, then the chapter. The source draws the
 * companion's profession first, then the golden days, then the plan.
 */
export function startChapterWithDistance(
  state: ChallengeState,
  days: number,
  moment: Date,
  random: RandomSource = Math.random,
  companion?: Habit,
): ChallengeState {
  if (state.activeCycle !== null || !isChapterDistance(days) || !isValidMoment(moment)) {
    return state;
  }
  let record = state;
  const knightAlone = record.party.length === 1 && record.party[0].id === KNIGHT_ID;
  if (companion !== undefined && record.completedCycles === 0 && knightAlone) {
    record = addCompanion(record, companion.kind, companion.text, moment, random);
  }
  record = setNextChapterDays(record, days);
  if (record.distanceQuestionPending) record = { ...record, distanceQuestionPending: false };
  return startChallenge(record, moment, random, days);
}

/**
 * Abandons the running chapter: its net points leave `score` (glory keeps the
 * gains), its marks are cleared, the knight's promise is dropped, and a "reset"
 * line records the change. No award, no ceremony, no completed chapter.
 */
export function resetActiveCycle(state: ChallengeState, moment: Date): ChallengeState {
  if (state.activeCycle === null || !isValidMoment(moment)) return state;
  const record = ensureJourneyJournal(state, moment);
  const earned = record.pointsByDay.reduce((total, points) => total + points, 0);
  const score = record.score - earned;
  return {
    ...record,
    activeCycle: null,
    completedEncounterPlan: null,
    ...emptyChapterDays(record.nextChapterDays),
    score,
    streak: 0,
    rescuedDays: [],
    party: record.party.map((member, index) => ({
      ...member,
      doneDays: [],
      relapseDays: [],
      habit: index === 0 ? null : member.habit,
    })),
    journal: appendJournalEntry(record.journal, {
      date: toLocalDateKey(moment),
      kind: 'reset',
      day: null,
      delta: score - record.score,
      balance: score,
      skipped: false,
      rescued: false,
    }),
  };
}
