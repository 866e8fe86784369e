/*
 * Turns point amounts into Russian text, for display or for reading aloud. Each formatter chooses
 * its own sign and adds the unsigned grouped number; the variants with a noun append the form that
 * fits.
 */
import { pluralizeRu, type PluralForms } from './plural';

const MINUS = '\u2212';
export const POINT_NOUNS: PluralForms = ['очко', 'очка', 'очков'];

const grouping = new Intl.NumberFormat('ru-RU', { maximumFractionDigits: 0, useGrouping: true });

/**
 * Drops the sign so that the formatter's own minus never appears beside the one callers prepend.
 */
function magnitude(points: number): string {
  return grouping.format(Math.abs(points));
}

/**
 * The plural rule needs a non-negative count: in JavaScript -3 % 10 is -3, which would fall
 * through to the last form.
 */
function pointNoun(points: number): string {
  return pluralizeRu(Math.abs(points), POINT_NOUNS);
}

export function formatPoints(points: number): string {
  return (points < 0 ? MINUS : '') + magnitude(points);
}

export function formatPointsChange(points: number): string {
  return (points < 0 ? MINUS : '+') + magnitude(points);
}

export function formatPointsAloud(points: number): string {
  return (points < 0 ? 'минус ' : '') + magnitude(points);
}

export function formatPointsWithNoun(points: number): string {
  return `${formatPoints(points)} ${pointNoun(points)}`;
}

export function formatPointsWithNounAloud(points: number): string {
  return `${formatPointsAloud(points)} ${pointNoun(points)}`;
}
