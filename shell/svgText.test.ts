/*
 * Checks the number and attribute text used in SVG, above all the exponent, negative zero and
 * rounding cases.
 */
import { escapeAttribute, writeNumber, writeRounded } from './svgText';

test.each([
  [24, '24'],
  [33.6, '33.6'],
  [-0, '0'],
  [-2.5, '-2.5'],
  [1e-7, '0.0000001'],
  [-1.5e-8, '-0.000000015'],
  [1e21, '1000000000000000000000'],
  [1.25e22, '12500000000000000000000'],
])('%p is written %s', (value, text) => {
  expect(writeNumber(value)).toBe(text);
});

test.each([
  [29.86165815527001, 3, '29.862'],
  [0.0545, 3, '0.055'],
  // Halves go towards positive infinity, also below zero.
  [-0.125, 2, '-0.12'],
  [-2.5, 0, '-2'],
  [-0.0004, 3, '0'],
  [108.575, 2, '108.58'],
])('%p to %i decimals is %s', (value, decimals, text) => {
  expect(writeRounded(value, decimals)).toBe(text);
});

test('an attribute value cannot close its quotes or open a tag', () => {
  expect(escapeAttribute('a"b<c>&')).toBe('a&quot;b&lt;c&gt;&amp;');
});
