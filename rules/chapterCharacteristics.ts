/*
 * Measures a finished chapter from its day marks and reports which characteristics it reached,
 * each with a number. measureChapter picks the thresholds by chapter length, reduces the marks to
 * kept or missed, and works from the runs of kept days and from counts over halves and ten-day
 * blocks. A length without thresholds or a day still open gives an empty result. Nothing is stored
 * between calls and the inputs are not changed.
 */
import type { DayMark } from './challengeState';

/**
 * measureChapter adds its keys in this same sequence, so a change of order has to be made in both
 * places.
 */
export const CHARACTERISTIC_ORDER = [
  'unbroken',
  'long-streak',
  'repeated-streaks',
  'return',
  'strong-finish',
  'second-half',
  'steady-rhythm',
] as const;

export type Characteristic = (typeof CHARACTERISTIC_ORDER)[number];

/** The number of each characteristic a chapter reached; unreached ones are absent. */
export type ChapterCharacteristics = Partial<Record<Characteristic, number>>;

export interface ChapterThresholds {
  days: number;
  longStreak: number;
  strongFinish: number;
  secondHalf: number;
}

/**
 * The const assertion keeps each days value literal for TitledChapterDays, while satisfies still
 * checks the shape of the rows. A 7-day chapter has no row and so is not titled.
 */
export const CHAPTER_THRESHOLDS = [
  { days: 30, longStreak: 10, strongFinish: 7, secondHalf: 3 },
  { days: 60, longStreak: 20, strongFinish: 14, secondHalf: 6 },
  { days: 90, longStreak: 30, strongFinish: 14, secondHalf: 9 },
  { days: 100, longStreak: 30, strongFinish: 14, secondHalf: 10 },
] as const satisfies readonly ChapterThresholds[];

export type TitledChapterDays = (typeof CHAPTER_THRESHOLDS)[number]['days'];

/** Shortest run that counts for "repeated-streaks" and "return". */
export const COUNTED_STREAK_DAYS = 7;
export const REPEATED_STREAKS_MIN = 3;
export const RHYTHM_BLOCK_DAYS = 10;
export const RHYTHM_BLOCK_MIN_KEPT = 8;

export function isTitledChapter(days: number): days is TitledChapterDays {
  return CHAPTER_THRESHOLDS.some((row) => row.days === days);
}

function thresholdsFor(days: number): ChapterThresholds | null {
  return CHAPTER_THRESHOLDS.find((row) => row.days === days) ?? null;
}

interface Run {
  /** 1-based day on which the run begins. */
  start: number;
  length: number;
}

/**
 * Splits the days into unbroken stretches of kept ones: kept, kept, missed, kept gives a run of 2
 * from day 1 and a run of 1 from day 4.
 */
function keptRuns(kept: readonly boolean[]): Run[] {
  const runs: Run[] = [];
  let current: Run | null = null;
  kept.forEach((isKept, index) => {
    if (!isKept) {
      current = null;
      return;
    }
    if (current === null) {
      current = { start: index + 1, length: 0 };
      // The run enters the list before its days are counted; the list holds the same object, so
      // later increments show there.
      runs.push(current);
    }
    current.length += 1;
  });
  return runs;
}

/**
 * Takes array indexes with the end excluded, so 0 and 10 cover days 1 to 10.
 */
function countKept(kept: readonly boolean[], from: number, to: number): number {
  return kept.slice(from, to).filter(Boolean).length;
}

export function measureChapter(
  collection: readonly DayMark[],
  rescuedDays: readonly number[],
): ChapterCharacteristics {
  const n = collection.length;
  const thresholds = thresholdsFor(n);
  if (thresholds === null || collection.some((mark) => mark === null)) return {};

  // A rescued day holds its card, so it keeps a run going, yet it is not "unbroken".
  const kept = collection.map((mark) => mark !== 'missed');
  const anyMissed = kept.includes(false);
  const anyRescued = collection.some((_, index) => rescuedDays.includes(index + 1));
  const runs = keptRuns(kept);
  // The leading 0 covers a chapter with every day missed, where Math.max without arguments would
  // give -Infinity.
  const longest = Math.max(0, ...runs.map((run) => run.length));
  const counted = runs.filter((run) => run.length >= COUNTED_STREAK_DAYS);
  // A run that starts after day 1 must follow a missed day, which is what makes it a return.
  const returns = counted.filter((run) => run.start > 1);
  const lastRun = runs.length > 0 ? runs[runs.length - 1] : null;
  const half = n / 2;
  // Each titled length is even, so the halves are equal. Missing days 1 to 3 of 30 gives 15 - 12 =
  // 3; a weaker second half gives a negative number.
  const secondHalfGain = countKept(kept, half, n) - countKept(kept, 0, half);
  const blocks = Array.from({ length: Math.floor(n / RHYTHM_BLOCK_DAYS) }, (_, block) =>
    countKept(kept, block * RHYTHM_BLOCK_DAYS, (block + 1) * RHYTHM_BLOCK_DAYS),
  );

  const reached: ChapterCharacteristics = {};
  if (!anyMissed && !anyRescued) reached.unbroken = n;
  if (longest >= thresholds.longStreak) reached['long-streak'] = longest;
  if (counted.length >= REPEATED_STREAKS_MIN) reached['repeated-streaks'] = counted.length;
  if (returns.length > 0) reached.return = Math.max(...returns.map((run) => run.length));
  // The run must end on the last day: one that starts on day 11 and lasts 20 days ends on 11 + 20
  // - 1 = 30. A chapter without a miss is left out, as its only run is the whole chapter.
  if (
    anyMissed &&
    lastRun !== null &&
    lastRun.start + lastRun.length - 1 === n &&
    lastRun.length >= thresholds.strongFinish
  ) {
    reached['strong-finish'] = lastRun.length;
  }
  if (secondHalfGain >= thresholds.secondHalf) reached['second-half'] = secondHalfGain;
  // The value reported is the weakest block, so blocks of 9, 10 and 10 give 9, and a single block
  // of 7 rules it out.
  if (anyMissed && blocks.every((keptInBlock) => keptInBlock >= RHYTHM_BLOCK_MIN_KEPT)) {
    reached['steady-rhythm'] = Math.min(...blocks);
  }
  return reached;
}
