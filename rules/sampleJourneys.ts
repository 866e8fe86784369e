/**
 * Sample journeys: complete records in situations worth showing, for display and
 * tests. Nothing in the running app stores them or loads them; the store always
 * reads the stored record. Each is a pure function of `now`.
 *
 * The humans sample is only for showing cards: its two golden days (32 and 39 of
 * 60) are not a schedule the readers of stored records accept, so it must never
 * be stored.
 */
import { addLocalDays, chapterDayDate, toLocalDateKey, type DateKey } from './calendar';
import {
  completeOnboarding,
  createInitialState,
  dismissChapterCeremony,
  setHabitPromise,
  setRescuesPerWeek,
  type ChallengeState,
  type DayMark,
} from './challengeState';
import type { ChapterDays, ChapterDistanceDays } from './chapterLengths';
import { resetActiveCycle, startChallenge } from './chapters';
import { markCurrentDayRelapse, reconcileChallenge } from './dayMarking';
import { createEncounterPlan, type EncounterPlan } from './encounterPlan';
import { animalBaseIds, humanBaseIds } from './encounters';
import { settleGamblerWeek } from './gamblerWeek';
import { goldenSegments } from './goldenDays';
import { calculateJourneyPoints } from './journal';
import { ensureJourneyJournal } from './journalRebuild';
import { createSeededRandom, type RandomSource } from './seededRandom';

/** Every golden segment's first day is golden, and the plan draws are fixed. */
const FIRST_PICK: RandomSource = () => 0;

const DEMO_DAYS_CLOSED = 8;
const DEMO_MARKS: readonly DayMark[] = [
  'test-character',
  'test-character',
  'test-character',
  'golden-character',
  'test-character',
  'missed',
  'test-character',
  'test-character',
];
const DEMO_POINTS: readonly number[] = [10, 12, 13, 28, 15, -10, 10, 12];
const DEMO_RELAPSE_DAY = 6;
const DEMO_FIRST_GOLDEN_DAY = 4;

const ANIMALS_DAYS_WON = 10;
const HUMANS_CHAPTER_DAYS = 60;
const HUMANS_GOLDEN_DAYS = [32, 39];

// ---------------------------------------------------------------------------
// Shared steps

function ready(): ChallengeState {
  return completeOnboarding(createInitialState());
}

function withPromise(state: ChallengeState): ChallengeState {
  return setHabitPromise(state, 'quit', 'не пить');
}

/**
 * The moment "days ago" counts from. In the first minute after midnight the
 * previous date is still the open day, so the count starts from its last minute;
 * otherwise a chapter "begun n days ago" would have only n − 1 days closed.
 */
function openDayMoment(now: Date): Date {
  if (now.getHours() !== 0 || now.getMinutes() !== 0) return now;
  const moment = new Date(now.getTime());
  moment.setDate(moment.getDate() - 1);
  moment.setHours(23, 59);
  return moment;
}

/** The same local clock time of the open day, `days` calendar days earlier. */
function daysBefore(now: Date, days: number): Date {
  const moment = new Date(openDayMoment(now).getTime());
  moment.setDate(moment.getDate() - days);
  return moment;
}

function atHour(date: DateKey, hour: number): Date {
  const [year, month, day] = date.split('-').map(Number);
  const moment = new Date(year, month - 1, day, hour);
  moment.setFullYear(year, month - 1, day);
  return moment;
}

function withKnightRelapses(state: ChallengeState, days: readonly number[]): ChallengeState {
  const [knight, ...companions] = state.party;
  return { ...state, party: [{ ...knight, relapseDays: [...days] }, ...companions] };
}

/** The whole part of a number held between 0 and the length; no number at all counts as 0. */
function clampDays(value: number, length: number): number {
  const whole = Math.trunc(value);
  return Number.isNaN(whole) ? 0 : Math.min(Math.max(whole, 0), length);
}

// ---------------------------------------------------------------------------
// Chapters written directly

interface ClosedDays {
  /** Day 1 first; as many as the chapter has closed days. */
  marks: readonly DayMark[];
  points: readonly number[];
}

interface WrittenChapter {
  length: ChapterDistanceDays;
  closed: number;
  goldenDays: (startedOn: DateKey) => number[];
  plan: (goldenDays: number[]) => EncounterPlan;
  days: (goldenDays: readonly number[]) => ClosedDays;
  relapseDays: readonly number[];
}

/** Golden day 4 in the first segment, then the second day of every later one. */
function demoGoldenDays(length: ChapterDays) {
  return (startedOn: DateKey): number[] =>
    goldenSegments(startedOn, length).map((segment, index) =>
      index === 0 ? DEMO_FIRST_GOLDEN_DAY : segment[Math.min(1, segment.length - 1)],
    );
}

function demoPlan(length: ChapterDays) {
  return (goldenDays: number[]) =>
    createEncounterPlan(length, goldenDays, createSeededRandom('demo-plan'));
}

/** Kept days after the last missed one. */
function trailingStreak(marks: readonly DayMark[]): number {
  return marks.length - 1 - marks.lastIndexOf('missed');
}

/**
 * A first chapter whose closed days are written as given, without replaying the
 * rules; the journal is then rebuilt from the record.
 */
function writeChapter(now: Date, chapter: WrittenChapter): ChallengeState {
  const { length, closed } = chapter;
  const startedOn = addLocalDays(toLocalDateKey(openDayMoment(now)), -closed);
  const goldenDays = chapter.goldenDays(startedOn);
  const { marks, points } = chapter.days(goldenDays);
  const collection = Array<DayMark>(length).fill(null);
  const pointsByDay = Array<number>(length).fill(0);
  marks.forEach((mark, index) => {
    collection[index] = mark;
    pointsByDay[index] = points[index];
  });
  const promised = withPromise(ready());
  const [knight, ...companions] = promised.party;
  const record: ChallengeState = {
    ...promised,
    chapterStartedOn: startedOn,
    activeCycle: {
      cycleNumber: 1,
      chapterDays: length,
      startedOn,
      processedDays: closed,
      goldenDays,
      encounterPlan: chapter.plan(goldenDays),
    },
    collection,
    score: points.reduce((sum, value) => sum + value, 0),
    glory: points.reduce((sum, value) => sum + Math.max(0, value), 0),
    streak: trailingStreak(marks),
    pointsByDay,
    party: [
      { ...knight, relapseDays: [...chapter.relapseDays], joinedOn: startedOn },
      ...companions,
    ],
    // Cleared so that the rebuild writes the ledger of the days written above.
    journal: null,
  };
  return ensureJourneyJournal(record, now);
}

/** Days 1 to `closed`, every one kept: marks and points as the rules would settle them. */
function keptDays(closed: number, goldenDays: readonly number[]): ClosedDays {
  const marks: DayMark[] = [];
  const points: number[] = [];
  for (let day = 1; day <= closed; day += 1) {
    const golden = goldenDays.includes(day);
    marks.push(golden ? 'golden-character' : 'test-character');
    points.push(calculateJourneyPoints(day, golden));
  }
  return { marks, points };
}

export function createDemoState(now: Date, length: ChapterDistanceDays = 30): ChallengeState {
  const closed = Math.min(DEMO_DAYS_CLOSED, length - 1);
  return writeChapter(now, {
    length,
    closed,
    goldenDays: demoGoldenDays(length),
    plan: demoPlan(length),
    days: () => ({ marks: DEMO_MARKS.slice(0, closed), points: DEMO_POINTS.slice(0, closed) }),
    relapseDays: closed >= DEMO_RELAPSE_DAY ? [DEMO_RELAPSE_DAY] : [],
  });
}

/**
 * The demo with its first ten days won. A shown card must be a closed day, so the
 * chapter is begun as many days ago as it shows cards (at most length − 1).
 */
export function createAnimalsDemoState(
  now: Date,
  length: ChapterDistanceDays = 30,
): ChallengeState {
  const closed = Math.min(ANIMALS_DAYS_WON, length - 1);
  return writeChapter(now, {
    length,
    closed,
    goldenDays: demoGoldenDays(length),
    plan: demoPlan(length),
    days: (goldenDays) => keptDays(closed, goldenDays),
    relapseDays: [],
  });
}

/** Thirty won days, one per human card, then the animals; begun thirty days ago for the same reason. */
export function createHumansDemoState(now: Date): ChallengeState {
  const order = [...humanBaseIds, ...animalBaseIds];
  const closed = humanBaseIds.length;
  return writeChapter(now, {
    length: HUMANS_CHAPTER_DAYS,
    closed,
    goldenDays: () => [...HUMANS_GOLDEN_DAYS],
    plan: (goldenDays) =>
      createEncounterPlan(
        HUMANS_CHAPTER_DAYS,
        goldenDays,
        createSeededRandom('demo-humans'),
        [],
        order,
      ),
    days: (goldenDays) => keptDays(closed, goldenDays),
    relapseDays: [],
  });
}

// ---------------------------------------------------------------------------
// Journeys played through the rules

function startAt(state: ChallengeState, moment: Date, days: ChapterDays): ChallengeState {
  return startChallenge(state, moment, FIRST_PICK, days);
}

export function createJournalDemoState(now: Date): ChallengeState {
  // A chapter completed before this journal: the first rule rebuilds the journal
  // with the 640 points as its opening balance.
  const before: ChallengeState = {
    ...withPromise(ready()),
    completedCycles: 1,
    score: 640,
    glory: 640,
    journal: null,
  };
  const resetOn = daysBefore(now, 10);
  const abandoned = reconcileChallenge(startAt(before, daysBefore(now, 18), 30), resetOn);
  const reset = resetActiveCycle(abandoned, resetOn);
  // The reset took the promise; it is given again before the new chapter.
  return reconcileChallenge(startAt(withPromise(reset), daysBefore(now, 9), 30), now);
}

/** The journal demo's running chapter reset now; the reset takes the knight's promise. */
export function createCarriedDemoState(now: Date): ChallengeState {
  return resetActiveCycle(createJournalDemoState(now), now);
}

export function createWalkedDemoState(
  now: Date,
  daysWalked: number,
  length: ChapterDistanceDays = 30,
): ChallengeState {
  const walked = clampDays(daysWalked, length);
  const started = startAt(withPromise(ready()), daysBefore(now, walked), length);
  return reconcileChallenge(started, now);
}

export function createPenaltyDemoState(now: Date): ChallengeState {
  const started = startAt(withPromise(ready()), daysBefore(now, 9), 30);
  // Marked by the person, so the fairy's automatic rescue never applies to them.
  return reconcileChallenge(withKnightRelapses(started, [2, 3, 5, 6, 7, 8]), now);
}

export function createRescueDemoState(now: Date): ChallengeState {
  let state = startAt(setRescuesPerWeek(ready(), 3), daysBefore(now, 9), 30);
  const startedOn = state.activeCycle!.startedOn;
  for (const day of [6, 8]) {
    state = reconcileChallenge(state, atHour(chapterDayDate(startedOn, day), 10));
    state = markCurrentDayRelapse(state);
  }
  state = markCurrentDayRelapse(reconcileChallenge(state, now));
  return withPromise(state);
}

export function createGamblerDemoState(now: Date): ChallengeState {
  const trialStart = daysBefore(now, 20);
  const secondStart = daysBefore(now, 12);
  const trial = reconcileChallenge(startAt(withPromise(ready()), trialStart, 7), secondStart);
  const running = reconcileChallenge(startAt(dismissChapterCeremony(trial), secondStart, 30), now);
  return settleGamblerWeek(running, now);
}

const MYTHIC_START = new Date(2026, 7, 30, 10, 0);
const MYTHIC_CAUGHT_UP = new Date(2026, 11, 8, 0, 1);

/** A closed legacy 100-day chapter: one mythic card for every calendar week it touched. */
export function createMythicDemoState(): ChallengeState {
  const closed = reconcileChallenge(startAt(ready(), MYTHIC_START, 100), MYTHIC_CAUGHT_UP);
  return dismissChapterCeremony(closed);
}

/** A chapter begun `length` days ago, relapsed on every day after the first `keptDays`. */
export function createChapterCompleteDemoState(
  now: Date,
  keptDays?: number,
  length: ChapterDistanceDays = 30,
): ChallengeState {
  const kept =
    keptDays === undefined || !Number.isFinite(keptDays) ? length : clampDays(keptDays, length);
  const relapses = Array.from({ length: length - kept }, (_, index) => kept + index + 1);
  const started = startAt(withPromise(ready()), daysBefore(now, length), length);
  return reconcileChallenge(withKnightRelapses(started, relapses), now);
}
