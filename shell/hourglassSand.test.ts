/*
 * Checks the sand levels, areas and outlines computed for a progress from 0 to 1: known values
 * first, then both ends, unusual input, and conservation of sand at random progress.
 */
import * as fc from 'fast-check';

import { getHourglassSand } from './hourglassSand';

const CAPACITY = 1238.44;

// Two digits in toBeCloseTo accept a difference below 0.005, so these are the levels rounded to
// hundredths.
test.each([
  [0.25, 26.75, 106.64],
  [0.5, 35.5, 98.05],
  [0.75, 45.0, 88.96],
])('at progress %p the level is about %p and the apex about %p', (progress, level, apex) => {
  const sand = getHourglassSand(progress);
  expect(sand.capacity).toBeCloseTo(CAPACITY, 2);
  expect(sand.upperSurface).toBeCloseTo(level, 2);
  expect(sand.lowerSurface).toBeCloseTo(apex, 2);
  expect(sand.flowing).toBe(true);
});

test('at the start the upper bulb is full and nothing lies below', () => {
  const sand = getHourglassSand(0);
  expect(sand).toMatchObject({ elapsed: 0, upperSurface: 18, lowerSurface: 119, flowing: false });
  expect(sand.upperArea).toBe(sand.capacity);
  expect(sand.lowerArea).toBe(0);
  expect(sand.lowerPath).toBe('');
  // The whole bulb: 185 samples on the left, then the same on the right, from the wide top at
  // y 18 (half-width 17) down to the neck, where the half-width reaches 0 and the sample drops out.
  expect(sand.upperPath.startsWith('M34.2,18 L')).toBe(true);
  expect(sand.upperPath.endsWith(' L68.2,18 Z')).toBe(true);
  // Splitting at " L" leaves the opening M point as the first piece, so the pieces count the
  // outline's points: 184 on each side once the neck sample is gone.
  expect(sand.upperPath.split(' L')).toHaveLength(2 * 184);
  expect(sand.upperPath).not.toContain(',64 ');
});

test('at the end the upper bulb is empty and the heap holds all the sand', () => {
  const sand = getHourglassSand(1);
  expect(sand).toMatchObject({ elapsed: 1, upperSurface: 64, upperPath: '', upperArea: 0 });
  expect(sand.flowing).toBe(false);
  expect(sand.lowerArea).toBeCloseTo(sand.capacity, 4);
  expect(sand.lowerPath).toMatch(/^M[\d.]+,[\d.]+( L[\d.]+,[\d.]+)+ Z$/);
});

// Finite values are clamped to the nearer end, but anything not finite counts as the start;
// positive infinity therefore gives 0, not 1.
test.each([
  [-0.3, 0],
  [1.7, 1],
  [Number.NaN, 0],
  [Number.POSITIVE_INFINITY, 0],
  [Number.NEGATIVE_INFINITY, 0],
])('progress %p counts as %p', (progress, same) => {
  expect(getHourglassSand(progress)).toEqual(getHourglassSand(same));
});

// The ends are excluded here and have tests of their own. The heap must match its share closely,
// while the upper bulb may be off by up to 9.05, about 0.7% of the capacity.
test('the sand is conserved: the heap to a ten-thousandth, the upper bulb to one sample', () => {
  fc.assert(
    fc.property(
      fc.double({ min: 0, max: 1, noNaN: true, minExcluded: true, maxExcluded: true }),
      (progress) => {
        const sand = getHourglassSand(progress);
        expect(Math.abs(sand.lowerArea - sand.capacity * sand.elapsed)).toBeLessThan(0.0001);
        expect(Math.abs(sand.upperArea - sand.capacity * (1 - sand.elapsed))).toBeLessThan(9.05);
        expect(sand.upperSurface).toBeGreaterThanOrEqual(18);
        expect(sand.upperSurface).toBeLessThanOrEqual(64);
        expect(sand.lowerSurface).toBeGreaterThanOrEqual(65);
        expect(sand.lowerSurface).toBeLessThanOrEqual(119);
      },
    ),
    { numRuns: 40 },
  );
});
