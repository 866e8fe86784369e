import {
  SHIELD_CANVAS,
  SHIELD_CENTRE,
  findCharge,
  findDivision,
  findTincture,
  type DivisionId,
  type Heraldry,
  type Shield,
  type TinctureId,
} from './heraldry';

type Point = readonly [x: number, y: number];

/** The bend runs from this point on the shield's upper-left shoulder through the centre. */
const BEND_START: Point = [122, 70];

/** Shortest decimal text: whole numbers without a point, a negative one with a hyphen-minus. */
function formatCoordinate(value: number): string {
  return String(value);
}

function roundToTenth(value: number): number {
  return Math.round(value * 10) / 10;
}

function polygon(points: readonly Point[]): string {
  return points.map(([x, y]) => `${formatCoordinate(x)},${formatCoordinate(y)}`).join(' ');
}

function bendPolygon(): string {
  const [x0, y0] = BEND_START;
  const slope = (SHIELD_CENTRE.y - y0) / (SHIELD_CENTRE.x - x0);
  const heightAt = (x: number) => roundToTenth(SHIELD_CENTRE.y + (x - SHIELD_CENTRE.x) * slope);
  // The left end lies above the canvas; the shield outline clips it.
  return polygon([
    [0, heightAt(0)],
    [SHIELD_CANVAS, heightAt(SHIELD_CANVAS)],
    [SHIELD_CANVAS, SHIELD_CANVAS],
    [0, SHIELD_CANVAS],
  ]);
}

/** The areas painted in the second tincture, as SVG polygon point lists. */
export function getDivisionPolygons(division: DivisionId): string[] {
  const side = SHIELD_CANVAS;
  const { x: cx, y: cy } = SHIELD_CENTRE;
  switch (division) {
    case 'plain':
      return [];
    case 'pale':
      return [
        polygon([
          [cx, 0],
          [side, 0],
          [side, side],
          [cx, side],
        ]),
      ];
    case 'fess':
      return [
        polygon([
          [0, cy],
          [side, cy],
          [side, side],
          [0, side],
        ]),
      ];
    case 'bend':
      return [bendPolygon()];
    case 'quarterly':
      return [
        polygon([
          [cx, 0],
          [side, 0],
          [side, cy],
          [cx, cy],
        ]),
        polygon([
          [0, cy],
          [cx, cy],
          [cx, side],
          [0, side],
        ]),
      ];
    default:
      // Stored arms are repaired on read; anything else draws as an undivided field.
      return [];
  }
}

const noun = (id: TinctureId) => findTincture(id)?.noun ?? '';

export function describeShield(shield: Shield): string {
  const [first, second] = shield.tinctures;
  const participle = findDivision(shield.division)?.participle ?? null;
  const field =
    participle === null
      ? `${findTincture(first)?.adjective ?? ''} поле`
      : `поле ${participle}, ${noun(first)} и ${noun(second)}`;
  const charge = shield.charge
    ? `; в центре ${findCharge(shield.charge.id)?.name ?? ''}, ${noun(shield.charge.tincture)}`
    : '';
  return `Герб: ${field}${charge}`;
}

export function describeArms(heraldry: Heraldry): string {
  const motto = heraldry.motto ? `; девиз «${heraldry.motto}»` : '';
  return `${describeShield(heraldry)}${motto}`;
}
