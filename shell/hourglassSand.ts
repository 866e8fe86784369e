import { writeNumber } from './svgText';

/** Drawing space: the 160 by 240 hourglass picture at a scale of 0.64. */
export const HOURGLASS_VIEW_BOX = { width: 102.4, height: 153.6 } as const;
export const HOURGLASS_CENTRE_X = 51.2;
/** Where the falling stream leaves the upper neck. */
export const HOURGLASS_STREAM_TOP = 72;
/**
 * The stream's stroke: dashes of 2 with gaps of 3, so moving the dashes by one period (5) in a
 * cycle makes them seem to fall steadily towards the heap.
 */
export const HOURGLASS_STREAM = {
  strokeWidth: 1.3,
  dashArray: '2 3',
  dashPeriod: 5,
  cycleMs: 600,
} as const;

const UPPER_TOP = 18;
const UPPER_NECK = 64;
const LOWER_NECK = 73;
const LOWER_BOTTOM = 119;
const BULB_LENGTH = 46;
const SAMPLES = 185;
const STEP = 0.25;
const SEARCH_STEPS = 28;
/** The heap's flanks rise 0.4 units for each unit sideways. */
const HEAP_SLOPE = 0.4;

export interface HourglassSand {
  elapsed: number;
  /** The area of the full upper bulb: all the sand there is. */
  capacity: number;
  /** The upper sand level, 18 (full) to 64 (empty). */
  upperSurface: number;
  /** The heap's apex, 65 to 119; 119 when nothing has fallen yet. */
  lowerSurface: number;
  upperArea: number;
  lowerArea: number;
  upperPath: string;
  lowerPath: string;
  flowing: boolean;
}

/** 0 at the neck, 17 at the far end, widest (about 18.10) near t = 0.8. */
function bulbHalfWidth(t: number): number {
  const clamped = Math.min(Math.max(t, 0), 1);
  return 17 * Math.sin((clamped * Math.PI) / 2) ** 0.8 + 3 * Math.sin(clamped * Math.PI);
}

const upperBulb = (y: number) => bulbHalfWidth((UPPER_NECK - y) / BULB_LENGTH);
const lowerBulb = (y: number) => bulbHalfWidth((y - LOWER_NECK) / BULB_LENGTH);

type HalfWidth = (y: number) => number;

function sampleHeights(start: number): number[] {
  return Array.from({ length: SAMPLES }, (_, i) => start + i * STEP);
}

const UPPER_HEIGHTS = sampleHeights(UPPER_TOP);
const LOWER_HEIGHTS = sampleHeights(LOWER_NECK);

/** The trapezoid sum over the full width, added in sample order. */
function areaOf(heights: readonly number[], halfWidth: HalfWidth): number {
  let area = 0;
  let previous = halfWidth(heights[0]);
  for (let i = 1; i < heights.length; i++) {
    const current = halfWidth(heights[i]);
    area += (current + previous) / 4;
    previous = current;
  }
  return area;
}

function outlineOf(heights: readonly number[], halfWidth: HalfWidth): string {
  const kept = heights.map((y) => ({ y, w: halfWidth(y) })).filter(({ w }) => w > 0);
  if (kept.length === 0) return '';
  const point = (x: number, y: number) => `${writeNumber(x)},${writeNumber(y)}`;
  const left = kept.map(({ y, w }) => point(HOURGLASS_CENTRE_X - w, y));
  const right = kept.map(({ y, w }) => point(HOURGLASS_CENTRE_X + w, y)).reverse();
  return `M${left.join(' L')} L${right.join(' L')} Z`;
}

const upperSand =
  (level: number): HalfWidth =>
  (y) =>
    y >= level ? upperBulb(y) : 0;

const lowerSand =
  (apex: number): HalfWidth =>
  (y) =>
    y < apex ? 0 : Math.min(lowerBulb(y), (y - apex) / HEAP_SLOPE);

/** The height whose shape holds more than `target` exactly while it lies above the answer. */
function bisect(low: number, high: number, areaAt: (height: number) => number, target: number) {
  let lo = low;
  let hi = high;
  for (let step = 0; step < SEARCH_STEPS; step++) {
    const mid = (lo + hi) / 2;
    if (areaAt(mid) > target) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

const CAPACITY = areaOf(UPPER_HEIGHTS, upperBulb);

/**
 * The sand of an hourglass at `progress` of its time: the upper bulb empties from the top while a
 * heap of the same amount grows below. A progress that is not a finite number counts as 0.
 */
export function getHourglassSand(progress: number): HourglassSand {
  const elapsed = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  const upperArea = (level: number) => areaOf(UPPER_HEIGHTS, upperSand(level));
  const lowerArea = (apex: number) => areaOf(LOWER_HEIGHTS, lowerSand(apex));

  const upperSurface =
    elapsed === 0
      ? UPPER_TOP
      : elapsed === 1
        ? UPPER_NECK
        : bisect(UPPER_TOP, UPPER_NECK, upperArea, CAPACITY * (1 - elapsed));
  const lowerSurface =
    elapsed === 0 ? LOWER_BOTTOM : bisect(65, LOWER_BOTTOM, lowerArea, CAPACITY * elapsed);

  return {
    elapsed,
    capacity: CAPACITY,
    upperSurface,
    lowerSurface,
    upperArea: upperArea(upperSurface),
    lowerArea: lowerArea(lowerSurface),
    upperPath: outlineOf(UPPER_HEIGHTS, upperSand(upperSurface)),
    lowerPath: outlineOf(LOWER_HEIGHTS, lowerSand(lowerSurface)),
    flowing: elapsed > 0 && elapsed < 1,
  };
}
