/*
 * Compares the cross-out markup as exact strings, so attribute order and number formatting count
 * as well as the geometry.
 */
import { buildCrossOutSvg, CROSSOUT_BOX, CROSSOUT_LINES } from './crossOut';

const NS = 'xmlns="http://www.w3.org/2000/svg"';
const line = (x1: number, y1: number, x2: number, y2: number) =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#A83A2F" stroke-width="2.2" stroke-linecap="round"/>`;

test('the plain cross fills its 24-unit box corner to corner', () => {
  expect(CROSSOUT_BOX).toBe(24);
  expect(CROSSOUT_LINES).toEqual([
    { x1: 3.6, y1: 3.6, x2: 20.4, y2: 20.4 },
    { x1: 20.4, y1: 3.6, x2: 3.6, y2: 20.4 },
  ]);
  expect(buildCrossOutSvg({ size: CROSSOUT_BOX, color: '#A83A2F' })).toBe(
    `<svg ${NS} width="24" height="24" viewBox="0 0 24 24">` +
      line(3.6, 3.6, 20.4, 20.4) +
      line(20.4, 3.6, 3.6, 20.4) +
      '</svg>',
  );
});

// The view height is 24 × 70 / 50 = 33.6, which is 9.6 more than the square box; the lower ends
// move by that much, from 20.4 to 30, and the upper ends stay at 3.6.
test('a tall box moves only the lower ends down, keeping them 3.6 above the bottom', () => {
  expect(buildCrossOutSvg({ size: 50, height: 70, color: '#A83A2F' })).toBe(
    `<svg ${NS} width="50" height="70" viewBox="0 0 24 33.6">` +
      line(3.6, 3.6, 20.4, 30) +
      line(20.4, 3.6, 3.6, 30) +
      '</svg>',
  );
});
