import { chapterDayDate, isDateKey, localWeekKey, type DateKey } from './calendar';
import { LEGACY_CHAPTER_DAYS } from './chapterLengths';
import { drawIndex, type RandomSource } from './seededRandom';

/** Consecutive chapter days, ascending. A chapter's segments cover its days exactly once. */
export type GoldenSegment = number[];

/** How many golden days a segment wants, asked with the segment's first day. */
export type SegmentSize = (firstDay: number) => number;

const ONE_PER_SEGMENT: SegmentSize = () => 1;
const RUN_LENGTH = 7;

/**
 * Runs of seven days from day 1; a legacy 100-day chapter follows the local
 * calendar weeks instead, so its first and last segments may be short.
 */
export function goldenSegments(startedOn: DateKey, chapterDays: number): GoldenSegment[] {
  if (!isDateKey(startedOn)) return [];
  const segments: GoldenSegment[] = [];
  if (chapterDays === LEGACY_CHAPTER_DAYS) {
    let week: DateKey | null = null;
    for (let day = 1; day <= chapterDays; day += 1) {
      const dayWeek = localWeekKey(chapterDayDate(startedOn, day));
      if (dayWeek !== week) {
        segments.push([]);
        week = dayWeek;
      }
      segments[segments.length - 1].push(day);
    }
    return segments;
  }
  for (let first = 1; first <= chapterDays; first += RUN_LENGTH) {
    const segment: GoldenSegment = [];
    for (let day = first; day < first + RUN_LENGTH && day <= chapterDays; day += 1) {
      segment.push(day);
    }
    segments.push(segment);
  }
  return segments;
}

/** Golden days a segment holds: what its first day asks for, never more than it has. */
export function segmentGoldenCount(segment: GoldenSegment, size: SegmentSize): number {
  return Math.max(0, Math.min(segment.length, size(segment[0])));
}

/** Draws `count` days from the candidates, each drawn day taken out before the next draw. */
function drawDays(candidates: readonly number[], count: number, random: RandomSource): number[] {
  const remaining = candidates.slice();
  const drawn: number[] = [];
  while (drawn.length < count && remaining.length > 0) {
    drawn.push(remaining.splice(drawIndex(random, remaining.length), 1)[0]);
  }
  return drawn;
}

const ascending = (a: number, b: number) => a - b;

export function createGoldenDays(
  startedOn: DateKey,
  chapterDays: number,
  random: RandomSource = Math.random,
  size: SegmentSize = ONE_PER_SEGMENT,
): number[] {
  const days: number[] = [];
  for (const segment of goldenSegments(startedOn, chapterDays)) {
    days.push(...drawDays(segment, segmentGoldenCount(segment, size), random));
  }
  return days.sort(ascending);
}

export function isCompleteGoldenSchedule(
  startedOn: DateKey,
  chapterDays: number,
  goldenDays: readonly number[],
  size: SegmentSize = ONE_PER_SEGMENT,
): boolean {
  const segments = goldenSegments(startedOn, chapterDays);
  if (segments.length === 0) return false;
  const listed = new Set(goldenDays);
  let wanted = 0;
  for (const segment of segments) {
    const count = segmentGoldenCount(segment, size);
    wanted += count;
    if (segment.filter((day) => listed.has(day)).length !== count) return false;
  }
  return goldenDays.length === wanted;
}

/**
 * The schedule after a change of the party. A segment that has begun (its first
 * day is `today` or earlier) never changes; a later one keeps its earliest golden
 * days up to the new count and draws any more it needs from its other days.
 */
export function redrawGoldenDays(
  startedOn: DateKey,
  chapterDays: number,
  goldenDays: readonly number[],
  today: DateKey,
  size: SegmentSize,
  random: RandomSource,
): number[] {
  let working = goldenDays.slice();
  for (const segment of goldenSegments(startedOn, chapterDays)) {
    if (chapterDayDate(startedOn, segment[0]) <= today) continue;
    const wanted = segmentGoldenCount(segment, size);
    const inSegment = new Set(segment);
    const golden = working.filter((day) => inSegment.has(day)).sort(ascending);
    if (golden.length === wanted) continue;
    const kept = golden.slice(0, wanted);
    const others = segment.filter((day) => !kept.includes(day));
    kept.push(...drawDays(others, wanted - kept.length, random));
    working = working.filter((day) => !inSegment.has(day)).concat(kept);
  }
  return working.sort(ascending);
}
