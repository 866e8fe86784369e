/*
 * Pins the exact strings the point formatters return, and the plural rule beneath them. The
 * expected texts spell out the sign and spacing characters, so a change of locale grouping or of
 * minus sign shows up here.
 */
import { pluralizeRu } from './plural';
import {
  formatPoints,
  formatPointsAloud,
  formatPointsChange,
  formatPointsWithNoun,
  formatPointsWithNounAloud,
} from './points';

/**
 * Russian grouping puts a no-break space between thousands; an ordinary space in the expected text
 * would not match.
 */
const NBSP = '\u00A0';
const MINUS = '\u2212';

describe('point texts', () => {
  test('a negative amount takes the true minus sign and ru-RU grouping', () => {
    expect(formatPoints(-1250)).toBe(`${MINUS}1${NBSP}250`);
    expect(formatPoints(1234567)).toBe(`1${NBSP}234${NBSP}567`);
  });

  test('zero has no sign, but a change of zero reads as a gain', () => {
    expect(formatPoints(0)).toBe('0');
    expect(formatPointsChange(0)).toBe('+0');
    expect(formatPointsChange(15)).toBe('+15');
    expect(formatPointsChange(-15)).toBe(`${MINUS}15`);
  });

  test('amounts read aloud say minus in words', () => {
    expect(formatPointsAloud(-10)).toBe('минус 10');
    expect(formatPointsWithNounAloud(-10)).toBe('минус 10 очков');
    expect(formatPointsWithNounAloud(21)).toBe('21 очко');
  });

  // 11 and 111 guard the teens, 21 and 22 the return to the last digit, and -3 shows that the noun
  // follows the magnitude.
  test.each([
    [1, '1 очко'],
    [2, '2 очка'],
    [5, '5 очков'],
    [11, '11 очков'],
    [21, '21 очко'],
    [22, '22 очка'],
    [111, '111 очков'],
    [0, '0 очков'],
    [-3, `${MINUS}3 очка`],
  ])('%i points: %s', (points, text) => {
    expect(formatPointsWithNoun(points)).toBe(text);
  });
});

// Called directly with other nouns, so the rule is checked apart from the point formatting.
describe('Russian plural', () => {
  const days = ['день', 'дня', 'дней'] as const;
  test.each([
    [0, 'дней'],
    [1, 'день'],
    [4, 'дня'],
    [12, 'дней'],
    [14, 'дней'],
    [101, 'день'],
    [112, 'дней'],
    [1022, 'дня'],
  ])('%i takes %s', (count, form) => {
    expect(pluralizeRu(count, days)).toBe(form);
  });
});
