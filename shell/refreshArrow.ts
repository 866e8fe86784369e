import { escapeAttribute, SVG_NAMESPACE, writeNumber, writeRounded } from './svgText';

const BOX = 24;
const CENTRE = 12;
const RADIUS = 8;
const STROKE_WIDTH = 2.4;
const ARC_START = 55;
const ARC_END = 115;
const HEAD_LENGTH = 4.6;
const HEAD_HALF_WIDTH = 3.2;

export interface Point {
  x: number;
  y: number;
}

/** Angles count counter-clockwise as seen on screen, while drawing y grows downwards. */
function pointAt(degrees: number): Point {
  const a = (degrees * Math.PI) / 180;
  return { x: CENTRE + RADIUS * Math.cos(a), y: CENTRE - RADIUS * Math.sin(a) };
}

/** Tip (ahead along the clockwise arc), outer corner, inner corner; unrounded. */
export function buildArrowHead(angle = ARC_END): [Point, Point, Point] {
  const a = (angle * Math.PI) / 180;
  const end = pointAt(angle);
  const sideways = { x: Math.cos(a), y: -Math.sin(a) };
  return [
    { x: end.x + HEAD_LENGTH * Math.sin(a), y: end.y + HEAD_LENGTH * Math.cos(a) },
    { x: end.x + HEAD_HALF_WIDTH * sideways.x, y: end.y + HEAD_HALF_WIDTH * sideways.y },
    { x: end.x - HEAD_HALF_WIDTH * sideways.x, y: end.y - HEAD_HALF_WIDTH * sideways.y },
  ];
}

const writePoint = (point: Point, separator: string) =>
  `${writeRounded(point.x, 2)}${separator}${writeRounded(point.y, 2)}`;

/** The widget's refresh arrow: an arc the long way round with a gap at the top, and its head. */
export function buildRefreshArrowSvg({ size, color }: { size: number; color: string }): string {
  const paint = escapeAttribute(color);
  const d =
    `M${writePoint(pointAt(ARC_START), ' ')} ` +
    `A${RADIUS} ${RADIUS} 0 1 1 ${writePoint(pointAt(ARC_END), ' ')}`;
  const points = buildArrowHead()
    .map((point) => writePoint(point, ','))
    .join(' ');
  return (
    `<svg xmlns="${SVG_NAMESPACE}" width="${writeNumber(size)}" height="${writeNumber(size)}" ` +
    `viewBox="0 0 ${BOX} ${BOX}">` +
    `<path d="${d}" fill="none" stroke="${paint}" stroke-width="${writeNumber(STROKE_WIDTH)}" ` +
    `stroke-linecap="round"/>` +
    `<polygon points="${points}" fill="${paint}"/></svg>`
  );
}
