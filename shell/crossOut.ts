import { escapeAttribute, SVG_NAMESPACE, writeNumber } from './svgText';

/** The side of the cross-out drawing box. */
export const CROSSOUT_BOX = 24;

export interface CrossOutLine {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export const CROSSOUT_LINES: readonly Readonly<CrossOutLine>[] = Object.freeze([
  Object.freeze({ x1: 3.6, y1: 3.6, x2: 20.4, y2: 20.4 }),
  Object.freeze({ x1: 20.4, y1: 3.6, x2: 3.6, y2: 20.4 }),
]);

const STROKE_WIDTH = 2.2;

/**
 * The vermilion cross over a missed day's card. A box taller than wide stretches the cross to its
 * full height: the lower ends move down, the strokes keep their width.
 */
export function buildCrossOutSvg({
  size,
  height = size,
  color,
}: {
  size: number;
  height?: number;
  color: string;
}): string {
  const viewHeight = (CROSSOUT_BOX * height) / size;
  const stretch = (y: number) => (y > CROSSOUT_BOX / 2 ? y + (viewHeight - CROSSOUT_BOX) : y);
  const stroke = escapeAttribute(color);
  const lines = CROSSOUT_LINES.map(
    (line) =>
      `<line x1="${writeNumber(line.x1)}" y1="${writeNumber(stretch(line.y1))}" ` +
      `x2="${writeNumber(line.x2)}" y2="${writeNumber(stretch(line.y2))}" stroke="${stroke}" ` +
      `stroke-width="${writeNumber(STROKE_WIDTH)}" stroke-linecap="round"/>`,
  ).join('');
  return (
    `<svg xmlns="${SVG_NAMESPACE}" width="${writeNumber(size)}" height="${writeNumber(height)}" ` +
    `viewBox="0 0 ${writeNumber(CROSSOUT_BOX)} ${writeNumber(viewHeight)}">${lines}</svg>`
  );
}
