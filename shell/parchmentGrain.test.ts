/*
 * Pins the grain texture at three levels: the model drawn from a seed, the split of a tint into
 * colour and alpha, and the SVG text built from both. Exact numbers for the default seed guard the
 * order of the random draws, while generated seeds check the bounds that hold for any texture. The
 * last test relies on the builder keeping its grain in a module-level cache between calls.
 */
import * as fc from 'fast-check';

import * as seededRandom from '../rules/seededRandom';
import {
  buildParchmentGrainSvg,
  createParchmentGrain,
  GRAIN_TILE,
  splitTint,
} from './parchmentGrain';

const LIGHT_GRAIN = 'rgba(86, 59, 24, 0.06)';

describe('createParchmentGrain', () => {
  test('the default seed draws the known texture', () => {
    const grain = createParchmentGrain();
    expect(grain.tile).toBe(256);
    expect(grain.specks).toHaveLength(112);
    expect(grain.fibres).toHaveLength(26);
    // The first speck is enough to catch a changed draw order: its rx, ry, x, y, angle and opacity
    // come from the first six draws, so swapping two of them alters these numbers.
    const [speck] = grain.specks;
    expect(speck.x).toBeCloseTo(29.8617, 4);
    expect(speck.y).toBeCloseTo(180.816, 4);
    expect(speck.rx).toBeCloseTo(1.1944, 4);
    expect(speck.ry).toBeCloseTo(0.9933, 4);
    expect(speck.angle).toBeCloseTo(170.2579, 4);
    expect(speck.opacity).toBeCloseTo(0.9014, 4);
    const [fibre] = grain.fibres;
    expect(fibre.d).toBe('M141.8 108.58 Q138.85 114.92 133.91 119.86');
    expect(fibre.width).toBeCloseTo(0.4157, 4);
    expect(fibre.opacity).toBeCloseTo(0.4779, 4);
    // The covered share adds up ellipse areas and chord length times stroke width, then divides by
    // 256 × 256; here it is about 1.8 percent.
    expect(grain.coverage).toBeCloseTo(0.01835, 5);
    expect(createParchmentGrain('parchment-grain')).toEqual(grain);
  });

  test('every speck and fibre stays inside the tile, for any seed', () => {
    fc.assert(
      fc.property(fc.string(), (seed) => {
        const grain = createParchmentGrain(seed);
        expect(createParchmentGrain(seed)).toEqual(grain);
        for (const s of grain.specks) {
          // The speck is rotated by its angle, so the larger radius has to fit on every side.
          const margin = Math.max(s.rx, s.ry);
          expect(Math.min(s.x, s.y)).toBeGreaterThanOrEqual(margin);
          expect(Math.max(s.x, s.y)).toBeLessThanOrEqual(GRAIN_TILE - margin);
        }
        for (const f of grain.fibres) {
          // Turns "M141.8 108.58 Q138.85 114.92 133.91 119.86" into six numbers: start at 0 and 1,
          // control point at 2 and 3, end at 4 and 5. Only the two ends are checked.
          const n = f.d.replace(/[MQ]/g, ' ').trim().split(/\s+/).map(Number);
          // The ends are written to 2 decimals, so they may move by half a hundredth.
          for (const end of [n[0], n[1], n[4], n[5]]) {
            expect(end).toBeGreaterThanOrEqual(f.width - 0.005);
            expect(end).toBeLessThanOrEqual(GRAIN_TILE - f.width + 0.005);
          }
        }
      }),
      { numRuns: 60 },
    );
  });
});

describe('splitTint', () => {
  // A missing alpha counts as 1. "0.0.6" does match the pattern's digits and dots but converts to
  // NaN, so the whole text comes back as the colour, just as it does when the closing bracket is
  // missing.
  test.each([
    [LIGHT_GRAIN, 'rgb(86,59,24)', 0.06],
    ['rgba(255, 226, 166, 0.05)', 'rgb(255,226,166)', 0.05],
    ['rgb( 1 ,2,3 )', 'rgb(1,2,3)', 1],
    ['rgba(1,2,3,1)', 'rgb(1,2,3)', 1],
    ['#79613C', '#79613C', 1],
    ['rgba(1,2,3,0.0.6)', 'rgba(1,2,3,0.0.6)', 1],
    ['rgba(1,2,3,0.5', 'rgba(1,2,3,0.5', 1],
    ['hsl(1, 2%, 3%)', 'hsl(1, 2%, 3%)', 1],
  ])('%s gives the colour %s at alpha %p', (tint, color, alpha) => {
    expect(splitTint(tint)).toEqual({ color, alpha });
  });
});

describe('buildParchmentGrainSvg', () => {
  const open = (size: string, view: string) =>
    `<svg xmlns="http://www.w3.org/2000/svg" ${size} viewBox="0 0 ${view}">` +
    '<defs><pattern id="parchment-grain" patternUnits="userSpaceOnUse" x="0" y="0" width="256" height="256">';

  test('writes the tile as the widget draws it', () => {
    const svg = buildParchmentGrainSvg({ width: 320.5, height: 180, tint: LIGHT_GRAIN });
    expect(svg.startsWith(open('width="320.5" height="180"', '320.5 180'))).toBe(true);
    // The tint's alpha multiplies each mark's own opacity: 0.9014 × 0.06 is written 0.054, and the
    // fibre's 0.4779 × 0.06 becomes 0.029.
    expect(svg).toContain(
      '<ellipse cx="29.862" cy="180.816" rx="1.194" ry="0.993" ' +
        'transform="rotate(170.258 29.862 180.816)" fill="rgb(86,59,24)" fill-opacity="0.054"/>',
    );
    expect(svg).toContain(
      '<path d="M141.8 108.58 Q138.85 114.92 133.91 119.86" fill="none" stroke="rgb(86,59,24)" ' +
        'stroke-width="0.416" stroke-opacity="0.029" stroke-linecap="round"/>',
    );
    expect(
      svg.endsWith(
        '</pattern></defs><rect x="0" y="0" width="320.5" height="180" fill="url(#parchment-grain)"/></svg>',
      ),
    ).toBe(true);
    expect(svg.match(/<ellipse /g)).toHaveLength(112);
    expect(svg.match(/<path /g)).toHaveLength(26);
  });

  test('density scales the pixel size, never the view box', () => {
    const svg = buildParchmentGrainSvg({
      width: 100.1234,
      height: 50,
      density: 2,
      tint: LIGHT_GRAIN,
    });
    // Scaling comes before rounding: 100.1234 × 2 gives 200.247, where doubling the rounded
    // 100.123 would give 200.246.
    expect(svg.startsWith(open('width="200.247" height="100"', '100.123 50'))).toBe(true);
  });

  test('a hex tint is used unchanged with the opacities unscaled', () => {
    const svg = buildParchmentGrainSvg({ width: 10, height: 10, tint: '#79613C' });
    expect(svg).toContain('fill="#79613C" fill-opacity="0.901"/>');
    expect(svg).toContain('stroke="#79613C" stroke-width="0.416" stroke-opacity="0.478"');
  });

  test('calls share one grain: only the sizes and the tint change', () => {
    // Cuts out the pattern definition alone, since the svg and rect tags around it carry the sizes
    // that differ.
    const pattern = (svg: string) => svg.slice(svg.indexOf('<defs>'), svg.indexOf('</defs>'));
    // This call must come before the spy: it fills the cache if no earlier test has, so the second
    // call has nothing left to draw.
    const first = buildParchmentGrainSvg({ width: 10, height: 20, tint: LIGHT_GRAIN });
    const draws = jest.spyOn(seededRandom, 'createSeededRandom');
    const second = buildParchmentGrainSvg({ width: 30, height: 40, density: 3, tint: LIGHT_GRAIN });
    expect(pattern(second)).toBe(pattern(first));
    expect(draws).not.toHaveBeenCalled();
    draws.mockRestore();
  });
});
