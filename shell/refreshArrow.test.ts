/*
 * Fixes the refresh arrow's exact SVG text and checks the geometry of its head against the arc's
 * centre (12, 12) and radius 8.
 */
import { buildArrowHead, buildRefreshArrowSvg } from './refreshArrow';

test.each([
  [24, '#302516'],
  [13.5, 'rgba(0, 0, 0, 0.5)'],
])('the arrow at size %p in %s keeps its geometry', (size, color) => {
  // Only width, height and paint follow the arguments; the path stays in the 24-unit view box,
  // which does the scaling.
  expect(buildRefreshArrowSvg({ size, color })).toBe(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 24 24">` +
      `<path d="M16.59 5.45 A8 8 0 1 1 8.62 4.75" fill="none" stroke="${color}" stroke-width="2.4" stroke-linecap="round"/>` +
      `<polygon points="12.79,2.81 7.27,1.85 9.97,7.65" fill="${color}"/></svg>`,
  );
});

test('the head sits on the arc end, its tip ahead along the clockwise arc', () => {
  const [tip, outer, inner] = buildArrowHead();
  // The two corners lie 3.2 to either side of the arc's end, so their midpoint is that end and
  // their distance is 6.4.
  const end = { x: (outer.x + inner.x) / 2, y: (outer.y + inner.y) / 2 };
  expect(Math.hypot(end.x - 12, end.y - 12)).toBeCloseTo(8, 10);
  expect(Math.hypot(tip.x - end.x, tip.y - end.y)).toBeCloseTo(4.6, 10);
  expect(Math.hypot(outer.x - inner.x, outer.y - inner.y)).toBeCloseTo(6.4, 10);
  // At 115° the clockwise arc heads right and up (towards the gap).
  expect(tip.x).toBeGreaterThan(end.x);
  // The outer corner lies farther from the centre than the inner one.
  expect(Math.hypot(outer.x - 12, outer.y - 12)).toBeGreaterThan(
    Math.hypot(inner.x - 12, inner.y - 12),
  );
});
