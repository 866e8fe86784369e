import { createSeededRandom, type RandomSource } from '../rules/seededRandom';
import { escapeAttribute, SVG_NAMESPACE, writeNumber, writeRounded } from './svgText';

/** The side of the square grain tile, in drawing units. */
export const GRAIN_TILE = 256;

const SPECKS = 112;
const FIBRES = 26;
const DEFAULT_SEED = 'parchment-grain';

export interface GrainSpeck {
  x: number;
  y: number;
  rx: number;
  ry: number;
  angle: number;
  opacity: number;
}

export interface GrainFibre {
  /** One quadratic curve, its numbers already rounded to 2 decimals. */
  d: string;
  width: number;
  opacity: number;
}

export interface GrainModel {
  tile: number;
  specks: GrainSpeck[];
  fibres: GrainFibre[];
  /** The share of the tile the ink covers. */
  coverage: number;
}

/** The draw order below is the texture: the same seed must give the same grain everywhere. */
export function createParchmentGrain(seed: string = DEFAULT_SEED): GrainModel {
  const random: RandomSource = createSeededRandom(seed);
  const uniform = (low: number, high: number) => low + random() * (high - low);

  const specks: GrainSpeck[] = [];
  for (let i = 0; i < SPECKS; i++) {
    const rx = uniform(0.6, 2.4);
    const ry = rx * uniform(0.6, 1.4);
    const margin = Math.max(rx, ry);
    const x = uniform(margin, GRAIN_TILE - margin);
    const y = uniform(margin, GRAIN_TILE - margin);
    const angle = uniform(0, 180);
    const opacity = uniform(0.35, 1);
    specks.push({ x, y, rx, ry, angle, opacity });
  }

  const fibres: GrainFibre[] = [];
  for (let i = 0; i < FIBRES; i++) {
    const width = 0.4 + random() * 0.5;
    const length = 10 + random() * 16;
    const direction = uniform(0, 2 * Math.PI);
    const dx = Math.cos(direction) * length;
    const dy = Math.sin(direction) * length;
    // Both ends stay at least the stroke width inside the tile.
    const x0 = uniform(
      Math.max(width, width - dx),
      Math.min(GRAIN_TILE - width, GRAIN_TILE - width - dx),
    );
    const y0 = uniform(
      Math.max(width, width - dy),
      Math.min(GRAIN_TILE - width, GRAIN_TILE - width - dy),
    );
    const bend = uniform(-1.8, 1.8);
    const opacity = uniform(0.25, 0.6);
    const cx = x0 + dx / 2 - (dy / length) * bend;
    const cy = y0 + dy / 2 + (dx / length) * bend;
    const [a, b, c, d, e, f] = [x0, y0, cx, cy, x0 + dx, y0 + dy].map((n) => writeRounded(n, 2));
    fibres.push({ d: `M${a} ${b} Q${c} ${d} ${e} ${f}`, width, opacity });
  }

  return { tile: GRAIN_TILE, specks, fibres, coverage: coverageOf(specks, fibres) };
}

function coverageOf(specks: readonly GrainSpeck[], fibres: readonly GrainFibre[]): number {
  let ink = 0;
  for (const speck of specks) ink += Math.PI * speck.rx * speck.ry;
  for (const fibre of fibres) {
    // The chord as the stored text gives it: the first two and the last two of its six numbers.
    const numbers = fibre.d.replace(/[MQ]/g, ' ').trim().split(/\s+/).map(Number);
    ink += Math.hypot(numbers[4] - numbers[0], numbers[5] - numbers[1]) * fibre.width;
  }
  return ink / (GRAIN_TILE * GRAIN_TILE);
}

const RGB_TINT = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/;

/** An rgb()/rgba() tint splits into its colour and alpha; any other text is a colour at alpha 1. */
export function splitTint(tint: string): { color: string; alpha: number } {
  const match = RGB_TINT.exec(tint);
  const alpha = match?.[4] === undefined ? 1 : Number(match[4]);
  // A fourth run such as "0.0.6" is no number: such a tint is not an rgba text after all.
  if (!match || !Number.isFinite(alpha)) return { color: tint, alpha: 1 };
  return { color: `rgb(${match[1]},${match[2]},${match[3]})`, alpha };
}

let cachedGrain: GrainModel | null = null;

/**
 * A width by height area filled with the grain tile. The pixel size is the layout size times the
 * density, while the view box stays in layout units, so a tile spans 256 layout units everywhere.
 */
export function buildParchmentGrainSvg({
  width,
  height,
  density = 1,
  tint,
}: {
  width: number;
  height: number;
  density?: number;
  tint: string;
}): string {
  cachedGrain ??= createParchmentGrain();
  const { color, alpha } = splitTint(tint);
  const paint = escapeAttribute(color);
  const r3 = (n: number) => writeRounded(n, 3);
  const viewWidth = r3(width);
  const viewHeight = r3(height);

  const ellipses = cachedGrain.specks
    .map(
      (s) =>
        `<ellipse cx="${r3(s.x)}" cy="${r3(s.y)}" rx="${r3(s.rx)}" ry="${r3(s.ry)}" ` +
        `transform="rotate(${r3(s.angle)} ${r3(s.x)} ${r3(s.y)})" fill="${paint}" ` +
        `fill-opacity="${r3(s.opacity * alpha)}"/>`,
    )
    .join('');
  const paths = cachedGrain.fibres
    .map(
      (f) =>
        `<path d="${f.d}" fill="none" stroke="${paint}" stroke-width="${r3(f.width)}" ` +
        `stroke-opacity="${r3(f.opacity * alpha)}" stroke-linecap="round"/>`,
    )
    .join('');
  const tile = writeNumber(GRAIN_TILE);
  return (
    `<svg xmlns="${SVG_NAMESPACE}" width="${r3(width * density)}" height="${r3(height * density)}" ` +
    `viewBox="0 0 ${viewWidth} ${viewHeight}">` +
    `<defs><pattern id="parchment-grain" patternUnits="userSpaceOnUse" x="0" y="0" ` +
    `width="${tile}" height="${tile}">${ellipses}${paths}</pattern></defs>` +
    `<rect x="0" y="0" width="${viewWidth}" height="${viewHeight}" fill="url(#parchment-grain)"/>` +
    `</svg>`
  );
}
